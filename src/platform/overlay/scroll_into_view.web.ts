import type { View } from 'react-native';

import { animateScroll } from './scroll_animation';
import type { ScrollIntoViewHost } from './scroll_into_view';

function scrollableAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = window.getComputedStyle(node);
    // An overflow style alone is not enough: a container whose content fits has no room to scroll,
    // so the search goes on upwards.
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

const noHost = () => {};

/** The page finds an element's scrollable itself: a list needs no handle. */
export function useScrollIntoViewHost(): (host: ScrollIntoViewHost | null) => void {
  return noHost;
}

/** Scrolls the element's enclosing scrollable so its top sits at `alignment` of the visible height. */
export function scrollIntoView(element: View, alignment: number): Promise<void> {
  const node = element as unknown as HTMLElement;
  const scroller = scrollableAncestor(node);
  if (!scroller) return Promise.resolve();
  const offset = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const maxTop = scroller.scrollHeight - scroller.clientHeight;
  const from = scroller.scrollTop;
  const to = Math.max(0, Math.min(maxTop, from + offset - alignment * scroller.clientHeight));
  return animateScroll(from, to, (top) => {
    scroller.scrollTop = top;
  });
}
