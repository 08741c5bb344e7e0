import { createContext, forwardRef, useContext } from 'react';
import {
  Animated,
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';

import { AiThemeValues } from '../ai_theme_values';
import { withAppFont } from './app_font_style';
import { registeredStyle } from './registered_style';

export interface TextProps extends NativeTextProps {
  /** One of the theme's type scale entries (size, line height, weight), under the given style. */
  variant?: `${MD3TypescaleKey}`;
}

// A nested text inherits its parent's family unless it sets a weight of its own.
const InsideText = createContext(false);

/** Marks what it wraps as inside one of the app's texts (for elements drawn without `Text`). */
export const InsideTextProvider = InsideText.Provider;

/** Whether the component renders inside one of the app's texts. */
export function useInsideText(): boolean {
  return useContext(InsideText);
}

/** The style the app's text draws with: the variant under the style, in the app's family. */
export function appTextStyle(
  style: TextProps['style'],
  variant: TextProps['variant'],
  nested: boolean,
): TextStyle {
  const base = variant ? AiThemeValues.theme.fonts[variant as MD3TypescaleKey] : undefined;
  const flat = StyleSheet.flatten([base, style]);
  const keepInherited = nested && !flat?.fontWeight && !flat?.fontFamily;
  return registeredStyle(keepInherited ? (flat ?? {}) : withAppFont(flat));
}

/**
 * The app's text: laid out at font scale 1 whatever the system font size, in the app's font
 * family unless the style names another one.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(
  { variant, style, ...rest },
  ref,
) {
  const nested = useContext(InsideText);
  const text = (
    <NativeText
      ref={ref}
      {...rest}
      allowFontScaling={false}
      style={appTextStyle(style, variant, nested)}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

/** `Text` for animated styles. */
export const AnimatedText = Animated.createAnimatedComponent(Text);
