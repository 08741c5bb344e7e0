import { startTransition, useLayoutEffect, useRef, useState } from 'react';

/** Characters laid out at first; each later step is scaled by how long the one before took. */
const FIRST_STEP = 1_000;
const MIN_STEP = 1_000;
// The browser lays out what a step added after it commits, outside its measured time: a step
// larger than this, of plain text, would hold the thread that long.
const MAX_STEP = 16_000;
/** Time a step should take from its request to its commit. */
const STEP_BUDGET_MS = 45;
const FRAME_MS = 16;

/**
 * How much of a text of `total` characters to lay out now: more with every frame until all of it
 * is. Each step is sized to take about `STEP_BUDGET_MS` on this device, so a very long reply (or a
 * burst of one) shows new text every few frames and never lays out in one long task.
 */
export function useProgressiveLength(total: number): number {
  const [shown, setShown] = useState(FIRST_STEP);
  const step = useRef<{ size: number; requestedAt: number | null }>({
    size: FIRST_STEP,
    requestedAt: null,
  });

  // Right after each commit: a step that took a frame or more is followed at once, so no frame
  // goes by idle; its layout is drawn in a frame while the next one renders in slices. A quicker
  // step waits for the next frame, so two never land in one frame.
  useLayoutEffect(() => {
    const current = step.current;
    let took = FRAME_MS;
    if (current.requestedAt !== null) {
      took = Math.max(1, performance.now() - current.requestedAt);
      const scale = Math.min(2, Math.max(0.5, STEP_BUDGET_MS / took));
      current.size = Math.round(Math.min(MAX_STEP, Math.max(MIN_STEP, current.size * scale)));
      current.requestedAt = null;
    }
    if (shown >= total) return;
    const next = () => {
      current.requestedAt = performance.now();
      const size = current.size;
      startTransition(() => setShown((laidOut) => laidOut + size));
    };
    if (took >= FRAME_MS) {
      next();
      return;
    }
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);

  return shown;
}
