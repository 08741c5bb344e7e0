import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import type { TextStyle } from 'react-native';

import { GRADIENT_COLORS } from './gradient_box';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const PAINT = {
  backgroundImage: `linear-gradient(135deg, ${GRADIENT_COLORS[0]}, ${GRADIENT_COLORS[1]})`,
  backgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/** A Material icon painted through the brand gradient: a background clipped to the glyph. */
export function GradientIcon({ name, size }: { name: MaterialIconName; size: number }) {
  return <MaterialIcons name={name} size={size} style={PAINT} testID={`gradient-icon-${name}`} />;
}
