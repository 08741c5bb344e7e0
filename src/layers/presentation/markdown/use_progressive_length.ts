import { startTransition, useLayoutEffect, useRef, useState } from 'react';

import { hostClock } from '../../../platform/scheduling/host_clock';
import { measureNextFrame } from '../../../platform/scheduling/next_frame_cost';

/** Characters laid out at first; each later step is scaled by how long the one before took. */
const FIRST_STEP = 500;
export const MIN_STEP = 500;
export const MAX_STEP = 32_000;
/** Time the browser should take to draw what a step added (on the web, on the page's thread). */
const FRAME_BUDGET_MS = 30;
/** Time a step should take from its request to its commit. */
const STEP_BUDGET_MS = 30;
/** A quick step is followed by one at most this many times larger (a slow one by one half). */
export const MAX_GROWTH = 1.5;
const FRAME_MS = 16;

/**
 * How much of a text of `total` characters to lay out now: more with every frame until all of it
 * is. Each step is sized to take about `STEP_BUDGET_MS` on this device, so a very long reply (or a
 * burst of one) shows new text every few frames and never lays out in one long task.
 */
export function useProgressiveLength(total: number): number {
  const [shown, setShown] = useState(FIRST_STEP);
  const step = useRef<{
    size: number;
    /** When the step on its way was asked for, and the length it started from. */
    requestedAt: number | null;
    from: number;
    /** How long the last step took. */
    took: number;
    /** The largest step whose drawing fits the frame budget, from the last frame measured. */
    drawable: number;
  }>({ size: FIRST_STEP, requestedAt: null, from: 0, took: FRAME_MS, drawable: MAX_STEP });

  // Right after each commit: a step that took a frame or more is followed at once, so no frame
  // goes by idle; its layout is drawn in a frame while the next one renders in slices. A quicker
  // step waits for the next frame, so two never land in one frame.
  useLayoutEffect(() => {
    const current = step.current;
    if (current.requestedAt !== null) {
      // Another update (new text) committed first: the step is still on its way.
      if (shown === current.from) return;
      current.took = Math.max(1, hostClock.now() - current.requestedAt);
      const scale = Math.min(MAX_GROWTH, Math.max(0.5, STEP_BUDGET_MS / current.took));
      const size = Math.min(MAX_STEP, current.drawable, current.size * scale);
      current.size = Math.round(Math.max(MIN_STEP, size));
      current.requestedAt = null;
      // What the step added is drawn after its commit, outside its measured time: the frame
      // that draws it bounds the steps after it.
      const added = shown - current.from;
      measureNextFrame((ms) => {
        current.drawable = (added * FRAME_BUDGET_MS) / Math.max(1, ms);
      });
    }
    if (shown >= total) return;
    const next = () => {
      current.requestedAt = hostClock.now();
      current.from = shown;
      const size = current.size;
      startTransition(() => setShown((laidOut) => laidOut + size));
    };
    if (current.took >= FRAME_MS) {
      next();
      return;
    }
    const frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);

  return shown;
}
