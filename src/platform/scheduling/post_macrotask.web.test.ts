/*
 * Checks that a callback posted with both a background task and a fallback timer runs exactly
 * once, whichever of the two fires first. A fake scheduler collects tasks without running them,
 * and fake timers hold the clock, so each case chooses the winner.
 */
import { BACKGROUND_WAIT_MS, postMacrotask } from './post_macrotask.web';

describe('postMacrotask on the web', () => {
  const host = globalThis as { scheduler?: unknown };
  let background: Array<() => void>;

  beforeEach(() => {
    jest.useFakeTimers();
    background = [];
    host.scheduler = {
      postTask: (callback: () => void) => {
        background.push(callback);
        return Promise.resolve();
      },
    };
  });

  afterEach(() => {
    delete host.scheduler;
    jest.useRealTimers();
  });

  it.each([
    ['when the background task comes first', () => background.forEach((task) => task())],
    [
      'when other work holds the background task back',
      () => jest.advanceTimersByTime(BACKGROUND_WAIT_MS),
    ],
  ])('runs the callback once, %s', (_, turn) => {
    const callback = jest.fn();
    postMacrotask(callback);
    expect(callback).not.toHaveBeenCalled();
    turn();
    expect(callback).toHaveBeenCalledTimes(1);
    // The other of the two ways comes later and does nothing.
    background.forEach((task) => task());
    // Passes the fallback's deadline as well, so both routes have fired by the last check.
    jest.advanceTimersByTime(BACKGROUND_WAIT_MS);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
