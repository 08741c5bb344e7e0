/*
 * Draws one form input with Paper's `TextInput`, taking its look from the app theme and its value,
 * change handler and check result from the caller. It keeps no text of its own: a keystroke goes
 * out through `onChangeText`, and the caller must pass the new `value` back. The single `error`
 * prop drives both the input's error look and the message line beneath it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AiTheme } from '../../../../utils/ai_theme';
import { Text } from '../../../../utils/ui/app_text';

/** A labelled outlined field of a sign-in form, its check's message shown under it. */
export function AuthTextField({
  label,
  icon,
  value,
  onChangeText,
  error,
  secureTextEntry,
  right,
  keyboardType,
  autoComplete,
  textContentType,
  autoCapitalize,
}: {
  label: string;
  /** Name of the leading icon. */
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null means the check passed. Any string, even an empty one, turns on the error look and adds
   * the helper line, so a passing field needs null and not ''.
   */
  error: string | null;
  secureTextEntry?: boolean;
  right?: ReactNode;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}) {
  const look = AiTheme.components.textInput;
  return (
    <View style={styles.field}>
      <TextInput
        mode={look.mode}
        style={look.style}
        outlineStyle={look.outlineStyle}
        placeholderTextColor={look.placeholderTextColor}
        label={<Text>{label}</Text>}
        allowFontScaling={false}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={error !== null}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        textContentType={textContentType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        // The leading icon only decorates: no tab stop, nothing for a screen reader to announce.
        left={<TextInput.Icon icon={icon} focusable={false} aria-hidden />}
        right={right}
      />
      {error !== null && (
        <HelperText type="error" visible allowFontScaling={false}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
});
