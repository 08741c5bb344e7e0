/** Runs the callback in a later task of the event loop, once what is waiting has had its turn. */
export function postMacrotask(callback: () => void): void {
  setTimeout(callback, 0);
}
