/**
 * Streams a long reply from a local server through ChatApiImpl → ChatInteractor → ChatBloc and
 * prints the time per piece for several lengths: it should stay flat as the reply grows.
 *
 *   npm run bench
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ChatApiImpl } from '../src/layers/data/api/chat_api_impl';
import { ChatRepositoryImpl } from '../src/layers/data/repositories_impl/chat_repository_impl';
import { ChatInteractor } from '../src/layers/domain/interactors/chat_interactor';
import { ChatBloc } from '../src/layers/presentation/chat/chat_bloc';
import { SelectChat, UserSentMessage } from '../src/layers/presentation/chat/chat_event';
import type { StreamingFetch } from '../src/platform/http/streaming_fetch';

const PIECE = '0123456789';
const LINE = `data: ${JSON.stringify({ content: PIECE })}\n`;
const LINES_PER_WRITE = 50;
const RUNS = [5_000, 20_000];

/** Answers every POST with `pieces` lines of one 10-byte piece each, then [DONE]. */
export async function startServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    // The wanted count comes in the query; the base is there only because req.url is a bare path.
    // Without the parameter the count is 0 and the reply is just [DONE].
    const pieces = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('pieces'));
    // The request body is not used, but it has to be drained or the end event never fires and no
    // reply is sent.
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
      const batch = LINE.repeat(LINES_PER_WRITE);
      let left = pieces;
      // Writes until the response's buffer is full, then carries on at drain with `left` as it
      // stood. Lines are counted off before the write because a write that returns false has still
      // taken its data. 120 pieces go out as 50, 50 and 20.
      const write = () => {
        while (left > 0) {
          const count = Math.min(left, LINES_PER_WRITE);
          left -= count;
          const ok = res.write(count === LINES_PER_WRITE ? batch : LINE.repeat(count));
          if (!ok) return void res.once('drain', write);
        }
        res.end('data: [DONE]\n');
      };
      write();
    });
  });
  // Port 0 lets the system pick a free port, which can be read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** One reply of `pieces` pieces, from the event to the last published state. */
export async function run(
  baseUrl: string,
  pieces: number,
  // Node's own fetch: its body is a ReadableStream fed as bytes arrive, like expo's.
  send: StreamingFetch = fetch,
): Promise<{ ms: number; states: number; length: number }> {
  // Appends the count as a query string, which works as long as the URL has none already.
  const withCount: StreamingFetch = (url, init) => send(`${url}?pieces=${pieces}`, init);
  const api = new ChatApiImpl({ baseUrl, streamingFetch: withCount });
  const bloc = new ChatBloc(new ChatInteractor(new ChatRepositoryImpl(api)));
  let states = 0;
  let length = 0;
  // Subscribed before the first event, so the state from selecting the chat is counted too,
  // although the clock starts after that event is added.
  bloc.subscribe((state) => {
    states++;
    length = state.messages[state.messages.length - 1]?.content.length ?? 0;
  });
  bloc.add(new SelectChat('bench'));
  const started = process.hrtime.bigint();
  bloc.add(new UserSentMessage('go'));
  await bloc.settled();
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  await bloc.close();
  return { ms, states, length };
}

async function main() {
  const server = await startServer();
  try {
    await run(server.url, 2_000); // warm-up
    const rows: string[] = [];
    for (const pieces of RUNS) {
      const best = [];
      for (let i = 0; i < 3; i++) best.push(await run(server.url, pieces));
      // Fastest run first, since other load on the machine only adds time. A best run of 10 ms for
      // 5,000 pieces prints 2.00 µs/piece.
      best.sort((a, b) => a.ms - b.ms);
      const { ms, states, length } = best[0];
      // A run that lost pieces would look fast, so the chosen one must hold 50,000 characters for
      // 5,000 pieces.
      if (length !== pieces * PIECE.length)
        throw new Error(`reply of ${length} characters, expected ${pieces * PIECE.length}`);
      rows.push(
        `N=${String(pieces).padStart(6)}  total ${ms.toFixed(1).padStart(8)} ms  ` +
          `${((ms * 1000) / pieces).toFixed(2).padStart(7)} µs/piece  (${states} states, ${length} characters)`,
      );
    }
    console.log('Streamed reply through ChatApiImpl → ChatInteractor → ChatBloc (best of 3):');
    for (const row of rows) console.log(`  ${row}`);
  } finally {
    await server.close();
  }
}

// Starts the benchmark only when the script is run directly, so a test can import `run` and
// `startServer` without setting it off.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
