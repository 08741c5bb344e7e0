/**
 * A throw-away HTTP server on 127.0.0.1 whose replies are written chunk by chunk, and a
 * streaming fetch over node:http whose response body is a ReadableStream fed as bytes arrive.
 *
 *   const server = await startStreamingServer(() => ({ chunks: ['data: {"content":"Hi"}\n'] }));
 *   const api = new ChatApiImpl({ baseUrl: server.url, streamingFetch: nodeStreamingFetch });
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { StreamingFetch } from '../platform/http/streaming_fetch';
import type { RecordedRequest } from './local_server';

export interface ChunkedReply {
  status?: number;
  /** Written one by one, `gapMs` apart (default 2 ms). */
  chunks?: Array<string | Uint8Array>;
  gapMs?: number;
  /** After the chunks: end the body (default), destroy the connection, or keep writing `repeat` forever. */
  then?: 'end' | 'destroy' | { repeat: string; everyMs: number };
}

export interface StreamingServer {
  url: string;
  requests: RecordedRequest[];
  /** Resolves when the response to the request with this index has been closed, for whatever reason. */
  closed(index: number): Promise<void>;
  /** Resolves when the server has stopped writing to the request with this index. */
  writingStopped(index: number): Promise<void>;
  /** How many chunks of `then.repeat` were written to each request. */
  repeatsWritten: number[];
  close(): Promise<void>;
}

export type ChunkedHandler = (request: RecordedRequest) => ChunkedReply;

export async function startStreamingServer(handler: ChunkedHandler): Promise<StreamingServer> {
  const requests: RecordedRequest[] = [];
  const closings: Array<Promise<void>> = [];
  const writers: Array<Promise<void>> = [];
  const repeatsWritten: number[] = [];
  const server = http.createServer((req, res) => {
    const index = requests.length;
    const request: RecordedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body: '',
    };
    requests.push(request);
    repeatsWritten.push(0);
    closings.push(new Promise((resolve) => res.on('close', () => resolve())));
    const parts: Buffer[] = [];
    req.on('data', (chunk: Buffer) => parts.push(chunk));
    req.on('end', () => {
      request.body = Buffer.concat(parts).toString('utf8');
      writers[index] = writeChunked(
        res,
        handler(request),
        (count) => (repeatsWritten[index] = count),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    repeatsWritten,
    closed: (index) => closings[index],
    writingStopped: (index) => writers[index],
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function writeChunked(
  res: http.ServerResponse,
  reply: ChunkedReply,
  repeated: (count: number) => void,
) {
  let closed = false;
  res.on('close', () => (closed = true));
  const open = () => !closed && !res.destroyed && !res.writableEnded;
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
  res.flushHeaders();
  for (const chunk of reply.chunks ?? []) {
    if (!open()) return;
    res.write(chunk);
    await pause(reply.gapMs ?? 2);
  }
  const then = reply.then ?? 'end';
  if (then === 'end') res.end();
  else if (then === 'destroy') res.socket?.destroy();
  else {
    let count = 0;
    while (open()) {
      res.write(then.repeat);
      repeated(++count);
      await pause(then.everyMs);
    }
  }
}

/** Sends the request over node:http; the body streams, aborting the signal destroys the request. */
export const nodeStreamingFetch: StreamingFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(init.body));
    const request = http.request(
      url,
      { method: init.method, headers, signal: init.signal },
      (res) => {
        let settled = false;
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            res.on('data', (chunk: Buffer) => {
              if (!settled) controller.enqueue(new Uint8Array(chunk));
            });
            res.on('end', () => {
              settled = true;
              controller.close();
            });
            res.on('error', (error) => {
              if (settled) return;
              settled = true;
              controller.error(error);
            });
            res.on('close', () => {
              if (settled) return;
              settled = true;
              controller.error(new Error('connection closed before the body ended'));
            });
          },
          cancel() {
            settled = true;
            res.destroy();
          },
        });
        resolve({ status: res.statusCode ?? 0, body });
      },
    );
    request.on('error', reject);
    request.end(init.body);
  });
