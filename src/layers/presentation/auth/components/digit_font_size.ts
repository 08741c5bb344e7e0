export interface GlyphSize {
  width: number;
  height: number;
}

export type GlyphMeasure = (glyph: string, fontSize: number) => GlyphSize;

const MIN_SIZE = 16;
const MAX_SIZE = 48;
const ALLOWED_HEIGHT = 32;
const CELL_INSET = 32;

/** Where the halving search of the digit font size stands. */
export interface DigitFontSearch {
  readonly allowedWidth: number;
  readonly low: number;
  readonly high: number;
}

export function startDigitFontSearch(cellWidth: number): DigitFontSearch {
  return { allowedWidth: Math.max(0, cellWidth - CELL_INSET), low: MIN_SIZE, high: MAX_SIZE };
}

/** The size to lay "8" out at next, or null once the search has ended (its result is `low`). */
export function nextTrySize(search: DigitFontSearch): number | null {
  return search.high - search.low > 0.1 ? (search.low + search.high) / 2 : null;
}

/** The search after "8" laid out at `nextTrySize` measured `glyph`. */
export function afterMeasurement(search: DigitFontSearch, glyph: GlyphSize): DigitFontSearch {
  const mid = nextTrySize(search);
  if (mid === null) return search;
  const fits = glyph.width <= search.allowedWidth && glyph.height <= ALLOWED_HEIGHT;
  return fits ? { ...search, low: mid } : { ...search, high: mid };
}

/**
 * The largest font size (between 16 and 48) at which the glyph "8" fits a code cell of the
 * given width. Halving the interval costs nine measurements, not one per candidate size.
 */
export function calcDigitFontSize(cellWidth: number, measure: GlyphMeasure): number {
  let search = startDigitFontSearch(cellWidth);
  for (let size = nextTrySize(search); size !== null; size = nextTrySize(search)) {
    search = afterMeasurement(search, measure('8', size));
  }
  return search.low;
}

/** Cell width for a row laid out in `availableWidth`: six cells and five 8-pixel gaps. */
export function codeCellWidth(availableWidth: number): number {
  return Math.max(0, (availableWidth - 40) / 6);
}
