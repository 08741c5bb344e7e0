/*
 * Drives ChatApiImpl's streaming calls end to end and checks which text pieces, requests and
 * releases come out. A test scripts the reply through `respond`, the local server writes it chunk
 * by chunk, and `collect` or a hand-held iterator reads the pieces back. The server is started
 * once for the file, while its records, the reply and the api are reset before each test. The
 * timeout tests at the end swap the server for a body fed by hand, so that a fake clock can decide
 * when bytes stop.
 */
import { unreachableUrl } from '../../../test_support/local_server';
import {
  nodeStreamingFetch,
  startStreamingServer,
  type ChunkedHandler,
  type ChunkedReply,
  type StreamingServer,
} from '../../../test_support/streaming_server';
import type { StreamingFetch } from '../../../platform/http/streaming_fetch';
import { ChatApiImpl } from './chat_api_impl';

let server: StreamingServer;
let respond: ChunkedHandler;
let api: ChatApiImpl;

beforeAll(async () => {
  // The closure looks `respond` up at each request, so a test can change the reply although the
  // server is already running.
  server = await startStreamingServer((request) => respond(request));
});
afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole file, so leftovers here would shift the first entry that the
  // request tests read.
  server.requests.length = 0;
  server.repeatsWritten.length = 0;
  respond = () => ({ chunks: [] });
  api = new ChatApiImpl({ baseUrl: server.url, streamingFetch: nodeStreamingFetch });
});

/**
 * Returns only when the stream ends. A stream that threw would reject here, so this also shows
 * that failures arrive as pieces.
 */
async function collect(stream: AsyncIterable<string>): Promise<string[]> {
  const pieces: string[] = [];
  for await (const piece of stream) pieces.push(piece);
  return pieces;
}

/**
 * `line({ content: 'Hel' })` gives `data: {"content":"Hel"}` and a line feed. Its first 6
 * characters are what readLine cuts off.
 */
const line = (payload: unknown) => `data: ${JSON.stringify(payload)}\n`;
/**
 * Both prefixes open with a square bracket, which is why the patterns below put an escaped
 * backslash right before them.
 */
const CONNECTION = '[Connection or server error: ';
const PARSING = '[Error parsing response: ';

