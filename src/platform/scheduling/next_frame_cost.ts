/**
 * Calls back with how long the host took to draw the next frame (style, layout, paint) on this
 * thread. On the device the frame is drawn off the JavaScript thread: nothing to wait for.
 */
export function measureNextFrame(_callback: (ms: number) => void): () => void {
  return () => {};
}
