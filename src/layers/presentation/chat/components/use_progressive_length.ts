import { useEffect, useRef, useState } from 'react';

import { LayoutPace } from './layout_pace';

export interface ProgressivePace {
  /** Characters laid out at once. */
  first: number;
  /** Time a frame may take, its rendering and the browser's layout included. */
  budgetMs: number;
  min: number;
  max: number;
}

/**
 * How much of a text of `total` characters to lay out now: more with every animation frame,
 * as much as the frame budget allows, until all of it is, so a very long reply never lays out
 * in one long task.
 */
export function useProgressiveLength(total: number, pace: ProgressivePace): number {
  const [shown, setShown] = useState(pace.first);
  const [steering] = useState(() => new LayoutPace(pace.budgetMs, pace.first, pace.min, pace.max));
  const lastStep = useRef<number | null>(null);
  useEffect(() => {
    if (shown >= total) {
      lastStep.current = null;
      return;
    }
    const frame = requestAnimationFrame(() => {
      const now = performance.now();
      const elapsed = lastStep.current === null ? pace.budgetMs : now - lastStep.current;
      lastStep.current = now;
      const step = steering.next(elapsed);
      setShown((current) => current + step);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown, total, steering, pace.budgetMs]);
  return shown;
}
