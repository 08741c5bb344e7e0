import type { StreamingFetch } from '../../../platform/http/streaming_fetch';
import { failureText } from '../../domain/entities/app_exception';
import { asString } from './reply_shape';
import { readLines } from './sse_line_reader';

/** One streamed POST, built when the stream is listened to. */
export interface StreamedRequest {
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Every line carries a prefix of this length ("data: "), dropped without being compared. */
const PREFIX_LENGTH = 6;
const END_OF_REPLY = '[DONE]';

/**
 * The text pieces of a streamed reply. Nothing is sent until iteration begins; each iteration
 * sends its own request (iterate once). The stream never throws: a failure becomes one more
 * bracketed piece. Leaving the iteration aborts the request and releases the connection.
 */
export function streamedPieces(
  send: StreamingFetch,
  build: () => StreamedRequest,
): AsyncIterable<string> {
  return {
    [Symbol.asyncIterator]: () => {
      const controller = new AbortController();
      const pieces = readPieces(send, build, controller.signal);
      return {
        next: () => pieces.next(),
        return: (value?: unknown) => {
          controller.abort();
          return pieces.return(value as undefined);
        },
        [Symbol.asyncIterator]() {
          return this;
        },
      };
    },
  };
}

async function* readPieces(
  send: StreamingFetch,
  build: () => StreamedRequest,
  signal: AbortSignal,
): AsyncGenerator<string, void, undefined> {
  try {
    const request = build();
    const response = await send(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body,
      signal,
    });
    if (response.status !== 200) {
      // The body of a refused request is not read.
      response.body?.cancel().catch(() => undefined);
      yield `[Connection or server error: Exception: [Unexpected status: ${response.status}]]`;
      return;
    }
    if (!response.body) return;
    for await (const line of readLines(response.body)) {
      const outcome = readLine(line);
      if (outcome === undefined) continue;
      if (outcome === END) return;
      yield outcome;
    }
  } catch (error) {
    if (signal.aborted) return;
    yield `[Connection or server error: ${failureText(error)}]`;
  }
}

const END = Symbol('end of reply');

/** The piece a line carries, END for "[DONE]", undefined for a line to skip. Throws for a short line. */
function readLine(line: string): string | typeof END | undefined {
  const trimmed = line.trim();
  if (trimmed.length === 0) return undefined;
  if (trimmed.length < PREFIX_LENGTH) {
    throw new RangeError(
      `A line of ${trimmed.length} characters is shorter than its ${PREFIX_LENGTH}-character prefix`,
    );
  }
  const payload = trimmed.slice(PREFIX_LENGTH);
  if (payload === END_OF_REPLY) return END;
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    if (!Object.prototype.hasOwnProperty.call(value, 'content')) return undefined;
    return asString((value as Record<string, unknown>).content, 'content');
  } catch (error) {
    return `[Error parsing response: ${failureText(error)}]`;
  }
}
