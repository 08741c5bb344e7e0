/** Number of cells of the one-time code. */
export const CODE_LENGTH = 6;

/** Where the focus goes after a change of the cells. */
export type CodeFocus =
  { kind: 'stay' } | { kind: 'move'; index: number; cursorToEnd: boolean } | { kind: 'release' };

export interface CodeEdit {
  cells: string[];
  focus: CodeFocus;
}

const NON_DIGITS = /[^0-9]/g;

/**
 * A change of the cell at `index`: the digits of the new text are kept; two or more are spread
 * over the cells from the first (paste, autofill, or typing into a filled cell).
 */
export function applyCodeInput(cells: readonly string[], index: number, text: string): CodeEdit {
  const digits = text.replace(NON_DIGITS, '');
  const next = [...cells];
  if (digits.length === 0) {
    next[index] = '';
    return {
      cells: next,
      focus: index > 0 ? { kind: 'move', index: index - 1, cursorToEnd: true } : { kind: 'stay' },
    };
  }
  if (digits.length === 1) {
    next[index] = digits;
    return {
      cells: next,
      focus:
        index < CODE_LENGTH - 1
          ? { kind: 'move', index: index + 1, cursorToEnd: false }
          : { kind: 'release' },
    };
  }
  const spread = Array.from({ length: CODE_LENGTH }, (_, i) => digits[i] ?? '');
  const filled = Math.min(digits.length, CODE_LENGTH);
  return {
    cells: spread,
    focus:
      filled < CODE_LENGTH
        ? { kind: 'move', index: filled, cursorToEnd: true }
        : { kind: 'release' },
  };
}

/**
 * Backspace or Delete pressed in the cell at `index`. In an empty cell after the first it clears
 * the cell before and moves there (the key is consumed); otherwise null: the key acts as usual.
 */
export function applyCodeBackspace(cells: readonly string[], index: number): CodeEdit | null {
  if (index === 0 || cells[index] !== '') return null;
  const next = [...cells];
  next[index - 1] = '';
  return { cells: next, focus: { kind: 'move', index: index - 1, cursorToEnd: true } };
}

/** The code the cells hold. */
export function collectCode(cells: readonly string[]): string {
  return cells.join('');
}
