import type { TextStyle, ViewStyle } from 'react-native';

/** The blur behind a bubble, by the browser's backdrop filter. */
export function frostedBackdrop(sigma: number): ViewStyle {
  return { backdropFilter: `blur(${sigma}px)` } as ViewStyle;
}

/** Browsers keep an unbroken word whole; a share link must wrap inside its box. */
export const breakAnywhere = { wordBreak: 'break-all' } as TextStyle;

/** The field box draws the focus look; the browser's own outline is left out. */
export const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * A code block's sideways scroller drawn in the page's own layer: the web scroll view asks for a
 * layer of its own, and a long reply with hundreds of code blocks would make the browser rebuild
 * hundreds of layers on every frame.
 */
export const inPageLayer = { transform: 'none' } as unknown as ViewStyle;
