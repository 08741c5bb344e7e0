/*
 * Renders the code row as a controlled component: the caller owns `cells`, and edits go back
 * through `onChange`. Typed text and Backspace are turned into a `CodeEdit` by the `otp_input`
 * functions; `apply` then publishes the new cells and carries out the focus change the edit asks
 * for. Separately, the measured row width gives the cell width, which in turn gives the digit
 * size.
 */
import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { placeCursorAtEnd } from './cursor_position';
import { calcDigitFontSize, codeCellWidth } from './digit_font_size';
import { measureGlyph } from './glyph_metrics';
import { otpAutofillProps } from './otp_autofill';
import { TextInput, type TextInputHandle } from '../../../../utils/ui/app_text_input';
import { applyCodeBackspace, applyCodeInput, CODE_LENGTH, type CodeEdit } from './otp_input';

const CELL_HEIGHT = 56;
const CELL_PADDING = 12;
/**
 * 56 - 2 * 12 = 32, the height between the vertical paddings. It caps the line height: size 20
 * would ask for 36 and gets 32.
 */
const DIGIT_BOX = CELL_HEIGHT - 2 * CELL_PADDING;

export function emptyCode(): string[] {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

/**
 * The row of six one-digit cells. Typing moves on, a paste or an autofill is spread over the
 * cells, and Backspace in an empty cell clears the cell before it and moves there.
 */
export function OtpCodeCells({
  cells,
  onChange,
}: {
  cells: string[];
  onChange: (cells: string[]) => void;
}) {
  const { t } = useL10n();
  const inputs = useRef<(TextInputHandle | null)[]>([]);
  const [rowWidth, setRowWidth] = useState<number | null>(null);
  // A blur clears this only if it still names the blurred cell, so a blur arriving after the next
  // cell's focus keeps the new highlight.
  const [focused, setFocused] = useState<number | null>(null);

  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setRowWidth((previous) => (previous === width ? previous : width));
  }, []);

  const apply = (edit: CodeEdit, from: number) => {
    onChange(edit.cells);
    const focus = edit.focus;
    if (focus.kind === 'release') {
      // Blurs both the edited cell and the last one, which may be the same input.
      inputs.current[from]?.blur();
      inputs.current[CODE_LENGTH - 1]?.blur();
    } else if (focus.kind === 'move') {
      const target = inputs.current[focus.index];
      target?.focus();
      if (focus.cursorToEnd) {
        // Waits a frame so that the focus change and the new value can settle before the caret is
        // placed. The length comes from `edit.cells` because the `cells` of this render are still
        // the old ones.
        requestAnimationFrame(() =>
          placeCursorAtEnd(target ?? null, edit.cells[focus.index].length),
        );
      }
    }
  };

  const onKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (key !== 'Backspace' && key !== 'Delete') return;
    const edit = applyCodeBackspace(cells, index);
    // Without an edit the key keeps its default action, and any resulting change arrives through
    // `onChangeText`.
    if (!edit) return;
    // The edit already covers the deletion, so the key's default action must not delete as well.
    event.preventDefault();
    apply(edit, index);
  };

  const cellWidth = rowWidth === null ? null : codeCellWidth(rowWidth);
  // Before the first layout the width counts as 0, which yields the minimum size 16 while the
  // cells share the row by flex. A 400-pixel row gives cells of (400 - 40) / 6 = 60.
  const fontSize = calcDigitFontSize(cellWidth ?? 0, measureGlyph);

  return (
    <View style={styles.row} onLayout={onRowLayout}>
      {cells.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={t.authCodeDigit(index + 1)}
          value={digit}
          onChangeText={(text) => apply(applyCodeInput(cells, index, text), index)}
          onKeyPress={(event) => onKeyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((previous) => (previous === index ? null : previous))}
          keyboardType="number-pad"
          {...otpAutofillProps}
          importantForAutofill="yes"
          style={[
            styles.cell,
            cellWidth === null ? styles.flexibleCell : { width: cellWidth },
            index < CODE_LENGTH - 1 && styles.gap,
            focused === index && styles.focused,
            { fontSize, lineHeight: Math.min(fontSize * 1.8, DIGIT_BOX) },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center', marginVertical: 24 },
  cell: {
    height: CELL_HEIGHT,
    paddingVertical: CELL_PADDING,
    paddingHorizontal: 0,
    textAlign: 'center',
    backgroundColor: '#FAFAFA',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 12,
    color: '#212121',
  },
  flexibleCell: { flex: 1 },
  gap: { marginRight: 8 },
  focused: { borderColor: AiTheme.brandColor, borderWidth: 2 },
});
