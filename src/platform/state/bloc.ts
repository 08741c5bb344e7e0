import { Cubit } from './cubit';

export type EventType<T> = abstract new (...args: any[]) => T;

export type Emitter<S> = (state: S) => void;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  type: EventType<E>;
  handler: EventHandler<E, S>;
}

interface Queued<E, S> {
  event: E;
  registration: Registration<E, S>;
}

/**
 * An event-driven holder. Handlers are registered per event class. `add` only queues the event:
 * its handler starts after `add` has returned (never inside the delivery of a state), handlers
 * start in the order their events were added, and each starts even while earlier handlers (a
 * streamed reply, say) are still running.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly registrations: Registration<E, S>[] = [];
  private readonly running = new Set<Promise<void>>();
  private readonly queue: Queued<E, S>[] = [];
  private draining: Promise<void> | null = null;

  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this.registrations.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      throw new Error(`No handler registered for ${event.constructor.name}`);
    }
    this.queue.push({ event, registration });
    this.draining ??= Promise.resolve().then(() => this.drain());
  }

  /** Resolves once every handler of the events added so far has finished. */
  async settled(): Promise<void> {
    while (this.draining || this.running.size > 0) {
      await this.draining;
      await Promise.all([...this.running]);
    }
  }

  /** A handler that throws ends here; subclasses catch what they mean to show. */
  protected onError(error: unknown): void {
    console.warn(`${this.constructor.name}: unhandled error in event handler: ${String(error)}`);
  }

  /** Starts the queued handlers in order, also those their first steps add. */
  private drain(): void {
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      if (this.isClosed) break;
      this.start(next);
    }
    this.queue.length = 0;
    this.draining = null;
  }

  private start({ event, registration }: Queued<E, S>): void {
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = (async () => {
      try {
        await registration.handler(event, emit);
      } catch (error) {
        this.onError(error);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }
}
