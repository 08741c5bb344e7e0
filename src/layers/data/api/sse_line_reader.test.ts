import { LineSplitter, readLines } from './sse_line_reader';

const bytes = (text: string) => new TextEncoder().encode(text);
const ZHE = bytes('ж'); // two bytes: 0xd0 0xb6
const EURO = bytes('€'); // three bytes

function split(chunks: Array<string | Uint8Array>): string[] {
  const splitter = new LineSplitter();
  const lines: string[] = [];
  for (const chunk of chunks)
    lines.push(...splitter.push(typeof chunk === 'string' ? bytes(chunk) : chunk));
  lines.push(...splitter.end());
  return lines;
}

describe('LineSplitter', () => {
  it.each<[string, Array<string | Uint8Array>, string[]]>([
    ['LF', ['a\nb\n'], ['a', 'b']],
    ['CRLF', ['a\r\nb\r\n'], ['a', 'b']],
    ['lone CR', ['a\rb\rc'], ['a', 'b', 'c']],
    ['CRLF split across chunks', ['a\r', '\nb\n'], ['a', 'b']],
    ['CR at a chunk end followed by text', ['a\r', 'b\n'], ['a', 'b']],
    ['CR at a chunk end, then an empty chunk, then LF', ['a\r', '', '\nb'], ['a', 'b']],
    ['CR CR is two breaks', ['a\r\rb'], ['a', '', 'b']],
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
    expect(splitter.push(bytes('\ntwo'))).toEqual([]);
    expect(splitter.push(bytes('\n'))).toEqual(['two']);
  });

  it.each<[string, Uint8Array[]]>([
    ['an invalid byte', [new Uint8Array([0x61, 0xff, 0x0a])]],
    ['a character cut off at the end of the body', [ZHE.slice(0, 1)]],
  ])('fails on malformed UTF-8: %s', (_name, chunks) => {
    expect(() => split(chunks)).toThrow(TypeError);
  });

  it('takes time linear in the input for one very long line', () => {
    const splitter = new LineSplitter();
    const chunk = bytes('x'.repeat(100));
    const started = Date.now();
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
      if (line === 'b') break;
    }
    expect(seen).toEqual(['a', 'b']);
    expect(cancelled).toBe(true);
  });
});
