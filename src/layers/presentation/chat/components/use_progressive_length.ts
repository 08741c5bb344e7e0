import { useEffect, useState } from 'react';

/**
 * How much of a text of `total` characters to lay out now: `perFrame` more with every animation
 * frame until all of it is, so a very long reply never lays out in one long task.
 */
export function useProgressiveLength(total: number, perFrame: number): number {
  const [shown, setShown] = useState(perFrame);
  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((current) => current + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame]);
  return shown;
}
