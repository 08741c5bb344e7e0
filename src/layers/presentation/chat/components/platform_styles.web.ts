import type { TextStyle, ViewStyle } from 'react-native';

/** The blur behind a bubble, by the browser's backdrop filter. */
export function frostedBackdrop(sigma: number): ViewStyle {
  return { backdropFilter: `blur(${sigma}px)` } as ViewStyle;
}

/** Browsers keep an unbroken word whole; a share link must wrap inside its box. */
export const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;

/** The field box draws the focus look; the browser's own outline is left out. */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;
