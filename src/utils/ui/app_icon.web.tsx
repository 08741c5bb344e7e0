import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useEffect, useSyncExternalStore, type ComponentProps } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SIGN_IN_GLYPHS } from './sign_in_glyphs';

type IconSetComponent = typeof MaterialIcons;

export type IconName = ComponentProps<IconSetComponent>['name'];

export interface IconProps extends Omit<ComponentProps<IconSetComponent>, 'name'> {
  name: IconName;
}

// The icon set (its glyph map and font) loads with the first icon the sign-in glyphs lack.
let iconSet: IconSetComponent | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Starts loading the icon set once; screens behind sign-in ask for it beside their own code. */
export function preloadIcons(): Promise<void> {
  loading ??= import('@expo/vector-icons/MaterialIcons').then(
    (module) => {
      iconSet = module.default;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      // The next icon that needs the set asks again.
      loading = null;
      console.log(`Icons could not be loaded: ${String(error)}`);
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentIconSet = () => iconSet;

/** The app's one icon set (Material Icons), drawn at font scale 1 like every text. */
export function Icon(props: IconProps) {
  const { name, size = 12, color, style, testID } = props;
  const glyph = SIGN_IN_GLYPHS[name];
  const loadedSet = useSyncExternalStore(subscribe, currentIconSet);
  const needsSet = glyph === undefined && loadedSet === null;
  useEffect(() => {
    if (needsSet) void preloadIcons();
  }, [needsSet]);

  const box: StyleProp<ViewStyle> = [{ width: size, height: size }, style as ViewStyle];
  if (glyph !== undefined)
    return (
      <View style={box} testID={testID} aria-hidden>
        <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d={glyph} fill={typeof color === 'string' ? color : '#000000'} />
        </svg>
      </View>
    );
  // Until the set has arrived the icon keeps its place.
  if (loadedSet === null) return <View style={box} testID={testID} />;
  return createElement(loadedSet, { allowFontScaling: false, ...props });
}

/** For react-native-paper, whose components take an icon source by name. */
export function PaperIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <Icon name={name as IconName} size={size} color={color} />;
}
