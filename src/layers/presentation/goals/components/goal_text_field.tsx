/*
 * Wraps the Paper text input with the app's look and turns a range of visible lines into a minimum
 * and maximum height. The caller owns the text through value and onChangeText.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AiTheme } from '../../../../utils/ai_theme';
import { Text } from '../../../../utils/ui/app_text';

/**
 * Used for both the height sums and the style's lineHeight; the two must agree, or the field would
 * show a different number of lines than asked for.
 */
const LINE_HEIGHT = 22;
const VERTICAL_PADDING = 24;

export interface GoalTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Visible lines of a multi-line field; none makes a one-line field. */
  lines?: { min: number; max: number };
  autoFocus?: boolean;
  testID?: string;
}

/** A labelled outlined field of the goal dialogs, laid out at font scale 1. */
export function GoalTextField({
  label,
  hint,
  value,
  onChangeText,
  lines,
  autoFocus,
  testID,
}: GoalTextFieldProps) {
  const look = AiTheme.components.textInput;
  // For 3 to 6 lines this gives heights from 3 * 22 + 24 = 90 to 6 * 22 + 24 = 156. Without lines
  // no height is set here.
  const size = lines
    ? {
        minHeight: lines.min * LINE_HEIGHT + VERTICAL_PADDING,
        maxHeight: lines.max * LINE_HEIGHT + VERTICAL_PADDING,
      }
    : null;
  // Font scaling is off because the heights assume lines of exactly 22.
  return (
    <TextInput
      mode={look.mode}
      style={[look.style, size, lines ? styles.multiline : null]}
      outlineStyle={look.outlineStyle}
      placeholderTextColor={look.placeholderTextColor}
      label={<Text>{label}</Text>}
      accessibilityLabel={label}
      placeholder={hint}
      allowFontScaling={false}
      value={value}
      onChangeText={onChangeText}
      multiline={lines !== undefined}
      numberOfLines={lines?.min}
      autoFocus={autoFocus}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  multiline: { lineHeight: LINE_HEIGHT },
});
