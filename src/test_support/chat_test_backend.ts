/**
 * A local stand-in of the chat backend for screen tests: REST replies from fields the test sets,
 * and streamed replies whose "data: …" lines the test writes one by one.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ReadableStream } from 'node:stream/web';

import type { StreamingFetch } from '../platform/http/streaming_fetch_types';

export interface Recorded {
  method: string;
  path: string;
  body: string;
}

/** One open streamed reply: the test writes its lines and ends it. */
export interface OpenStream {
  write(line: string): void;
  end(): void;
  /** Resolves when the connection of this stream has closed, from either side. */
  closed: Promise<void>;
}

export class ChatTestServer {
  readonly requests: Recorded[] = [];
  history: unknown[] = [];
  starters: string[] = [];
  deleteStatus = 200;
  shareToken = 'token-1';
  tokenStatus = 200;
  /** Chat creations wait for it: "chat-new", then "chat-new-2", … */
  createGate: Promise<void> = Promise.resolve();
  private createdChats = 0;
  /** Status of the streamed replies and summaries; anything but 200 ends them at once. */
  streamStatus = 200;
  private readonly server: http.Server;
  private readonly streams: OpenStream[] = [];
  private readonly waiters: Array<(stream: OpenStream) => void> = [];
  url = '';

  constructor() {
    this.server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        const path = req.url ?? '';
        this.requests.push({ method: req.method ?? '', path, body });
        this.reply(req.method ?? '', path, res);
      });
    });
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The next streamed request (reply or summary), once it has arrived. */
  nextStream(): Promise<OpenStream> {
    const open = this.streams.shift();
    if (open) return Promise.resolve(open);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  sent(method: string, pathStart: string): Recorded[] {
    return this.requests.filter((r) => r.method === method && r.path.startsWith(pathStart));
  }

  private reply(method: string, path: string, res: http.ServerResponse): void {
    const json = (status: number, value: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(value));
    };
    if (
      method === 'POST' &&
      (path.startsWith('/messaging/streaming/') || path.startsWith('/summary_generation/'))
    ) {
      if (this.streamStatus !== 200) return json(this.streamStatus, { detail: 'stream refused' });
      res.writeHead(200, { 'Content-Type': 'text/event-stream' });
      res.flushHeaders();
      const stream: OpenStream = {
        write: (line) => res.write(`${line}\n`),
        end: () => res.end(),
        closed: new Promise((resolve) => res.on('close', () => resolve())),
      };
      const waiter = this.waiters.shift();
      if (waiter) waiter(stream);
      else this.streams.push(stream);
      return;
    }
    if (method === 'POST' && path === '/chats/') {
      this.createdChats += 1;
      const id = `chat-new${this.createdChats > 1 ? `-${this.createdChats}` : ''}`;
      void this.createGate.then(() => json(200, { id }));
      return;
    }
    if (method === 'POST' && path.startsWith('/auth/chat_token/generate/')) {
      return this.tokenStatus === 200
        ? json(200, { token: this.shareToken })
        : json(this.tokenStatus, { detail: 'refused' });
    }
    if (method === 'GET' && path.startsWith('/history/')) return json(200, this.history);
    if (method === 'GET' && path === '/starters/')
      return json(
        200,
        this.starters.map((content) => ({ content })),
      );
    if (method === 'GET' && path === '/chats/') return json(200, []);
    if (method === 'DELETE' && path.startsWith('/chats/'))
      return json(this.deleteStatus, { detail: 'gone' });
    json(404, { detail: 'Not found' });
  }
}

/** A fetch over node:http whose body is read as it arrives. */
export const nodeStreamingFetch: StreamingFetch = (url, request) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method: request.method, headers: request.headers }, (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (error) => controller.error(error));
        },
        cancel() {
          res.destroy();
        },
      });
      resolve({
        status: res.statusCode ?? 0,
        body: body as unknown as globalThis.ReadableStream<Uint8Array>,
      });
    });
    request.signal.addEventListener('abort', () => req.destroy());
    req.on('error', reject);
    req.end(request.body);
  });
