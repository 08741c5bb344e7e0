/**
 * A throw-away HTTP server on 127.0.0.1 for tests, and a `fetch` that really reaches it.
 *
 *   const server = await startTestServer((req) => ({ status: 200, json: { id: 'c1' } }));
 *   const api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch });
 *   ...
 *   server.requests[0].headers.authorization;
 *   await server.close();
 *
 * The test environment's global `fetch` is a stub, so clients under test take `nodeFetch`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchFunction } from '../platform/http/rest_client';

export interface RecordedRequest {
  method: string;
  /** The path and query exactly as they arrived, still percent-encoded. */
  path: string;
  /** Header names in lower case; a header that was not sent is absent. */
  headers: http.IncomingHttpHeaders;
  /** The body as text; '' when none was sent. */
  body: string;
}

export interface TestReply {
  status?: number;
  /** A JSON body, sent with "application/json". */
  json?: unknown;
  /** A text body, sent with `contentType` (default "text/plain"). */
  text?: string;
  contentType?: string;
  headers?: Record<string, string>;
}

export type TestHandler = (request: RecordedRequest) => TestReply | Promise<TestReply>;

export interface TestServer {
  /** Base URL without a trailing slash, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** Every request received so far, in order of arrival. */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** Starts a server on a free port; without a handler every request gets 200 with an empty body. */
export async function startTestServer(handler: TestHandler = () => ({})): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      Promise.resolve()
        .then(() => handler(request))
        .then(
          (reply) => writeReply(res, reply),
          (error: unknown) =>
            writeReply(res, { status: 599, text: `test handler failed: ${String(error)}` }),
        );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A base URL on which nothing listens: requests to it fail without a response. */
export async function unreachableUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}

function writeReply(res: http.ServerResponse, reply: TestReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let body = '';
  if (reply.json !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    body = JSON.stringify(reply.json);
  } else if (reply.text !== undefined) {
    headers['Content-Type'] ??= reply.contentType ?? 'text/plain';
    body = reply.text;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

/** A `fetch` over node:http: string and FormData bodies, the reply as a `Response`. */
export const nodeFetch: FetchFunction = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const headers = plainHeaders(init.headers);
    let body: string | undefined;
    if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
      const boundary = `----test-boundary-${Math.random().toString(16).slice(2)}`;
      body = multipartBody(init.body, boundary);
      // Like a real fetch: a content type the caller set wins over the multipart one.
      headers['content-type'] ??= `multipart/form-data; boundary=${boundary}`;
    } else if (typeof init.body === 'string') {
      body = init.body;
    } else if (init.body !== undefined && init.body !== null) {
      reject(new TypeError('nodeFetch sends only string and FormData bodies'));
      return;
    }
    if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));

    const request = http.request(input, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        const responseHeaders: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined)
            responseHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const nullBody = status === 204 || status === 304;
        resolve(new Response(nullBody ? null : text, { status, headers: responseHeaders }));
      });
    });
    request.on('error', reject);
    request.end(body);
  });

function plainHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers) return result;
  const entries: Iterable<[string, string]> =
    headers instanceof Headers || Array.isArray(headers)
      ? (headers as Iterable<[string, string]>)
      : Object.entries(headers);
  for (const [name, value] of entries) result[name.toLowerCase()] = value;
  return result;
}

function multipartBody(form: FormData, boundary: string): string {
  let body = '';
  form.forEach((value, name) => {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${String(value)}\r\n`;
  });
  return `${body}--${boundary}--\r\n`;
}

/** The fields of a recorded multipart/form-data request, in the order they were sent. */
export function multipartFields(request: RecordedRequest): Array<[string, string]> {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(request.headers['content-type'] ?? '')?.[2];
  if (!boundary) throw new Error(`not a multipart request: ${request.headers['content-type']}`);
  const fields: Array<[string, string]> = [];
  for (const part of request.body.split(`--${boundary}`).slice(1)) {
    if (part.startsWith('--')) break;
    const separator = part.indexOf('\r\n\r\n');
    const name = /name="([^"]*)"/.exec(part.slice(0, separator))?.[1] ?? '';
    fields.push([name, part.slice(separator + 4, part.length - 2)]);
  }
  return fields;
}
