/*
 * Runs an HTTP backend inside the calling process, turning each request into a plain DevRequest
 * and writing back whatever the matched route returns. A request passes a fixed order of steps:
 * host check, CORS headers, preflight, body, recording, fault, route, hold, reply. The store,
 * router and fault list are created anew for each server, and handlers reach the store through the
 * shared context. In test mode the "/__test/" routes work on the same store and fault list that
 * request handling uses, so a change there counts from the next request on.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HeldReplies } from './held_replies';
import { registerRouteFamilies } from './routes';
import { Router, type DevReply, type DevRequest } from './router';
import { isLoopbackAddress, isServedHost, servedHostNames } from './served_hosts';
import { DevStore, type DevContext } from './store';

export interface DevServerOptions {
  /**
   * Absent or 0 lets the system pick a free port, which the running server then reports.
   */
  port?: number;
  /** The address to listen on; loopback (127.0.0.1) unless asked for another. */
  host?: string;
  /**
   * Test mode: a fixed one-time code, and the "/__test/" routes for end-to-end tests. Only then
   * are requests (headers and bodies) kept, for the tests to read.
   */
  testMode?: boolean;
  /**
   * '123456' when absent.
   */
  fixedOtp?: string;
  quiet?: boolean;
}

export interface RunningDevServer {
  /**
   * Has no trailing slash, so a path can be appended as it stands.
   */
  url: string;
  port: number;
  /**
   * The live object the routes were given, not a copy.
   */
  store: DevStore;
  close(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';
/** Larger request bodies are answered 413 and never kept. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * Lets handle tell an oversized body, answered 413, from other read errors, which end in the 500
 * reply.
 */
class BodyTooLarge extends Error {}

/** A reply that test mode gives to one route in place of its own, until it is removed. */
interface RouteFault {
  /**
   * Upper case, because it is compared exactly with the request's method.
   */
  method: string;
  /**
   * Without a query string, and compared whole: '/goals' does not fit '/goals/'.
   */
  path: string;
  /** Only requests carrying this bearer token get it; every request when none. */
  token: string | null;
  status: number;
  html: string;
}

/**
 * The earliest fault wins when several fit. A null token is replaced by the request's own bearer,
 * so the comparison holds for any request; a set token must equal the bearer.
 */
function faultFor(faults: RouteFault[], method: string, path: string, bearer: string | null) {
  return faults.find(
    (fault) => fault.method === method && fault.path === path && (fault.token ?? bearer) === bearer,
  );
}

export async function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const listenHost = options.host ?? LOOPBACK;
  if (options.testMode && !isLoopbackAddress(listenHost)) {
    // Its fixed one-time code signs anyone in, and its request log holds session tokens.
    throw new Error(`test mode listens on loopback only, not on ${listenHost}`);
  }
  const store = new DevStore();
  // The test routes and handle hold this same array, so it has to be changed in place.
  const faults: RouteFault[] = [];
  // Empty until listening has settled the port, which is unknown beforehand when 0 was asked for.
  let origin = '';
  const context: DevContext = {
    store,
    testMode: options.testMode ?? false,
    fixedOtp: options.fixedOtp ?? '123456',
    // A function rather than a value, because the routes get the context before the origin is
    // known.
    origin: () => origin,
    log: (line) => {
      if (!options.quiet) console.log(`[devserver] ${line}`);
    },
  };
  const router = new Router();
  registerRouteFamilies(router, context);
  const holds = context.testMode ? new HeldReplies() : null;
  if (context.testMode) registerTestRoutes(router, store, faults);
  holds?.register(router);

  const served = servedHostNames(listenHost);
  const server = createServer((req, res) => {
    // Comes first, so a request under an unknown host is neither recorded nor routed.
    if (!isServedHost(req.headers.host, served)) {
      // Drained, not kept: only the refusal goes back.
      req.resume();
      reply(res, { status: 403, json: { detail: 'Unknown host' } });
      return;
    }
    // Nothing awaits handle, so its rejections must be caught here. Once headers are out the
    // status can no longer change, and a reply that fails half way is just ended.
    void handle(router, context, faults, holds, req, res).catch((error: unknown) => {
      context.log(`handler failed: ${String(error)}`);
      if (!res.headersSent) reply(res, { status: 500, json: { detail: 'Internal error' } });
      else res.end();
    });
  });
  await listen(server, options.port ?? 0, listenHost);
  const port = (server.address() as AddressInfo).port;
  origin = `http://${originHost(listenHost)}:${port}`;
  return {
    url: origin,
    port,
    store,
    close: () => closeServer(server),
  };
}

function registerTestRoutes(router: Router, store: DevStore, faults: RouteFault[]): void {
  // {method, path, status, html, token?}: that route answers with the page until the fault goes.
  router.post('/__test/faults', (req) => {
    const fault = req.json<Record<string, unknown>>();
    // An empty or malformed body gives null; the empty object then leaves the fields undefined,
    // and the check below answers 400.
    const { method, path, status, html, token = null } = fault ?? {};
    if (
      typeof method !== 'string' ||
      typeof path !== 'string' ||
      typeof status !== 'number' ||
      typeof html !== 'string' ||
      (token !== null && typeof token !== 'string')
    ) {
      return { status: 400, json: { detail: 'method, path, status and html are needed' } };
    }
    faults.push({ method: method.toUpperCase(), path, token, status, html });
    return { status: 200, json: { ok: true } };
  });
  // ?token=…: the faults of that token; without it, all of them.
  router.delete('/__test/faults', (req) => {
    const token = req.query.get('token');
    // With ?token=a, faults for other tokens and those without a token stay. Without the parameter
    // token is null and nothing stays.
    const kept = faults.filter((fault) => token !== null && fault.token !== token);
    faults.splice(0, faults.length, ...kept);
    return { status: 200, json: { ok: true } };
  });
  router.get('/__test/requests', () => ({ status: 200, json: store.received }));
  router.delete('/__test/requests', () => {
    // Empties the array itself, since the store's field is readonly.
    store.received.length = 0;
    return { status: 200, json: { ok: true } };
  });
}

/** The address the server names itself by: loopback when it listens on every interface. */
function originHost(listenHost: string): string {
  // A wildcard address is for listening, not for connecting to.
  if (listenHost === '0.0.0.0' || listenHost === '::') return LOOPBACK;
  // IPv6 needs brackets in a URL, or its colons would run into the port: '::1' becomes '[::1]'.
  return listenHost.includes(':') ? `[${listenHost}]` : listenHost;
}

async function handle(
  router: Router,
  context: DevContext,
  faults: RouteFault[],
  holds: HeldReplies | null,
  req: IncomingMessage,
  res: ServerResponse,
) {
  const { store } = context;
  // Set before any reply is written, so the web app can read error replies too.
  setCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  // req.url holds just path and query; the base only satisfies the URL parser.
  const url = new URL(req.url ?? '/', `http://${LOOPBACK}`);
  let bodyText: string;
  try {
    bodyText = await readBody(req, MAX_BODY_BYTES);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    res.setHeader('Connection', 'close');
    reply(res, { status: 413, json: { detail: 'Request body too large' } });
    return;
  }
  const contentType = req.headers['content-type'] ?? null;
  const authorization = req.headers.authorization;
  const bearer =
    typeof authorization === 'string' && authorization.startsWith('Bearer ')
      ? authorization.slice('Bearer '.length)
      : null;
  // Holds the promise, so recording and the route handler share one parse, and a failed parse
  // fails for the handler as well.
  let formCache: Promise<Array<[string, string]>> | null = null;
  const devRequest: DevRequest = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    params: {},
    bodyText,
    bearer,
    json: <T>() => {
      try {
        // An empty body and invalid JSON both come out as null.
        return bodyText ? (JSON.parse(bodyText) as T) : null;
      } catch {
        return null;
      }
    },
    form: () => (formCache ??= parseForm(bodyText, contentType)),
  };

