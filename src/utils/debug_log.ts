/** A line to the debug console in development builds; silent in tests and release builds. */
export function debugLog(line: string): void {
  const dev = typeof __DEV__ !== 'undefined' && __DEV__;
  if (dev && process.env.NODE_ENV !== 'test') console.log(line);
}
