import type { ViewProps } from 'react-native';

/** Native sliders are moved by touch and by the screen reader's adjust actions. */
export function sliderKeyProps(_step: (delta: number | 'min' | 'max') => void): Partial<ViewProps> {
  return {};
}
