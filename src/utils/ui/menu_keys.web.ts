import { useEffect, type RefObject } from 'react';
import type { ViewProps } from 'react-native';

import type { Focusable } from './menu_keys';

export type { Focusable };

interface WebKeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * The focus moves to the first item when the menu opens; arrow keys, Home and End move it
 * between the items, wrapping at either end.
 */
export function useMenuKeyProps(items: RefObject<(Focusable | null)[]>): ViewProps {
  useEffect(() => {
    items.current.find((item) => item != null)?.focus?.();
  }, [items]);
  const onKeyDown = (event: WebKeyEvent) => {
    const targets = items.current.filter((item): item is Focusable => item != null);
    if (targets.length === 0) return;
    const current = targets.indexOf(document.activeElement as Focusable);
    const last = targets.length - 1;
    let next: number;
    switch (event.key) {
      case 'ArrowDown':
        next = current < 0 || current === last ? 0 : current + 1;
        break;
      case 'ArrowUp':
        next = current <= 0 ? last : current - 1;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = last;
        break;
      default:
        return;
    }
    event.preventDefault();
    targets[next].focus?.();
  };
  return { onKeyDown } as ViewProps;
}
