/*
 * Exercises the line reader at two levels: LineSplitter fed by hand with chunks, and readLines
 * over real ReadableStreams. The splitter cases put chunk borders inside CRLF pairs, characters
 * and lines, and check that complete lines survive malformed bytes after them. The stream cases
 * cover early exit, failure order and pacing. Pacing runs on a hand-moved clock and a task list
 * the test drains itself, so turns can be counted without real waiting.
 */
import { TurnBudget } from '../../../platform/scheduling/turn_budget';
import { LineSplitter, MalformedTextError, readLines } from './sse_line_reader';

const bytes = (text: string) => new TextEncoder().encode(text);
const ZHE = bytes('ж'); // two bytes: 0xd0 0xb6
const EURO = bytes('€'); // three bytes

function concat(...parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

/**
 * Every chunk is queued and the stream closed before the first read, so reading never has to wait
 * for the source. That is the case where only the turn budget can interrupt the loop.
 */
const bufferedBody = (...chunks: Uint8Array[]) =>
  new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });

/** Lets every pending microtask run: one real task boundary. */
const drainMicrotasks = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Runs a whole body through one splitter; end() must come last, since it gives out the line that
 * had no terminator.
 */
function split(chunks: Array<string | Uint8Array>): string[] {
  const splitter = new LineSplitter();
  const lines: string[] = [];
  for (const chunk of chunks)
    lines.push(...splitter.push(typeof chunk === 'string' ? bytes(chunk) : chunk));
  lines.push(...splitter.end());
  return lines;
}

