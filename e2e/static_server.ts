/*
 * Serves a directory of built web files over HTTP on the loopback address, falling back to
 * index.html so that client-side routes load. Each request is mapped to a file under the root,
 * given a content type by its extension, and either streamed as it is or sent compressed from a
 * cache in memory. The caller gets the actual address and a close function to call when done.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * An extension missing here is sent as application/octet-stream, which a browser may download or
 * refuse to run, so new asset types need an entry.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Types a static host compresses; PNG and WOFF2 are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico']);

export interface StaticServerOptions {
  /** Brotli or gzip by the request's Accept-Encoding, as a static host serves. */
  compress?: boolean;
}

/**
 * Brotli wins when both are named: "gzip, deflate, br" gives br. A missing header gives null, and
 * the file goes out uncompressed.
 */
function encodingFor(req: IncomingMessage): 'br' | 'gzip' | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/** Serves the exported web app on loopback; unknown paths get index.html (single-page app). */
export async function serveStatic(
  root: string,
  port = 0,
  options: StaticServerOptions = {},
): Promise<{ url: string; close(): Promise<void> }> {
  // Lives as long as this server. A file changed on disk after its first compressed answer keeps
  // its old bytes until a new server is started.
  const compressed = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    // req.url holds just a path, so a base is needed to parse it; the query string is dropped
    // here.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, pathname));
    // The separator keeps a sibling such as /srv/app-old from passing for /srv/app. With that
    // root, /..%2Fx becomes /srv/x and gets 403. The root must be a normalized path without a
    // trailing separator, or ordinary files would be refused too.
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403);
      res.end();
      return;
    }
    // The root itself is a directory and ends up here as well. A missing asset also gets the page
    // with status 200, not a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const encoding = options.compress && COMPRESSIBLE.has(extname(file)) ? encodingFor(req) : null;
    if (!encoding) {
      res.writeHead(200, { 'Content-Type': type });
      createReadStream(file).pipe(res);
      return;
    }
    // The encoding is part of the key because one file may be wanted in both forms.
    const key = `${encoding}:${file}`;
    let body = compressed.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(raw, { level: 9 });
      compressed.set(key, body);
    }
    // The length is that of the compressed bytes, and Vary tells caches that the answer depends on
    // the accepted encodings.
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
      Vary: 'Accept-Encoding',
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free one, so the real number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and a browser's keep-alive connections would
        // hold it up, so they are dropped.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
