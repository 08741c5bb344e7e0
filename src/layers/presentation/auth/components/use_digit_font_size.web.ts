import type { ReactNode } from 'react';

import { calcDigitFontSize } from './digit_font_size';
import { measureGlyph } from './glyph_metrics';

/** The cells' digit font size; the browser lays "8" out at each tried size at once. */
export function useDigitFontSize(cellWidth: number | null): { fontSize: number; probe: ReactNode } {
  return { fontSize: calcDigitFontSize(cellWidth ?? 0, measureGlyph), probe: null };
}