describe('LineSplitter', () => {
  // The empty-chunk case guards the remembered CR: push returns early for an empty chunk, so the
  // LF that follows still counts as the second half of the same break.
  it.each<[string, Array<string | Uint8Array>, string[]]>([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CRLF', ['a\r\nb\r\n'], ['a', 'b']],
    ['lone CR', ['a\rb\rc'], ['a', 'b', 'c']],
    ['CRLF split across chunks', ['a\r', '\nb\n'], ['a', 'b']],
    ['CR at a chunk end followed by text', ['a\r', 'b\n'], ['a', 'b']],
    ['CR at a chunk end, then an empty chunk, then LF', ['a\r', '', '\nb'], ['a', 'b']],
    ['CR CR is two breaks', ['a\r\rb'], ['a', '', 'b']],
    ['LF, CR and CRLF mixed', ['a\nb\rc\r\nd\n\re'], ['a', 'b', 'c', 'd', '', 'e']],
    ['empty lines are kept for the reader to skip', ['\n\na\n\n'], ['', '', 'a', '']],
    ['a line spread over many chunks', ['da', 'ta', ': ', 'x', '\n'], ['data: x']],
    ['last line without a terminator', ['a\nb'], ['a', 'b']],
    ['nothing at all', [], []],
    ['two-byte character split', [bytes('x'), ZHE.slice(0, 1), ZHE.slice(1), bytes('\n')], ['xж']],
    [
      'three-byte character split over three chunks',
      [EURO.slice(0, 1), EURO.slice(1, 2), EURO.slice(2)],
      ['€'],
    ],
    [
      'split character right before a CRLF split',
      [ZHE.slice(0, 1), new Uint8Array([ZHE[1], 0x0d]), bytes('\n')],
      ['ж'],
    ],
  ])('%s', (_name, chunks, expected) => {
    expect(split(chunks)).toEqual(expected);
  });

  it('delivers a line as soon as its terminator arrives', () => {
    const splitter = new LineSplitter();
    expect(splitter.push(bytes('one\r'))).toEqual(['one']);
    // This LF only completes the CRLF begun in the previous chunk, so it yields no empty line, and
    // "two" is held until its own break.
    expect(splitter.push(bytes('\ntwo'))).toEqual([]);
    expect(splitter.push(bytes('\n'))).toEqual(['two']);
  });

  // The cut-off character fails only in end(): without a line break, push stores the byte
  // undecoded.
  it.each<[string, Uint8Array[]]>([
    ['an invalid byte', [new Uint8Array([0x61, 0xff, 0x0a])]],
    ['a character cut off at the end of the body', [ZHE.slice(0, 1)]],
  ])('fails on malformed UTF-8: %s', (_name, chunks) => {
    expect(() => split(chunks)).toThrow(TypeError);
  });

  // In the second case the first push returns "a" and keeps "b". The next chunk is joined to it as
  // "bc", LF, "d", 0xff, LF; decoding the whole fails, and decoding line by line saves "bc" and
  // stops at the bad line.
  it.each<[string, Uint8Array[], string[]]>([
    [
      'after two lines',
      [concat(bytes('a\nb\r\n'), new Uint8Array([0x63, 0xff, 0x0a]))],
      ['a', 'b'],
    ],
    [
      'inside a line still open',
      [bytes('a\nb'), concat(bytes('c\nd'), new Uint8Array([0xff]), bytes('\n'))],
      ['a', 'bc'],
    ],
    [
      'a lead byte right before a break',
      [concat(bytes('a\n'), new Uint8Array([0xd0, 0x0a]))],
      ['a'],
    ],
  ])('keeps the complete lines before malformed bytes %s', (_name, chunks, before) => {
    const splitter = new LineSplitter();
    const lines: string[] = [];
    let failure: unknown;
    try {
      for (const chunk of chunks) lines.push(...splitter.push(chunk));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MalformedTextError);
    expect(failure).toBeInstanceOf(TypeError);
    // Lines returned by earlier pushes and those carried by the error together make up the full
    // result, with none repeated.
    expect([...lines, ...(failure as MalformedTextError).linesBefore]).toEqual(before);
  });

  it('takes time linear in the input for one very long line', () => {
    const splitter = new LineSplitter();
    const chunk = bytes('x'.repeat(100));
    const started = Date.now();
    // 20,000 chunks of 100 bytes without a break are only stored; the break that follows joins and
    // decodes the 2,000,000 bytes once.
    for (let i = 0; i < 20_000; i++) splitter.push(chunk);
    const lines = splitter.push(bytes('\n'));
    expect(lines[0]).toHaveLength(2_000_000);
    // Re-scanning the buffered text per chunk would take minutes; linear work well under a second.
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe('readLines', () => {
  it('reads a body stream and cancels it when left early', async () => {
    let cancelled = false;
    // The stream is left open on purpose: a closed one would not call its cancel callback, and the
    // test could not see the cancellation.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes('a\nb\nc\n'));
      },
      cancel() {
        cancelled = true;
      },
    });
    const seen: string[] = [];
    for await (const line of readLines(body)) {
      seen.push(line);
      // Leaving the loop runs the generator's finally block before its end was reached, and that
      // cancels the reader.
      if (line === 'b') break;
    }
    expect(seen).toEqual(['a', 'b']);
    expect(cancelled).toBe(true);
  });
});

describe('readLines on a buffered body', () => {
  it('delivers the lines before malformed bytes of the same chunk, then fails', async () => {
    const seen: string[] = [];
    // Collecting in a separate async function lets the test await the rejection first and then
    // look at what was delivered before it.
    const reading = (async () => {
      for await (const line of readLines(
        bufferedBody(concat(bytes('one\ntwo\n'), new Uint8Array([0xff, 0x0a]))),
      ))
        seen.push(line);
    })();
    await expect(reading).rejects.toBeInstanceOf(TypeError);
    expect(seen).toEqual(['one', 'two']);
  });

  it('reads 50,000 buffered lines in many turns, each within its budget, and loses none', async () => {
    // A clock the reading moves: every line costs 0.01 ms of work; tasks run when the test says.
    let now = 0;
    const tasks: Array<() => void> = [];
    const budget = new TurnBudget(8, { now: () => now, post: (task) => tasks.push(task) });
    const expected = Array.from({ length: 50_000 }, (_, i) => `data: {"content":"${i}"}`);
    const text = expected.map((line) => `${line}\n`).join('');
    const all = bytes(text);
    // The body is cut at half its byte length, wherever that falls, so a line divided by the cut
    // must come out whole.
    const body = bufferedBody(all.subarray(0, all.length >> 1), all.subarray(all.length >> 1));

    let turn = 0;
    const linesPerTurn = new Map<number, number>();
    const seen: string[] = [];
    let done = false;
    // Not awaited, because the reader can only go on when the loop below runs its posted tasks.
    void (async () => {
      for await (const line of readLines(body, { budget })) {
        seen.push(line);
        linesPerTurn.set(turn, (linesPerTurn.get(turn) ?? 0) + 1);
        // Time passes only here, after each line taken, so a budget of 8 is used up after about
        // 800 lines.
        now += 0.01;
      }
      done = true;
    })();

    await drainMicrotasks();
    while (!done) {
      // The reader waits for a later task: the host takes its turn, then the queued tasks run.
      expect(tasks.length).toBeGreaterThan(0);
      turn++;
      // splice(0) empties the list before running the tasks, so anything they post belongs to the
      // next turn.
      for (const task of tasks.splice(0)) task();
      await drainMicrotasks();
    }

    expect(seen).toEqual(expected);
    // 50,000 lines at about 800 a turn need some 63 turns; 50 leaves a margin.
    expect(linesPerTurn.size).toBeGreaterThanOrEqual(50);
    // 8 / 0.01 gives 800 lines; the one extra allows for rounding in the summed clock.
    expect(Math.max(...linesPerTurn.values())).toBeLessThanOrEqual(801);
  });

  // The clock stands still and nobody runs the posted tasks, so a single needless pause would hang
  // the loop and time the test out.
  it('does not give up a turn it has not used', async () => {
    const tasks: Array<() => void> = [];
    const budget = new TurnBudget(8, { now: () => 0, post: (task) => tasks.push(task) });
    const seen: string[] = [];
    for await (const line of readLines(bufferedBody(bytes('a\nb\nc\n')), { budget }))
      seen.push(line);
    expect(seen).toEqual(['a', 'b', 'c']);
  });
});
