let channel: MessageChannel | null = null;
const waiting: Array<() => void> = [];

interface TaskScheduler {
  postTask?: (callback: () => void, options: { priority: 'background' }) => Promise<unknown>;
}

/** Longest a background task waits behind other work (rendering, say) before it runs anyway. */
export const BACKGROUND_WAIT_MS = 16;

/**
 * Runs the callback in a later task of the event loop, once what is waiting (input, a frame,
 * rendering) has had its turn: at background priority where the browser has it, but no later than
 * `BACKGROUND_WAIT_MS` from now, so a loop that yields here (reading a long body) keeps going
 * while the page renders without pause. Elsewhere a message rather than a timer: nested
 * zero-delay timers are clamped to 4 ms.
 */
export function postMacrotask(callback: () => void): void {
  const tasks = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (tasks?.postTask) {
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      clearTimeout(timer);
      callback();
    };
    const timer = setTimeout(run, BACKGROUND_WAIT_MS);
    tasks.postTask(run, { priority: 'background' }).catch(() => {});
    return;
  }
  if (typeof MessageChannel === 'undefined') {
    setTimeout(callback, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(callback);
  channel.port2.postMessage(null);
}
