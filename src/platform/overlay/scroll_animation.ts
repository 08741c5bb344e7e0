/** How long a scroll into view takes. */
export const SCROLL_INTO_VIEW_MS = 250;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** Moves a scroll position from `from` to `to` over 250 ms with an ease-out curve, once a frame. */
export function animateScroll(
  from: number,
  to: number,
  apply: (offset: number) => void,
): Promise<void> {
  if (Math.abs(to - from) < 1) return Promise.resolve();
  return new Promise((resolve) => {
    const started = performance.now();
    const frame = () => {
      const t = Math.min(1, (performance.now() - started) / SCROLL_INTO_VIEW_MS);
      apply(from + (to - from) * easeOut(t));
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}
