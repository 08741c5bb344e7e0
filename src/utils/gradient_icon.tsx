import { isLoaded } from 'expo-font';
import { useEffect, useId, useState } from 'react';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { GRADIENT_COLORS } from './gradient_box';
import { IconSet, type IconName } from './ui/app_icon';

export type MaterialIconName = IconName;

/**
 * A Material icon painted through the brand gradient (top-left to bottom-right of its square).
 * The glyph is drawn by SVG in the icon font, which is loaded first when it is not yet.
 */
export function GradientIcon({ name, size }: { name: MaterialIconName; size: number }) {
  const family = IconSet.getFontFamily();
  const [fontReady, setFontReady] = useState(() => isLoaded(family));
  const gradientId = `gradientIcon${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    if (fontReady) return undefined;
    let mounted = true;
    IconSet.loadFont().then(
      () => mounted && setFontReady(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [fontReady]);

  const glyph = String.fromCodePoint(Number(IconSet.getRawGlyphMap()[name]));
  return (
    <Svg
      width={size}
      height={size}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`gradient-icon-${name}`}
    >
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={GRADIENT_COLORS[0]} />
          <Stop offset="1" stopColor={GRADIENT_COLORS[1]} />
        </LinearGradient>
      </Defs>
      {fontReady ? (
        // The icon font's em square is its whole line: the baseline is the square's bottom.
        <SvgText x={0} y={size} fontFamily={family} fontSize={size} fill={`url(#${gradientId})`}>
          {glyph}
        </SvgText>
      ) : null}
    </Svg>
  );
}
