import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * The given text, handed on at most once per animation frame: a reply that grows by many pieces
 * within one frame is parsed once, with the latest text. The first value is handed on at once.
 */
export function useFrameThrottledText(text: string): string {
  const [shown, setShown] = useState(text);
  const latest = useRef(text);
  const pending = useRef<number | null>(null);

  useEffect(() => {
    latest.current = text;
    if (pending.current !== null) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = null;
      startTransition(() => setShown(latest.current));
    });
  }, [text]);

  useEffect(
    () => () => {
      if (pending.current !== null) cancelAnimationFrame(pending.current);
      pending.current = null;
    },
    [],
  );

  return shown;
}
