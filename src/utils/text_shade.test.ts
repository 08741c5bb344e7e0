/*
 * Checks the shades by measuring their contrast with a separate calculation, and the tints by
 * exact colour.
 */
import { textShade, tint } from './text_shade';

function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const l = (s: number) => (s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4);
    return 0.2126 * l(r) + 0.7152 * l(g) + 0.0722 * l(b2);
  };
  // Lighter colour first, so the ratio is at least 1 whichever way the arguments are given.
  const [x, y] = [lum(a), lum(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

describe('textShade', () => {
  it.each([
    ['amber on white', '#FFC107', '#FFFFFF'],
    ['light green on near-white', '#8BC34A', '#FAFAFA'],
    ['amber on its own tint', '#FFC107', '#FBEFC9'],
  ])('darkens %s to 4.5:1', (_name, color, background) => {
    const shade = textShade(color, background);
    expect(shade).not.toBe(color);
    expect(contrast(shade, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    // Already at 4.5:1 on the default white, so the input string itself comes back.
    expect(textShade('#1B5E20')).toBe('#1B5E20');
  });
});

describe('tint', () => {
  // First case by channel: 255 * 0.2 + 250 * 0.8 = 251 (FB), then 238.6 rounds to 239 (EF) and
  // 201.4 to 201 (C9).
  it.each([
    ['#FFC107', 0.2, '#FAFAFA', '#FBEFC9'],
    ['#000000', 0.5, '#FFFFFF', '#808080'],
  ])('lays %s at %d over %s', (color, alpha, background, expected) => {
    expect(tint(color, alpha, background)).toBe(expected);
  });
});
