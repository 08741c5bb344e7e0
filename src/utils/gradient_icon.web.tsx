import type { TextStyle } from 'react-native';

import { GRADIENT_COLORS } from './gradient_box';
import { Icon, type IconName } from './ui/app_icon';

export type MaterialIconName = IconName;

const PAINT = {
  backgroundImage: `linear-gradient(135deg, ${GRADIENT_COLORS[0]}, ${GRADIENT_COLORS[1]})`,
  backgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/** A Material icon painted through the brand gradient: a background clipped to the glyph. */
export function GradientIcon({ name, size }: { name: MaterialIconName; size: number }) {
  return <Icon name={name} size={size} style={PAINT} testID={`gradient-icon-${name}`} />;
}
