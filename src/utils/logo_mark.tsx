import { useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * The brand mark, the same drawing as assets/logo_mark.svg (native builds cannot import an
 * .svg file without a transformer, so it is kept here as elements).
 */
export function LogoMark({ size }: { size: number }) {
  // One id per mark: a hidden screen's copy must not capture another's gradient reference.
  const gradientId = `logoMarkBrand${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Hidden from screen readers on the wrapping view: the web's svg element takes no such props.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#667EEA" />
            <Stop offset="1" stopColor="#764BA2" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="64" height="64" rx="16" fill={`url(#${gradientId})`} />
        <Circle cx="32" cy="32" r="15" fill="none" stroke="#FFFFFF" strokeWidth="5" />
        <Ellipse
          cx="32"
          cy="32"
          rx="24"
          ry="9"
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity="0.55"
          strokeWidth="2.5"
          transform="rotate(-30 32 32)"
        />
        <Circle cx="50.5" cy="21.5" r="4" fill="#FFFFFF" />
      </Svg>
    </View>
  );
}
