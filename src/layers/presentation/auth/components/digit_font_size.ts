export interface GlyphSize {
  width: number;
  height: number;
}

export type GlyphMeasure = (glyph: string, fontSize: number) => GlyphSize;

const MIN_SIZE = 16;
const MAX_SIZE = 48;
const ALLOWED_HEIGHT = 32;
const CELL_INSET = 32;

/**
 * The largest font size (between 16 and 48) at which the glyph "8" fits a code cell of the
 * given width. Halving the interval costs nine measurements, not one per candidate size.
 */
export function calcDigitFontSize(cellWidth: number, measure: GlyphMeasure): number {
  const allowedWidth = Math.max(0, cellWidth - CELL_INSET);
  let low = MIN_SIZE;
  let high = MAX_SIZE;
  while (high - low > 0.1) {
    const mid = (low + high) / 2;
    const size = measure('8', mid);
    if (size.width <= allowedWidth && size.height <= ALLOWED_HEIGHT) low = mid;
    else high = mid;
  }
  return low;
}

/** Cell width for a row laid out in `availableWidth`: six cells and five 8-pixel gaps. */
export function codeCellWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - 40) / 6);
}