describe('line protocol', () => {
  // Each row holds a name, the scripted reply and the expected pieces. Errors inside the JSON step
  // become a piece and reading goes on, while errors outside it end the stream. So
  // `data:{"content":"x"}` loses 6 characters, leaves `"content":"x"}` and gives a parse error,
  // whereas `abc`, with 3 characters, throws before that step and `never` is not reached. Patterns
  // stand where the runtime words the error.
  it.each<[string, ChunkedReply, Array<string | RegExp>]>([
    [
      'pieces up to [DONE]; nothing after it is read',
      {
        chunks: [
          line({ content: 'Hel' }),
          '\n',
          line({ content: 'lo' }),
          'data: [DONE]\n',
          line({ content: 'late' }),
        ],
      },
      ['Hel', 'lo'],
    ],
    [
      'an object without "content" and a list are ignored',
      { chunks: [line({ other: 1 }), line([1, 2]), line(7)] },
      [],
    ],
    [
      'text that is not JSON gives a parse error and reading goes on',
      { chunks: ['data: not json\n', line({ content: 'after' })] },
      [new RegExp(`^\\${PARSING}SyntaxError: .+\\]$`), 'after'],
    ],
    [
      'a prefix without its blank loses the opening brace',
      { chunks: ['data:{"content":"x"}\n'] },
      [new RegExp(`^\\${PARSING}`)],
    ],
    [
      '"content" null is a parse error',
      { chunks: [line({ content: null })] },
      [`${PARSING}TypeError: Expected content to be a string but got null]`],
    ],
    [
      'a short line ends the stream with a range failure',
      { chunks: [line({ content: 'a' }), 'abc\n', line({ content: 'never' })] },
      [
        'a',
        `${CONNECTION}RangeError: A line of 3 characters is shorter than its 6-character prefix]`,
      ],
    ],
    [
      'blanks and CR around [DONE] still end it',
      { chunks: ['  data: [DONE]  \r\n', line({ content: 'x' })] },
      [],
    ],
    [
      'CRLF split across chunks and lone CRs',
      {
        chunks: ['data: {"content":"a"}\r', '\ndata: {"content":"b"}\r', 'data: {"content":"c"}\r'],
      },
      ['a', 'b', 'c'],
    ],
    [
      'a multi-byte character split across chunks',
      (() => {
        const all = new TextEncoder().encode(line({ content: 'привет €' }));
        // The prefix takes 6 bytes and `{"content":"` 12, so the text starts at byte 18. The first
        // letter fills bytes 18 and 19, and the cuts at 20 and 21 leave the first byte of the
        // second letter alone in its own chunk.
        return { chunks: [all.slice(0, 20), all.slice(20, 21), all.slice(21)] };
      })(),
      ['привет €'],
    ],
    ['empty lines only', { chunks: ['\n\r\n   \n'] }, []],
    [
      'a body that ends without [DONE] ends after the last piece',
      { chunks: [line({ content: 'last' })] },
      ['last'],
    ],
    [
      'malformed UTF-8 ends the stream',
      { chunks: [line({ content: 'ok' }), new Uint8Array([0x64, 0xff, 0x0a])] },
      ['ok', new RegExp(`^\\${CONNECTION}TypeError: .+\\]$`)],
    ],
    [
      'malformed UTF-8 after good lines of the same chunk: those lines are delivered first',
      {
        chunks: [
          Buffer.concat([
            Buffer.from(line({ content: 'one' }) + line({ content: 'two' })),
            Buffer.from([0x64, 0xff, 0x0a]),
          ]),
        ],
      },
      ['one', 'two', new RegExp(`^\\${CONNECTION}TypeError: .+\\]$`)],
    ],
    [
      'a connection broken while reading ends the stream',
      { chunks: [line({ content: 'part' })], then: 'destroy' },
      ['part', new RegExp(`^\\${CONNECTION}.+\\]$`)],
    ],
    [
      '404 gives exactly one piece',
      { status: 404, chunks: [line({ content: 'body is not read' })] },
      [`${CONNECTION}Exception: [Unexpected status: 404]]`],
    ],
    [
      '201 is not 200 either',
      { status: 201, chunks: [] },
      [`${CONNECTION}Exception: [Unexpected status: 201]]`],
    ],
  ])('%s', async (_name, reply, expected) => {
    respond = () => reply;
    const pieces = await collect(api.chatWithAgent('c1', 'hi'));
    // The loop below walks only the pieces that came, so without this check a missing last piece
    // would pass unnoticed.
    expect(pieces).toHaveLength(expected.length);
    pieces.forEach((piece, i) => {
      const want = expected[i];
      if (typeof want === 'string') expect(piece).toBe(want);
      else expect(piece).toMatch(want);
    });
  });

  it('turns a request that cannot be sent into one piece', async () => {
    const offline = new ChatApiImpl({
      baseUrl: await unreachableUrl(),
      streamingFetch: nodeStreamingFetch,
    });
    // The send itself rejects, so there is no status to report. The catch in readPieces still
    // yields a piece because nobody aborted.
    const pieces = await collect(offline.generateSummary('c1'));
    expect(pieces).toEqual([
      expect.stringMatching(new RegExp(`^\\${CONNECTION}.*ECONNREFUSED.*\\]$`)),
    ]);
  });

  it('turns a fetch that throws something odd into one piece', async () => {
    const failing: StreamingFetch = () => Promise.reject(new TypeError('Network request failed'));
    const pieces = await collect(
      new ChatApiImpl({ baseUrl: server.url, streamingFetch: failing }).chatWithAgent('c', 'x'),
    );
    expect(pieces).toEqual([`${CONNECTION}TypeError: Network request failed]`]);
  });
});

