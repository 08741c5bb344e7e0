import { View, type ViewStyle } from 'react-native';

import type { OffscreenGroupProps } from './offscreen_group';

/**
 * Finished reply blocks the browser neither lays out nor paints while they are far from view;
 * they keep the size they last had. A reply of thousands of blocks then costs each frame only
 * what is near the screen.
 */
const skippedOffscreen = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 600px',
} as unknown as ViewStyle;

export function OffscreenGroup({ finished, children }: OffscreenGroupProps) {
  return <View style={finished ? skippedOffscreen : undefined}>{children}</View>;
}
