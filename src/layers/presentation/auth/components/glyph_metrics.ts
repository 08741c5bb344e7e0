import type { GlyphSize } from './digit_font_size';

// Roboto, the Android system face: digits advance 1150/2048 em; one line is (1900 + 500)/2048 em.
const DIGIT_ADVANCE_EM = 1150 / 2048;
const LINE_HEIGHT_EM = 2400 / 2048;

/** Size of one line holding a digit glyph at `fontSize`, in the system face. */
export function measureGlyph(glyph: string, fontSize: number): GlyphSize {
  return { width: DIGIT_ADVANCE_EM * fontSize * glyph.length, height: LINE_HEIGHT_EM * fontSize };
}
