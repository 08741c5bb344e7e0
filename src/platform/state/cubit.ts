import { statesEqual } from './equatable';

export type StateListener<S> = (state: S, previous: S) => void;

/**
 * Holds one current state and publishes each new one to its subscribers.
 * An equal state (identity, or value equality where the state has it) is not published again,
 * except as the very first emission. After `close` nothing is published.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && statesEqual(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) listener(state, previous);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}
