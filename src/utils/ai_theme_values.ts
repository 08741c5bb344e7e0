import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme; under this name its babel plugin imports
// that file alone rather than the whole library.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { blend, seedPalettes } from './color_scheme';
import { interFamily } from './inter_font';

const BRAND = '#667EEA';
const BRAND_END = '#764BA2';
// The brand hue and red, dark enough for 4.5:1 as text on the light backgrounds and under white text.
const BRAND_TEXT = '#5265BB';
const DANGER_TEXT = '#D32F2F';
const PAGE_BACKGROUND = '#F6F7FB';
const DIVIDER = '#E6E8EF';

function buildFonts(): MD3Theme['fonts'] {
  const config: Record<string, TextStyle> = {};
  for (const [variant, font] of Object.entries(MD3LightTheme.fonts)) {
    config[variant] = {
      ...(font as TextStyle),
      fontFamily: interFamily((font as TextStyle).fontWeight),
    };
  }
  return configureFonts({ config: config as never });
}

/** Material 3, light, with the scheme derived from the brand colour. */
function buildThemeData(): MD3Theme {
  const p = seedPalettes(0xff667eea);
  const surface = p.neutral(99);
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: p.primary(40),
      onPrimary: p.primary(100),
      primaryContainer: p.primary(90),
      onPrimaryContainer: p.primary(10),
      inversePrimary: p.primary(80),
      secondary: p.secondary(40),
      onSecondary: p.secondary(100),
      secondaryContainer: p.secondary(90),
      onSecondaryContainer: p.secondary(10),
      tertiary: p.tertiary(40),
      onTertiary: p.tertiary(100),
      tertiaryContainer: p.tertiary(90),
      onTertiaryContainer: p.tertiary(10),
      error: p.error(40),
      onError: p.error(100),
      errorContainer: p.error(90),
      onErrorContainer: p.error(10),
      background: PAGE_BACKGROUND,
      onBackground: p.neutral(10),
      surface,
      onSurface: p.neutral(10),
      surfaceVariant: p.neutralVariant(90),
      onSurfaceVariant: p.neutralVariant(30),
      outline: p.neutralVariant(50),
      outlineVariant: DIVIDER,
      inverseSurface: p.neutral(20),
      inverseOnSurface: p.neutral(95),
      shadow: '#000000',
      scrim: '#000000',
      elevation: {
        level0: 'transparent',
        level1: blend(surface, p.primary(40), 0.05),
        level2: blend(surface, p.primary(40), 0.08),
        level3: blend(surface, p.primary(40), 0.11),
        level4: blend(surface, p.primary(40), 0.12),
        level5: blend(surface, p.primary(40), 0.14),
      },
    },
    fonts: buildFonts(),
  };
}

/**
 * The values of the app's shared look (colours, theme, decorations): static operations only.
 * It imports no component, so every component may import it.
 */
export class AiThemeValues {
  static readonly brandColor = BRAND;
  /** The brand colour for text on light backgrounds and for fills under white text. */
  static readonly brandTextColor = BRAND_TEXT;
  /** Red for text on light backgrounds (a destructive action). */
  static readonly dangerTextColor = DANGER_TEXT;
  /** The brand gradient, top-left to bottom-right (expo-linear-gradient props). */
  static readonly brandGradient = {
    colors: [BRAND, BRAND_END] as const,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  };
  static readonly pageBackground = PAGE_BACKGROUND;
  static readonly dividerColor = DIVIDER;
  static readonly productName = 'Orvanta';
  static readonly brandMarkAsset = 'assets/logo_mark.svg';

  /** The theme the root installs. */
  static readonly theme: MD3Theme = buildThemeData();

  /** The navigator's colours: page background and brand. */
  static readonly navigationTheme: NavigationTheme = {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: BRAND,
      background: PAGE_BACKGROUND,
      border: DIVIDER,
    },
  };

  /** Settings of the standard components that the theme object cannot carry. */
  static readonly components = {
    appBar: { backgroundColor: '#FFFFFF', foreground: BRAND, elevation: 0 },
    /** Spread onto a Paper `Card`: white, flat, no margin, radius 16. */
    card: {
      mode: 'contained' as const,
      style: { backgroundColor: '#FFFFFF', borderRadius: 16, margin: 0 } satisfies ViewStyle,
    },
    /** Spread onto a Paper `TextInput`. */
    textInput: {
      mode: 'outlined' as const,
      style: { backgroundColor: '#FAFAFA' } satisfies TextStyle,
      outlineStyle: { borderRadius: 12 } satisfies ViewStyle,
      placeholderTextColor: '#BDBDBD',
    },
    /** Spread onto a Paper `FAB`. */
    fab: { style: { backgroundColor: BRAND } satisfies ViewStyle, color: '#FFFFFF' },
    /** Style of a Paper `Snackbar` (floating by default). */
    snackBar: { borderRadius: 8 } satisfies ViewStyle,
    divider: { backgroundColor: DIVIDER },
  };

  static elevatedCard({ radius = 16 }: { radius?: number } = {}): ViewStyle {
    return {
      backgroundColor: '#FFFFFF',
      borderRadius: radius,
      boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
    };
  }

  static softHeaderDecoration(): ViewStyle {
    return {
      backgroundColor: 'rgba(255, 255, 255, 0.9)',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: 'rgba(158, 158, 158, 0.1)',
      boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.05)',
    };
  }
}
