/*
 * Drives InOrderSaves with a fake send whose promises stay pending until the test settles them, so
 * overlapping saves can be observed step by step.
 */
import { InOrderSaves } from './in_order_saves';

function heldSends() {
  const sent: string[] = [];
  const ends: Array<() => void> = [];
  const send = (value: string) => {
    sent.push(value);
    return new Promise<string>((resolve) => ends.push(() => resolve(`sent ${value}`)));
  };
  // `end` settles the oldest pending send; with none pending it throws.
  return { sent, end: () => ends.shift()!(), send };
}

/**
 * After `end`, drain resumes in one microtask and the save's `then` callback runs in a later one,
 * so several turns are yielded.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('InOrderSaves', () => {
  it('sends one save at a time and, of those waiting, only the newest', async () => {
    const { sent, end, send } = heldSends();
    const saves = new InOrderSaves(send);
    const outcomes: Array<[string, string | null]> = [];
    for (const value of ['a', 'b', 'c']) {
      void saves.save(value).then((outcome) => outcomes.push([value, outcome]));
    }
    await flush();
    expect(sent).toEqual(['a']);
    // "b" was overtaken by "c" before it could be sent.
    expect(outcomes).toEqual([['b', null]]);

    end();
    await flush();
    expect(sent).toEqual(['a', 'c']);

    end();
    await flush();
    expect(outcomes).toEqual([
      ['b', null],
      ['a', 'sent a'],
      ['c', 'sent c'],
    ]);
  });
});
