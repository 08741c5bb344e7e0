/*
 * Finds the nearest ancestor that can scroll vertically and animates its `scrollTop` frame by
 * frame; the promise resolves when the target is reached, or at once when there is nothing to
 * move.
 */
import type { View } from 'react-native';

const DURATION_MS = 250;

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

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Scrolls the element's enclosing scrollable so its top sits at `alignment` of the visible height. */
export function scrollIntoView(element: View, alignment: number): Promise<void> {
  const node = element as unknown as HTMLElement;
  const scroller = scrollableAncestor(node);
  if (!scroller) return Promise.resolve();
  const offset = node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const maxTop = scroller.scrollHeight - scroller.clientHeight;
  const from = scroller.scrollTop;
  // With `from` 300, `offset` 400, `alignment` 0.2 and a client height of 500, the target is 300 +
  // 400 - 100 = 600, then held between 0 and `maxTop`.
  const to = Math.max(0, Math.min(maxTop, from + offset - alignment * scroller.clientHeight));
  if (Math.abs(to - from) < 1) return Promise.resolve();
  return new Promise((resolve) => {
    const started = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - started) / DURATION_MS);
      scroller.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}
