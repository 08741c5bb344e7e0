/*
 * Checks the digit-size search and the cell-width formula. The fake face grows linearly with the
 * font size, so the expected results can be worked out by hand.
 */
import { calcDigitFontSize, codeCellWidth, type GlyphMeasure } from './digit_font_size';

// A face whose "8" is 0.5 em wide and one line 1.25 em high: height allows at most 25.6.
const face: GlyphMeasure = (_glyph, size) => ({ width: 0.5 * size, height: 1.25 * size });

describe('calcDigitFontSize', () => {
  // Columns: cell width, lowest and highest accepted size. A width of 42 leaves 42 - 32 = 10, and
  // 10 / 0.5 = 20, so the result lies at most 0.1 below 20.
  it.each([
    ['too narrow even for 16', 30, 16, 16],
    ['width-bound', 32 + 10, 19.9, 20],
    ['width-bound, another width', 32 + 11, 21.9, 22],
    ['height-bound on a wide cell', 120, 25.5, 25.6],
    ['a negative width', -10, 16, 16],
  ])('%s', (_case, cellWidth, atLeast, atMost) => {
    const size = calcDigitFontSize(cellWidth, face);
    expect(size).toBeGreaterThanOrEqual(atLeast);
    expect(size).toBeLessThanOrEqual(atMost);
    const fitted = face('8', size);
    if (size > 16) expect(fitted.width).toBeLessThanOrEqual(cellWidth - 32);
  });

  it('searches by halving: nine measurements per cell width', () => {
    const measure = jest.fn(face);
    calcDigitFontSize(60, measure);
    // The range 48 - 16 = 32 is still 0.125 after eight halvings, above the 0.1 limit; the ninth
    // ends it.
    expect(measure).toHaveBeenCalledTimes(9);
    expect(measure.mock.calls.every(([glyph]) => glyph === '8')).toBe(true);
  });

  it('gives the six cells and five 8-pixel gaps the whole row', () => {
    expect(codeCellWidth(400)).toBe(60);
    expect(codeCellWidth(20)).toBe(0);
  });
});
