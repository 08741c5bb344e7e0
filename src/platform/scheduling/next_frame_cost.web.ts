/**
 * Calls back with how long the browser took to draw the next frame (style, layout, paint), which
 * it does on the page's own thread: from the frame's callbacks, which run before it draws, to the
 * first task after it. Returns a function that cancels the measure.
 */
export function measureNextFrame(callback: (ms: number) => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const start = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) callback(performance.now() - start);
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
