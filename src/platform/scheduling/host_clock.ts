export interface Clock {
  /** Milliseconds, monotonic. */
  now(): number;
}

/**
 * The host's monotonic clock, read by the loops that bound their work per turn or per frame. One
 * object, so a test can hold time still and have them behave the same on any machine.
 */
export const hostClock: Clock = {
  now: () => (globalThis.performance ? globalThis.performance.now() : Date.now()),
};
