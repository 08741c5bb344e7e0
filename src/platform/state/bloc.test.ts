/*
 * Exercises the state holders together: the plain holder that publishes states, the event-driven
 * one built on it, and the registry that creates and closes them. Small subclasses open up what is
 * protected, one by exposing emission and one by logging each handler step into its state.
 * Promises released by hand decide when a handler may finish, which makes the order of overlapping
 * work predictable.
 */
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { ValueState } from './equatable';
import { HolderRegistry } from './holder_registry';

class Count extends ValueState {
  constructor(readonly value: number) {
    super();
  }
}

/**
 * Has no `equals`, so two instances with the same value count as different states.
 */
class PlainState {
  constructor(readonly value: number) {}
}

class Counter<S> extends Cubit<S> {
  set(state: S) {
    this.emit(state);
  }
}

describe('Cubit', () => {
  // Each case starts from one state, then sets two more with the same value. For Count(1) the
  // first is published although it equals the initial state, because nothing has been emitted yet,
  // and the second is dropped: 1. Plain states differ by identity, so both go out: 2.
  it.each([
    ['value-equal states', () => new Count(1), () => new Count(1), 1],
    ['states without equality', () => new PlainState(1), () => new PlainState(1), 2],
  ])('publishes %s as the rules say', (_name, first, second, expected) => {
    const cubit = new Counter<unknown>(first());
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.set(first());
    cubit.set(second());
    expect(seen).toHaveLength(expected);
  });

  it('passes the previous state to listeners and publishes nothing after close', async () => {
    const cubit = new Counter(new Count(0));
    const transitions: Array<[number, number]> = [];
    cubit.subscribe((next, previous) => transitions.push([previous.value, next.value]));
    cubit.set(new Count(1));
    await cubit.close();
    // Emission stops before the current state is replaced, so a closed holder keeps its last
    // value, 1.
    cubit.set(new Count(2));
    expect(transitions).toEqual([[0, 1]]);
    expect(cubit.state.value).toBe(1);
  });
});

/**
 * Carries its own release promise, so a test controls how long this event's handler stays pending.
 */
class Started {
  constructor(
    readonly name: string,
    readonly release: Promise<void>,
  ) {}
}
class Ping {}

class LogBloc extends Bloc<object, string[]> {
  constructor() {
    super([]);
    this.on(Started, async (event, emit) => {
      emit([...this.state, `start ${event.name}`]);
      await event.release;
      // Reads the state afresh after the wait. A copy taken before it would drop whatever other
      // handlers logged in the meantime.
      emit([...this.state, `end ${event.name}`]);
    });
    this.on(Ping, (_event, emit) => emit([...this.state, 'ping']));
  }
}

describe('Bloc', () => {
  it('starts a handler at once while an earlier one still runs', async () => {
    const bloc = new LogBloc();
    let releaseA!: () => void;
    let releaseB!: () => void;
    bloc.add(new Started('A', new Promise((r) => (releaseA = r))));
    bloc.add(new Started('B', new Promise((r) => (releaseB = r))));
    bloc.add(new Ping());
    await Promise.resolve();
    expect(bloc.state).toEqual(['start A', 'start B', 'ping']);
    releaseB();
    // The handler for B resumes in a microtask after its release. These waits let it log its end
    // while A is still held, so ends follow the order of release, not of adding.
    await Promise.resolve();
    await Promise.resolve();
    releaseA();
    await bloc.settled();
    expect(bloc.state).toEqual(['start A', 'start B', 'ping', 'end B', 'end A']);
  });

  it('only queues in add: handlers start after it returns, in the order of adding', async () => {
    const bloc = new LogBloc();
    bloc.add(new Ping());
    bloc.add(new Started('A', Promise.resolve()));
    expect(bloc.state).toEqual([]);
    await bloc.settled();
    expect(bloc.state).toEqual(['ping', 'start A', 'end A']);
  });

  it('starts an event added during a delivery after every listener has had that state', async () => {
    const bloc = new LogBloc();
    const seen: string[][] = [];
    bloc.subscribe((state) => {
      if (state.at(-1) === 'ping' && state.length === 1) bloc.add(new Ping());
    });
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Ping());
    await bloc.settled();
    expect(seen).toEqual([['ping'], ['ping', 'ping']]);
  });

  it('settles only once the handlers of queued events have finished', async () => {
    const bloc = new LogBloc();
    let release!: () => void;
    bloc.add(new Started('A', new Promise((r) => (release = r))));
    let settled = false;
    // The flag turns true only when the promise resolves, which lets the test see that it is still
    // pending while the handler waits.
    const done = bloc.settled().then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.state).toEqual(['start A']);
    expect(settled).toBe(false);
    release();
    await done;
    expect(bloc.state).toEqual(['start A', 'end A']);
  });

  it('starts nothing queued before it was closed', async () => {
    const bloc = new LogBloc();
    bloc.add(new Ping());
    await bloc.close();
    await bloc.settled();
    expect(bloc.state).toEqual([]);
  });

  it('fails loudly for an event without a handler', () => {
    class Unknown {}
    // The error comes from the lookup inside `add`, so it reaches the caller directly and not
    // through the handler error hook.
    expect(() => new LogBloc().add(new Unknown())).toThrow('No handler registered for Unknown');
  });
});

describe('HolderRegistry', () => {
  it('creates each holder once, on first lookup, and closes them together', async () => {
    const factory = jest.fn(() => new Counter(new Count(0)));
    const registry = new HolderRegistry().provide(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = registry.get(Counter);
    // Compares identity: the second lookup must return the stored instance, not an equal new one.
    expect(registry.get(Counter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    await registry.closeAll();
    expect(first.isClosed).toBe(true);
  });

  it('refuses a type nobody provides', () => {
    expect(() => new HolderRegistry().get(Counter)).toThrow('No provider of Counter');
  });
});