/** An api over the test server whose streamed sends are recorded as they are made. */
function countingApi() {
  // Filled as the fetch is called, before anything travels. An empty `server.requests` could
  // merely mean that the request has not arrived yet.
  const sends: string[] = [];
  const counting: StreamingFetch = (url, init) => {
    sends.push(url);
    return nodeStreamingFetch(url, init);
  };
  return { api: new ChatApiImpl({ baseUrl: server.url, streamingFetch: counting }), sends };
}

describe('requests', () => {
  it('a reply sends the content as UTF-8 JSON with the bearer token, to the encoded chat id', async () => {
    api.setAuthToken('T1');
    // The request goes out only while the stream is read, so it must be drained before the records
    // are checked. Unencoded, the slash would add a path segment and the question mark would start
    // a query.
    await collect(api.chatWithAgent('a/b?c', 'Привет'));
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/messaging/streaming/a%2Fb%3Fc');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers.authorization).toBe('Bearer T1');
    expect(JSON.parse(request.body)).toEqual({ content: 'Привет' });
  });

  it('a summary sends no body, no charset, and no bearer header without a token', async () => {
    await collect(api.generateSummary('chat 1'));
    const [request] = server.requests;
    expect(request.path).toBe('/summary_generation/streaming/chat%201');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.body).toBe('');
  });

  it('is sent only when the stream is listened to, with the token held at that moment', async () => {
    // Hides the shared `api`, so both tokens below go to the instance whose sends are counted.
    const { api, sends } = countingApi();
    api.setAuthToken('early');
    const stream = api.chatWithAgent('c1', 'hi');
    // Gives a send started too early a microtask turn in which to show up.
    await Promise.resolve();
    expect(sends).toHaveLength(0);

    api.setAuthToken('late');
    // The headers are built inside the generator at its first `next()`, which is why `late` wins
    // although the stream was created under `early`.
    await collect(stream);
    expect(sends).toHaveLength(1);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('Bearer late');
  });

  it('delivers each piece as it arrives, not when the body ends', async () => {
    // The blank lines keep the body open and yield nothing, so `next()` could not resolve if
    // pieces were held back until the end.
    respond = () => ({ chunks: [line({ content: 'first' })], then: { repeat: '\n', everyMs: 10 } });
    const iterator = api.chatWithAgent('c1', 'hi')[Symbol.asyncIterator]();
    await expect(iterator.next()).resolves.toEqual({ value: 'first', done: false });
    // Without this the endless reply would go on after the test.
    await iterator.return?.();
  });

  it('leaving the stream aborts the request and releases the connection', async () => {
    respond = () => ({
      chunks: [line({ content: 'a' })],
      then: { repeat: line({ content: 'more' }), everyMs: 5 },
    });
    const seen: string[] = [];
    for await (const piece of api.chatWithAgent('c1', 'hi')) {
      seen.push(piece);
      // Breaking out makes the loop call the iterator's `return()`, which fires the abort. Three
      // pieces are `a` and two repeats.
      if (seen.length === 3) break;
    }
    await server.closed(0);
    // The server writes for as long as the connection stays open.
    await server.writingStopped(0);
    expect(seen).toEqual(['a', 'more', 'more']);
  });

  it('[DONE] releases the connection while the server still writes', async () => {
    respond = () => ({
      chunks: ['data: [DONE]\n'],
      then: { repeat: line({ content: 'x' }), everyMs: 5 },
    });
    // The loop in `collect` runs to its end and so never calls `return()`. The release has to come
    // from readPieces leaving its own loop over the lines.
    await expect(collect(api.chatWithAgent('c1', 'hi'))).resolves.toEqual([]);
    await server.closed(0);
  });

  it('returning before the first read sends nothing', async () => {
    const { api, sends } = countingApi();
    const iterator = api.chatWithAgent('c1', 'hi')[Symbol.asyncIterator]();
    // Returning a generator that has not started finishes it without running its body, so neither
    // the request is built nor the fetch called.
    await iterator.return?.();
    await expect(iterator.next()).resolves.toEqual({ value: undefined, done: true });
    expect(sends).toHaveLength(0);
  });

  it('a cancel while a read is pending ends quietly, without an error piece', async () => {
    // The promise executor runs at once, so `arrived` is set before the server can call it.
    let arrived!: () => void;
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    respond = () => {
      arrived();
      return { chunks: [], then: { repeat: '\n', everyMs: 5 } };
    };
    const iterator = api.chatWithAgent('c1', 'hi')[Symbol.asyncIterator]();
    // Deliberately not awaited: the reply carries only blank lines, so this read stays pending
    // until the cancel.
    const pending = iterator.next();
    await requestArrived;
    // A generator queues `return()` behind the `next()` still running. The abort therefore has to
    // come first: it breaks the pending read, and the catch sees the aborted signal and ends
    // without a piece.
    await iterator.return?.();
    await expect(pending).resolves.toEqual({ value: undefined, done: true });
    await server.closed(0);
  });
});

