import { useEffect } from 'react';

import type { AdvancedAutoScroll } from './advanced_auto_scroll';

/** Quiet time after the last wheel or scroll event of the user's that ends their scroll. */
const SCROLL_END_MS = 150;
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

function scrollableNode(autoScroll: AdvancedAutoScroll): HTMLElement | null {
  const list = autoScroll.scrollTarget as { getScrollableNode?: () => unknown } | null;
  const node = list?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

/**
 * In the browser the mouse wheel, pointer drags (the scrollbar among them) and the scroll keys
 * count as the user's scrolling; the browser has no drag-end event for them, so a scroll ends
 * after a short quiet time or when the pointer is released.
 */
export function useWebScrollIntent(autoScroll: AdvancedAutoScroll, listShown: boolean): void {
  useEffect(() => {
    if (!listShown) return;
    const node = scrollableNode(autoScroll);
    if (!node) return;

    let pointerDown = false;
    let userScrolling = false;
    let scrolledWhilePressed = false;
    let endTimer: ReturnType<typeof setTimeout> | null = null;

    const finishSoon = () => {
      if (endTimer !== null) clearTimeout(endTimer);
      endTimer = setTimeout(() => {
        endTimer = null;
        if (pointerDown) return;
        userScrolling = false;
        autoScroll.onUserScrollEnd();
      }, SCROLL_END_MS);
    };

    const onWheel = () => {
      userScrolling = true;
      autoScroll.onUserScrollStart();
      finishSoon();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!SCROLL_KEYS.has(event.key) || event.target !== node) return;
      userScrolling = true;
      autoScroll.onUserScrollStart();
      finishSoon();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      pointerDown = true;
      scrolledWhilePressed = false;
      autoScroll.onUserTouchStart();
    };
    const onPointerUp = () => {
      if (!pointerDown) return;
      pointerDown = false;
      autoScroll.onUserTouchEnd();
      if (scrolledWhilePressed) {
        userScrolling = false;
        autoScroll.onUserScrollEnd();
      }
    };
    // Scroll events also come from the list's own moves; only those inside a scroll of the user's count.
    const onScroll = () => {
      if (pointerDown) scrolledWhilePressed = true;
      else if (userScrolling) finishSoon();
    };

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      if (endTimer !== null) clearTimeout(endTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('scroll', onScroll);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [autoScroll, listShown]);
}
