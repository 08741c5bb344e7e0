/*
 * Pins down when Broadcast delivers and to whom. Events are added synchronously, and the results
 * are read after a timer turn, by which time the queued deliveries have run.
 */
import { Broadcast } from './broadcast';

/**
 * A timer fires only after the microtask queue has drained, so deliveries queued earlier are
 * finished by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Broadcast', () => {
  it('delivers in a later turn, in the order added, to every listener', async () => {
    const broadcast = new Broadcast<number>();
    const first: number[] = [];
    const second: number[] = [];
    broadcast.listen((v) => first.push(v));
    broadcast.listen((v) => second.push(v));

    broadcast.add(1);
    broadcast.add(2);
    expect(first).toEqual([]);

    await nextTurn();
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('replays nothing: a listener added after an event, even before its delivery, misses it', async () => {
    const broadcast = new Broadcast<string>();
    // `add` copies the listener set at once. The set is empty here, so 'early' has no targets even
    // though its delivery is still to come.
    broadcast.add('early');
    const seen: string[] = [];
    broadcast.listen((v) => seen.push(v));
    await nextTurn();
    expect(seen).toEqual([]);

    broadcast.add('later');
    await nextTurn();
    expect(seen).toEqual(['later']);
  });

  it('gives a listener added inside a delivery only the following events', async () => {
    const broadcast = new Broadcast<string>();
    const inner: string[] = [];
    let added = false;
    broadcast.listen(() => {
      // Limits the outer listener to adding one inner listener. The targets for 'a' were copied
      // before it existed, while those for 'b' include it, which gives ['b'].
      if (added) return;
      added = true;
      broadcast.listen((v) => inner.push(v));
    });
    broadcast.add('a');
    await nextTurn();
    broadcast.add('b');
    await nextTurn();
    expect(inner).toEqual(['b']);
  });

  it('delivers nothing to a listener cancelled before the delivery', async () => {
    const broadcast = new Broadcast<number>();
    const seen: number[] = [];
    const subscription = broadcast.listen((v) => seen.push(v));
    broadcast.add(1);
    // The listener is among the copied targets, but delivery checks the live set again and skips
    // it.
    subscription.cancel();
    await nextTurn();
    expect(seen).toEqual([]);
  });

  it('still delivers to the other listeners when one throws', async () => {
    const broadcast = new Broadcast<number>();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    broadcast.listen(() => {
      throw new Error('listener broke');
    });
    broadcast.listen((v) => seen.push(v));

    broadcast.add(1);
    await nextTurn();

    expect(seen).toEqual([1]);
    // The failure is logged, not rethrown, so the loop reaches the second listener.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('listener broke'));
    error.mockRestore();
  });
});
