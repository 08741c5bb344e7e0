import { useId } from 'react';
import { View } from 'react-native';

/**
 * The brand mark, assets/logo_mark.svg drawn inline (no SVG renderer in the first bundle). The
 * page's static first frame draws the same element, so the mark is no new paint when the app
 * replaces that frame.
 */
export function LogoMark({ size }: { size: number }) {
  // One id per mark: a hidden screen's copy must not capture another's gradient reference.
  const gradientId = `logoMarkBrand${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Hidden from screen readers on the wrapping view, like the native drawing.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <svg viewBox="0 0 64 64" width={size} height={size} aria-hidden focusable="false">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#667EEA" />
            <stop offset="1" stopColor="#764BA2" />
          </linearGradient>
        </defs>
        <rect x="0" y="0" width="64" height="64" rx="16" fill={`url(#${gradientId})`} />
        <circle cx="32" cy="32" r="15" fill="none" stroke="#FFFFFF" strokeWidth="5" />
        <ellipse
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
        <circle cx="50.5" cy="21.5" r="4" fill="#FFFFFF" />
      </svg>
    </View>
  );
}
