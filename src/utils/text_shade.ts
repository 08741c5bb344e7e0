/** `#RRGGBB` (an alpha suffix is ignored) as its channels. */
function channels(hex: string): [number, number, number] {
  const value = hex.replace('#', '').slice(0, 6);
  return [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function hex(rgb: [number, number, number]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/**
 * The colour, darkened in its own hue just enough that text in it reads at 4.5:1 on `background`
 * (a light one); a colour that already does is returned as it is.
 */
export function textShade(color: string, background = '#FFFFFF'): string {
  const bg = luminance(channels(background));
  let rgb = channels(color);
  for (let step = 0; step < 40; step += 1) {
    if ((bg + 0.05) / (luminance(rgb) + 0.05) >= 4.5) return step === 0 ? color : hex(rgb);
    rgb = rgb.map((c) => c * 0.94) as [number, number, number];
  }
  return hex(rgb);
}

/** `color` laid at `alpha` (0 to 1) over the opaque `background`, as an opaque colour. */
export function tint(color: string, alpha: number, background = '#FFFFFF'): string {
  const [fg, bg] = [channels(color), channels(background)];
  return hex(fg.map((c, i) => c * alpha + bg[i] * (1 - alpha)) as [number, number, number]);
}
