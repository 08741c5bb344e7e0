/*
 * Matches requests to handlers by method and path, and defines the request and reply shapes those
 * handlers work with. A path template is compiled to a regular expression once, at registration,
 * and its parameter names are kept beside it in capture order. A lookup walks the routes in
 * registration order and pairs each captured segment with its name. Handlers describe their answer
 * as one of the reply shapes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DevRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  params: Record<string, string>;
  /** The raw body as text. */
  bodyText: string;
  /** The bearer token of the "Authorization" header, if any. */
  bearer: string | null;
  json<T = unknown>(): T | null;
  /** Multipart or url-encoded form fields in the order sent. */
  form(): Promise<Array<[string, string]>>;
}

export type DevReply =
  | { status: number; json: unknown }
  | { status: number; text: string; contentType?: string }
  | { status: number; empty: true }
  | { status: number; html: string }
  | { redirect: string }
  | { stream: AsyncIterable<string>; status?: number };

export type DevHandler = (req: DevRequest, res: ServerResponse) => DevReply | Promise<DevReply>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: DevHandler;
}

/** Paths like "/history/:chatId/"; a param matches one path segment and is decoded. */
export class Router {
  private readonly routes: Route[] = [];

  on(method: string, path: string, handler: DevHandler): this {
    const keys: string[] = [];
    // "/history/:chatId/" becomes ^/history/([^/]+)/$ with keys ["chatId"]. The trailing slash is
    // part of the pattern, so "/history/7" does not match it.
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        // Literal segments are escaped, so a dot in a path matches a dot and not any character.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), keys, handler });
    return this;
  }

  get(path: string, handler: DevHandler) {
    return this.on('GET', path, handler);
  }
  post(path: string, handler: DevHandler) {
    return this.on('POST', path, handler);
  }
  put(path: string, handler: DevHandler) {
    return this.on('PUT', path, handler);
  }
  patch(path: string, handler: DevHandler) {
    return this.on('PATCH', path, handler);
  }
  delete(path: string, handler: DevHandler) {
    return this.on('DELETE', path, handler);
  }

  match(
    method: string,
    path: string,
  ): { handler: DevHandler; params: Record<string, string> } | null {
    // The first route that fits wins, so a literal path must be registered before a parameter path
    // that would also match it.
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, i) => {
        // Group 0 is the whole match, hence the shift by one: keys[0] belongs to found[1].
        params[key] = decodeURIComponent(found[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}
