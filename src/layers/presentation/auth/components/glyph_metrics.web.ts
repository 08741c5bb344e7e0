/*
 * Measures text with a canvas 2D context that is created on first use and shared by later calls.
 * Without a document or a context, fixed em ratios give the size instead.
 */
import type { GlyphSize } from './digit_font_size';

// The face react-native-web gives text inputs.
const FONT_FAMILY =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const FALLBACK_ADVANCE_EM = 1150 / 2048;
const FALLBACK_LINE_HEIGHT_EM = 2400 / 2048;

/**
 * Undefined means not tried yet; null means tried and unavailable, so a failed attempt is not
 * repeated.
 */
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/** Size of one line holding `glyph` at `fontSize`, measured by the browser. */
export function measureGlyph(glyph: string, fontSize: number): GlyphSize {
  const ctx = canvasContext();
  if (!ctx) {
    return {
      width: FALLBACK_ADVANCE_EM * fontSize * glyph.length,
      height: FALLBACK_LINE_HEIGHT_EM * fontSize,
    };
  }
  // Must come before `measureText`, which measures with the context's current font.
  ctx.font = `${fontSize}px ${FONT_FAMILY}`;
  const metrics = ctx.measureText(glyph);
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  // If either font metric is missing, the ratio decides: at size 16 it gives 2400 / 2048 * 16 =
  // 18.75.
  const height =
    Number.isFinite(ascent) && Number.isFinite(descent)
      ? ascent + descent
      : FALLBACK_LINE_HEIGHT_EM * fontSize;
  return { width: metrics.width, height };
}
