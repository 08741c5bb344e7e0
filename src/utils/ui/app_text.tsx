import { createContext, forwardRef, useContext } from 'react';
import {
  Animated,
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
} from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper';

import { AiTheme } from '../ai_theme';
import { withAppFont } from './app_font_style';
import { registeredStyle } from './registered_style';

export interface TextProps extends NativeTextProps {
  /** One of the theme's type scale entries (size, line height, weight), under the given style. */
  variant?: `${MD3TypescaleKey}`;
}

// A nested text inherits its parent's family unless it sets a weight of its own.
const InsideText = createContext(false);

/**
 * The app's text: laid out at font scale 1 whatever the system font size, in the app's font
 * family unless the style names another one.
 */
export const Text = forwardRef<NativeText, TextProps>(function Text(
  { variant, style, ...rest },
  ref,
) {
  const nested = useContext(InsideText);
  const base = variant ? AiTheme.theme.fonts[variant as MD3TypescaleKey] : undefined;
  const flat = StyleSheet.flatten([base, style]);
  const keepInherited = nested && !flat?.fontWeight && !flat?.fontFamily;
  const text = (
    <NativeText
      ref={ref}
      {...rest}
      allowFontScaling={false}
      style={registeredStyle(keepInherited ? (flat ?? {}) : withAppFont(flat))}
    />
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

/** `Text` for animated styles. */
export const AnimatedText = Animated.createAnimatedComponent(Text);
