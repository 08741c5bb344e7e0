import type { TextStyle, ViewStyle } from 'react-native';

/** The blur behind a bubble; native views draw the translucent fill alone. */
export function frostedBackdrop(_sigma: number): ViewStyle {
  return {};
}

/** Long unbroken text (a share link) wraps at the box edge by itself on phones. */
export const breakAnywhere: TextStyle = {};

/** Native fields draw no focus outline of their own. */
export const noFocusOutline: TextStyle = {};