  // The test routes are left out, so reading the list does not add to it.
  const record = context.testMode && !url.pathname.startsWith('/__test/');
  if (record) {
    // Done before the fault and route lookups, so requests that end in a fault or a 404 are listed
    // too. A form that cannot be parsed leaves form undefined, while body still has the raw text.
    store.received.push({
      method: devRequest.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: flattenHeaders(req.headers),
      contentType,
      body: bodyText,
      form:
        contentType && /multipart\/form-data|x-www-form-urlencoded/.test(contentType)
          ? await devRequest.form().catch(() => undefined)
          : undefined,
    });
  }

  // A fault replaces the route entirely: the handler does not run and no hold applies. It also
  // works for a path that has no route.
  const fault = faultFor(faults, devRequest.method, url.pathname, bearer);
  if (fault) {
    reply(res, fault);
    return;
  }
  const matched = router.match(devRequest.method, url.pathname);
  if (!matched) {
    reply(res, { status: 404, json: { detail: 'Not Found' } });
    return;
  }
  devRequest.params = matched.params;
  const result = await matched.handler(devRequest, res);
  // The handler has already returned, so its awaited work is done while the client is still kept
  // waiting.
  await holds?.wait(devRequest.method, url.pathname, bearer);
  if ('stream' in result) {
    res.writeHead(result.status ?? 200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    for await (const chunk of result.stream) {
      // The client may leave mid-stream; breaking out also closes the iterator, so a generator's
      // cleanup runs.
      if (res.destroyed) break;
      res.write(chunk);
    }
    res.end();
    return;
  }
  reply(res, result);
}

/**
 * The key that is present picks the form of the reply; with none of them, only the status is sent.
 */
function reply(res: ServerResponse, result: Exclude<DevReply, { stream: AsyncIterable<string> }>) {
  if ('redirect' in result) {
    res.writeHead(302, { Location: result.redirect });
    res.end();
  } else if ('json' in result) {
    res.writeHead(result.status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(result.json));
  } else if ('html' in result) {
    res.writeHead(result.status, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(result.html);
  } else if ('text' in result) {
    res.writeHead(result.status, {
      'Content-Type': result.contentType ?? 'text/plain; charset=utf-8',
    });
    res.end(result.text);
  } else {
    res.writeHead(result.status);
    res.end();
  }
}

function setCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  // Loopback only: the web app is served from localhost on some port.
  if (origin && /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
  }
}

/**
 * The body as text. A body over `limit` bytes fails with BodyTooLarge once it has been drained:
 * its bytes are dropped as they come, so its size costs no memory.
 */
function readBody(req: IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // size keeps growing after the limit, so nothing is kept again: with a limit of 10 and
      // chunks of 6, 6 and 1 bytes, the second empties the list and the third is dropped too.
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    // A body of exactly the limit passes. Chunks are joined before decoding, so a character split
    // between two of them survives.
    req.on('end', () =>
      size > limit ? reject(new BodyTooLarge()) : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/**
 * Leaves the parsing to the platform's Response, which reads urlencoded or multipart bodies by
 * content type and rejects others. Repeated names stay separate pairs, and a file becomes the text
 * '[file]'.
 */
async function parseForm(
  body: string,
  contentType: string | null,
): Promise<Array<[string, string]>> {
  if (!contentType) return [];
  const data = await new Response(body, { headers: { 'Content-Type': contentType } }).formData();
  const fields: Array<[string, string]> = [];
  const entries = (data as unknown as { entries(): Iterable<[string, unknown]> }).entries();
  for (const [key, value] of entries)
    fields.push([key, typeof value === 'string' ? value : '[file]']);
  return fields;
}

/**
 * Joins a header that Node gives as a list, such as set-cookie, into one string.
 */
function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

/**
 * Rejects when the address cannot be bound, for instance because the port is in use.
 */
function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // Without this, close would wait for streams that are still open to end on their own.
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
