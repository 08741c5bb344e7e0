export type Subscription = { cancel(): void };

/**
 * A stream of events to any number of listeners, with no replay. Events are delivered in a later
 * turn of the event loop, never inside the call that adds them, in the order they were added.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    const wrapped = (value: T) => listener(value);
    this.listeners.add(wrapped);
    return { cancel: () => this.listeners.delete(wrapped) };
  }

  add(value: T): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        // One failing listener must not keep the event from the others.
        try {
          listener(value);
        } catch (error) {
          console.error(`Broadcast listener failed: ${String(error)}`);
        }
      }
    });
  }
}