describe('a stream that goes silent', () => {
  const TIMED_OUT = `${CONNECTION}TimeoutError: No data received for 60 seconds]`;

  /** A 200 response whose body the test feeds; it never ends by itself. */
  function silentApi() {
    // Assigned during construction, because a ReadableStream calls `start` synchronously. `write`
    // can thus be used at once, even before anyone reads.
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    const cancelled = jest.fn();
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => void (feed = controller),
      cancel: cancelled,
    });
    const api = new ChatApiImpl({
      baseUrl: 'http://127.0.0.1:9',
      // Ignores the abort signal, so the release of the body shows only through `cancelled`.
      streamingFetch: () => Promise.resolve({ status: 200, body }),
    });
    const write = (text: string) => feed.enqueue(new TextEncoder().encode(text));
    return { api, write, cancelled };
  }

  // The listed functions stay real so that asynchronous work can proceed while the timers stand
  // still.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a reply', (api: ChatApiImpl) => api.chatWithAgent('c1', 'hi')],
    ['a summary', (api: ChatApiImpl) => api.generateSummary('c1')],
  ])(
    'ends %s with a connection error after 60 s without a byte, and releases it',
    async (_name, open) => {
      const { api, write, cancelled } = silentApi();
      const iterator = open(api)[Symbol.asyncIterator]();
      write(line({ content: 'first' }));
      await expect(iterator.next()).resolves.toEqual({ value: 'first', done: false });

      let outcome: IteratorResult<string> | undefined;
      // Awaiting here would hang, since the timeout can fire only after the test has moved the
      // clock.
      void iterator.next().then((result) => (outcome = result));
      await jest.advanceTimersByTimeAsync(59_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      // The timeout arrives as an ordinary piece with `done: false`. Only the next read reports
      // the end.
      expect(outcome).toEqual({ value: TIMED_OUT, done: false });
      await expect(iterator.next()).resolves.toEqual({ value: undefined, done: true });
      expect(cancelled).toHaveBeenCalled();
    },
  );

  it('counts the 60 s from the last byte, a line break or half a line included', async () => {
    const { api, write, cancelled } = silentApi();
    const pieces: string[] = [];
    const reading = (async () => {
      for await (const piece of api.chatWithAgent('c1', 'hi')) pieces.push(piece);
    })();
    // The parts arrive at 59, 118 and 177 s, and each restarts the count. At 236 s the stream is
    // still open, 59 s after the last byte, and it ends at 237 s. Counting from whole pieces would
    // have ended it at 60 s, as the first one is complete only at 177 s.
    for (const part of ['\n', 'data: {"con', 'tent":"late"}\n']) {
      await jest.advanceTimersByTimeAsync(59_000);
      write(part);
    }
    await jest.advanceTimersByTimeAsync(59_000);
    expect(pieces).toEqual(['late']);
    await jest.advanceTimersByTimeAsync(1_000);
    await reading;
    expect(pieces).toEqual(['late', TIMED_OUT]);
    expect(cancelled).toHaveBeenCalled();
  });
});
