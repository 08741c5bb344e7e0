import { forwardRef } from 'react';
import { TextInput as NativeTextInput, StyleSheet, type TextInputProps } from 'react-native';

import { withAppFont } from './app_font_style';

/** The app's text field: font scale 1 and the app's font family, like `Text`. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, ...rest },
  ref,
) {
  return (
    <NativeTextInput
      ref={ref}
      {...rest}
      allowFontScaling={false}
      style={withAppFont(StyleSheet.flatten(style))}
    />
  );
});

export type TextInputHandle = NativeTextInput;
