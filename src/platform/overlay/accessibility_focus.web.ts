import type { View } from 'react-native';

/** Moves the keyboard (and so the screen reader's) focus to the element. */
export function moveAccessibilityFocus(element: View): void {
  (element as unknown as HTMLElement).focus?.({ preventScroll: true });
}
