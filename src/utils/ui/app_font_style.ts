import type { TextStyle } from 'react-native';

import { interFamily } from '../inter_font';

/** The style with the app's family for its weight, unless it names a family of its own. */
export function withAppFont(style: TextStyle | undefined): TextStyle {
  if (style?.fontFamily) return style;
  return { ...style, fontFamily: interFamily(style?.fontWeight) };
}
