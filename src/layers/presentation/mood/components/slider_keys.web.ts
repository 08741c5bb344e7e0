import type { ViewProps } from 'react-native';

const DELTAS: Record<string, number | 'min' | 'max'> = {
  ArrowLeft: -0.1,
  ArrowDown: -0.1,
  ArrowRight: 0.1,
  ArrowUp: 0.1,
  PageDown: -1,
  PageUp: 1,
  Home: 'min',
  End: 'max',
};

/** Arrow keys move by one step, Page keys by one level, Home and End to the ends. */
export function sliderKeyProps(step: (delta: number | 'min' | 'max') => void): Partial<ViewProps> {
  const props = {
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const delta = DELTAS[event.key];
      if (delta === undefined) return;
      event.preventDefault();
      step(delta);
    },
  };
  return props as Partial<ViewProps>;
}
