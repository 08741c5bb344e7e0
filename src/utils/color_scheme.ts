/**
 * A light Material 3 colour scheme derived from one seed colour. Tones are CIE L* values taken
 * along the seed's hue in CIE LCh, with the chroma reduced until the colour fits in sRGB: a small
 * stand-in for the HCT colour space that keeps the roles' contrast steps.
 */

type Rgb = [number, number, number];

const WHITE_X = 95.047;
const WHITE_Y = 100;
const WHITE_Z = 108.883;

function toLinear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function fromLinear(linear: number): number {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return c * 255;
}

function labF(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116;
}

function labFInverse(f: number): number {
  const cube = f * f * f;
  return cube > 216 / 24389 ? cube : (116 * f - 16) / (24389 / 27);
}

/** Lightness, chroma and hue (degrees) of an sRGB colour. */
export function rgbToLch([r, g, b]: Rgb): { l: number; c: number; h: number } {
  const lr = toLinear(r);
  const lg = toLinear(g);
  const lb = toLinear(b);
  const x = (0.4124 * lr + 0.3576 * lg + 0.1805 * lb) * 100;
  const y = (0.2126 * lr + 0.7152 * lg + 0.0722 * lb) * 100;
  const z = (0.0193 * lr + 0.1192 * lg + 0.9505 * lb) * 100;
  const fx = labF(x / WHITE_X);
  const fy = labF(y / WHITE_Y);
  const fz = labF(z / WHITE_Z);
  const l = 116 * fy - 16;
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  const h = ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360;
  return { l, c: Math.hypot(a, bb), h };
}

/** The linear-light sRGB channels of an LCh colour, possibly outside 0..1. */
function lchToLinear(l: number, c: number, h: number): Rgb {
  const rad = (h * Math.PI) / 180;
  const a = c * Math.cos(rad);
  const b = c * Math.sin(rad);
  const fy = (l + 16) / 116;
  const x = (labFInverse(fy + a / 500) * WHITE_X) / 100;
  const y = (labFInverse(fy) * WHITE_Y) / 100;
  const z = (labFInverse(fy - b / 200) * WHITE_Z) / 100;
  return [
    3.2406 * x - 1.5372 * y - 0.4986 * z,
    -0.9689 * x + 1.8758 * y + 0.0415 * z,
    0.0557 * x - 0.204 * y + 1.057 * z,
  ];
}

function inGamut(linear: Rgb): boolean {
  return linear.every((v) => v >= -1e-4 && v <= 1 + 1e-4);
}

function hex(rgb: Rgb): string {
  return `#${rgb
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** The colour of tone `tone` (0 black … 100 white) at the given hue, as close to `chroma` as sRGB allows. */
export function toneColor(hue: number, chroma: number, tone: number): string {
  if (tone <= 0) return '#000000';
  if (tone >= 100) return '#FFFFFF';
  let low = 0;
  let high = chroma;
  if (!inGamut(lchToLinear(tone, high, hue))) {
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (inGamut(lchToLinear(tone, mid, hue))) low = mid;
      else high = mid;
    }
    high = low;
  }
  return hex(lchToLinear(tone, high, hue).map(fromLinear) as Rgb);
}

export type TonalPalette = (tone: number) => string;

function palette(hue: number, chroma: number): TonalPalette {
  return (tone) => toneColor(hue, chroma, tone);
}

export function parseArgb(argb: number): Rgb {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

/** `color` at `opacity` laid over `base` (both #RRGGBB), as an opaque colour. */
export function blend(base: string, color: string, opacity: number): string {
  const from = parseArgb(Number.parseInt(base.slice(1), 16));
  const to = parseArgb(Number.parseInt(color.slice(1), 16));
  return hex(from.map((v, i) => v + (to[i] - v) * opacity) as Rgb);
}

export interface SeedPalettes {
  primary: TonalPalette;
  secondary: TonalPalette;
  tertiary: TonalPalette;
  neutral: TonalPalette;
  neutralVariant: TonalPalette;
  error: TonalPalette;
}

/** The six tonal palettes of a seed, with the chroma steps of Material's "tonal spot" scheme. */
export function seedPalettes(seedArgb: number): SeedPalettes {
  const { c, h } = rgbToLch(parseArgb(seedArgb));
  return {
    primary: palette(h, Math.max(c, 48)),
    secondary: palette(h, 16),
    tertiary: palette((h + 60) % 360, 24),
    neutral: palette(h, 4),
    neutralVariant: palette(h, 8),
    error: palette(rgbToLch(parseArgb(0xffb3261e)).h, 84),
  };
}
