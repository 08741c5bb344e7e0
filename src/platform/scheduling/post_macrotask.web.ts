let channel: MessageChannel | null = null;
const waiting: Array<() => void> = [];

/**
 * Runs the callback in a later task of the event loop, once what is waiting (input, a frame) has
 * had its turn. A message rather than a timer: nested zero-delay timers are clamped to 4 ms.
 */
export function postMacrotask(callback: () => void): void {
  const tasks = (globalThis as { scheduler?: { postTask?: (cb: () => void, o: object) => unknown } }).scheduler;
  if (tasks?.postTask) {
    void tasks.postTask(callback, { priority: 'background' });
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
