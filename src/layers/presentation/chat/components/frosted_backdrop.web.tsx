import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Browsers blur behind the bubble by its backdrop filter (platform_styles): no layers needed. */
export function FrostedBackdropArea({
  style,
  backdropColor,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** The colour behind the bubbles: what they blur. */
  backdropColor?: string;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

export function FrostedBackdrop(_props: { sigma: number; bubbleStyle: StyleProp<ViewStyle> }) {
  return null;
}
