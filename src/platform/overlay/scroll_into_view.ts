import { useCallback } from 'react';
import type { View } from 'react-native';

import { animateScroll } from './scroll_animation';

/** A list (FlatList) or a scroll view, as its ref gives it. */
export interface ScrollIntoViewHost {
  getNativeScrollRef(): unknown;
}

/** The native scroll view under a host. */
interface NativeScrollView extends View {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
  getInnerViewRef(): View | null;
}

interface Box {
  y: number;
  height: number;
}

/** A measurement that has not answered by then belongs to a view that is gone. */
const MEASURE_LIMIT_MS = 500;

// React Native offers no way up from an element to its scroll view: the scroll views that can
// hold a target register here, and the one whose content holds the element is moved.
const hosts = new Set<ScrollIntoViewHost>();

/** The ref for a list whose elements `scrollIntoView` may be asked to bring up. */
export function useScrollIntoViewHost(): (host: ScrollIntoViewHost | null) => (() => void) | void {
  return useCallback((host: ScrollIntoViewHost | null) => {
    if (!host) return;
    hosts.add(host);
    return () => {
      hosts.delete(host);
    };
  }, []);
}

function measured<T>(measure: (done: (value: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error('no measurement')), MEASURE_LIMIT_MS);
    measure((value) => {
      clearTimeout(limit);
      resolve(value);
    });
  });
}

const boxInWindow = (view: View) =>
  measured<Box>((done) => view.measureInWindow((_x, y, _width, height) => done({ y, height })));

/** The element's top within `content`, or null when `content` does not hold it. */
const topWithin = (element: View, content: View) =>
  measured<number | null>((done) =>
    element.measureLayout(
      content,
      (_x, y) => done(y),
      () => done(null),
    ),
  );

/**
 * Scrolls the element's enclosing scroll view so that its top sits at `alignment` of the visible
 * height, as far as the content allows, over 250 ms.
 */
export async function scrollIntoView(element: View, alignment: number): Promise<void> {
  for (const host of hosts) {
    const scroller = host.getNativeScrollRef() as NativeScrollView | null | undefined;
    const content = scroller?.getInnerViewRef?.();
    if (!scroller || !content) continue;
    const top = await topWithin(element, content);
    if (top === null) continue;
    const [viewport, inner] = await Promise.all([boxInWindow(scroller), boxInWindow(content)]);
    const from = viewport.y - inner.y;
    const furthest = Math.max(0, inner.height - viewport.height);
    const to = Math.max(0, Math.min(furthest, top - alignment * viewport.height));
    await animateScroll(from, to, (y) => scroller.scrollTo({ y, animated: false }));
    return;
  }
}
