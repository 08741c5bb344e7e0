/*
 * Checks the values AiTheme hands to screens: the card style, the Paper theme and the two brand
 * views. Colour checks turn the theme's hex strings back into LCh with the helpers from
 * color_scheme, so they test lightness and hue rather than exact palette strings. The brand views
 * are rendered and their flattened styles compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AiTheme } from './ai_theme';
import { rgbToLch, parseArgb } from './color_scheme';

describe('AiTheme.elevatedCard', () => {
  it.each([
    [undefined, 16],
    [0, 0],
    [12, 12],
  ])('radius %s gives corner radius %i', (radius, expected) => {
    // The undefined row calls with no argument, which covers both defaults; 0 must stay 0, since a
    // default parameter replaces only undefined.
    const card = radius === undefined ? AiTheme.elevatedCard() : AiTheme.elevatedCard({ radius });
    expect(card).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: expected });
    expect(card.boxShadow).toBe('0px 4px 12px 0px rgba(0, 0, 0, 0.05)');
  });
});

describe('AiTheme.theme', () => {
  const { colors } = AiTheme.theme;
  const lightness = (hex: string) => rgbToLch(parseArgb(Number.parseInt(hex.slice(1), 16))).l;

  it('derives the primary roles from the brand colour, keeping its hue', () => {
    const seedHue = rgbToLch(parseArgb(0xff667eea)).h;
    const primaryHue = rgbToLch(parseArgb(Number.parseInt(colors.primary.slice(1), 16))).h;
    // Rounding to 8-bit channels shifts the hue slightly, hence the tolerance. A plain difference
    // is enough because this blue lies far from the 0/360 wrap.
    expect(Math.abs(primaryHue - seedHue)).toBeLessThan(3);
    // Precision 0 accepts a difference below 0.5, so tone 40 may read back as 39.8.
    expect(lightness(colors.primary)).toBeCloseTo(40, 0);
    expect(lightness(colors.primaryContainer)).toBeCloseTo(90, 0);
    expect(colors.onPrimary).toBe('#FFFFFF');
  });

  it('uses the page background and the divider colour', () => {
    expect(colors.background).toBe('#F6F7FB');
    expect(colors.outlineVariant).toBe('#E6E8EF');
    expect(AiTheme.theme.isV3).toBe(true);
  });

  it('sets every text variant in Inter', () => {
    for (const font of Object.values(AiTheme.theme.fonts)) {
      expect((font as { fontFamily: string }).fontFamily).toMatch(/^Inter_/);
    }
  });
});

describe('brand views', () => {
  it('brandAvatar is a size square holding the mark', () => {
    render(AiTheme.brandAvatar(48));
    expect(StyleSheet.flatten(screen.getByTestId('brand-avatar').props.style)).toMatchObject({
      width: 48,
      height: 48,
    });
  });

  it('brandLogo is at least size + 120 wide and shows the product name', () => {
    // Size 36 gives 36 + 120 = 156 for the minimum width and 0.75 * 36 = 27 for the font size.
    render(AiTheme.brandLogo(36));
    expect(StyleSheet.flatten(screen.getByTestId('brand-logo').props.style)).toMatchObject({
      minWidth: 156,
      height: 36,
    });
    expect(StyleSheet.flatten(screen.getByText('Orvanta').props.style)).toMatchObject({
      fontSize: 27,
      fontWeight: '700',
      letterSpacing: 0.3,
    });
  });
});
