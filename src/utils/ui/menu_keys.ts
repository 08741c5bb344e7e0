import type { RefObject } from 'react';
import type { ViewProps } from 'react-native';

/** Something the keyboard can focus: a menu item's host element. */
export interface Focusable {
  focus?: () => void;
}

/** A device has no arrow keys to move between a menu's items; the platform's own focus order serves. */
export function useMenuKeyProps(_items: RefObject<(Focusable | null)[]>): ViewProps {
  return {};
}
