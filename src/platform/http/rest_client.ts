import { HttpConnectionError, HttpResponseError } from './http_errors';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Multipart form fields, sent in the order given. */
export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface RequestOptions {
  query?: Record<string, string | number | boolean | undefined>;
  /** A JSON body. */
  json?: unknown;
  /** A multipart form-data body. */
  form?: FormFields;
  headers?: Record<string, string>;
  /** Parses a successful JSON body in place of `JSON.parse` (error bodies keep the default). */
  jsonParser?: (text: string) => unknown;
}

export interface RestResponse {
  status: number;
  /** JSON decoded where the body is JSON, else the text as received; null for an empty body. */
  data: unknown;
}

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** Told of every 401 answer to a request that carried a bearer token, with that token. */
export type UnauthorizedListener = (bearerToken: string) => void;

export interface RestClientOptions {
  baseUrl: string;
  headers?: Record<string, string>;
  fetch?: FetchFunction;
  onUnauthorized?: UnauthorizedListener;
}

const AUTHORIZATION = 'Authorization';

/**
 * The one REST transport: a base URL, default headers (bearer header among them),
 * JSON-or-text bodies, and an error response told apart from a failure without a response.
 * No time-outs, interceptors or retries.
 */
export class RestClient {
  readonly baseUrl: string;
  private readonly defaultHeaders: Record<string, string>;
  private readonly fetchImpl: FetchFunction;
  private readonly onUnauthorized?: UnauthorizedListener;

  constructor(options: RestClientOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.defaultHeaders = { ...options.headers };
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    this.onUnauthorized = options.onUnauthorized;
  }

  get headers(): Readonly<Record<string, string>> {
    return this.defaultHeaders;
  }

  setBearerToken(token: string): void {
    this.defaultHeaders[AUTHORIZATION] = `Bearer ${token}`;
  }

  clearBearerToken(): void {
    delete this.defaultHeaders[AUTHORIZATION];
  }

  get(path: string, options?: RequestOptions) {
    return this.request('GET', path, options);
  }

  post(path: string, options?: RequestOptions) {
    return this.request('POST', path, options);
  }

  put(path: string, options?: RequestOptions) {
    return this.request('PUT', path, options);
  }

  patch(path: string, options?: RequestOptions) {
    return this.request('PATCH', path, options);
  }

  delete(path: string, options?: RequestOptions) {
    return this.request('DELETE', path, options);
  }

  urlFor(path: string, query?: RequestOptions['query']): string {
    let url = this.baseUrl + path;
    if (query) {
      const params = Object.entries(query)
        .filter(([, value]) => value !== undefined)
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
      if (params.length > 0) url += (url.includes('?') ? '&' : '?') + params.join('&');
    }
    return url;
  }

  async request(
    method: HttpMethod,
    path: string,
    options: RequestOptions = {},
  ): Promise<RestResponse> {
    const headers: Record<string, string> = { ...this.defaultHeaders, ...options.headers };
    let body: BodyInit | undefined;
    if (options.form) {
      const form = new FormData();
      for (const [name, value] of options.form) form.append(name, value);
      body = form;
      // The runtime writes the multipart content type with its boundary.
      deleteHeader(headers, 'Content-Type');
    } else if (options.json !== undefined) {
      body = JSON.stringify(options.json);
    }

    let response: Response;
    try {
      response = await this.fetchImpl(this.urlFor(path, options.query), { method, headers, body });
    } catch (error) {
      throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
    }

    const success = response.status >= 200 && response.status <= 299;
    let data: unknown;
    try {
      data = decodeBody(
        await response.text(),
        response.headers.get('content-type'),
        success ? options.jsonParser : undefined,
      );
    } catch (error) {
      throw new HttpConnectionError(error instanceof Error ? error.message : String(error));
    }
    if (response.status === UNAUTHORIZED) reportUnauthorized(headers, this.onUnauthorized);
    if (!success) throw new HttpResponseError(response.status, data);
    return { status: response.status, data };
  }
}

const UNAUTHORIZED = 401;

/** The bearer token of `headers` (the header name in any case), or null. */
export function bearerTokenOf(headers: Record<string, string>): string | null {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'authorization' && value.startsWith('Bearer ')) {
      return value.slice('Bearer '.length);
    }
  }
  return null;
}

/** Tells `listener` of a refused token; a request sent without one is nobody's session. */
export function reportUnauthorized(
  headers: Record<string, string>,
  listener: UnauthorizedListener | undefined,
): void {
  const token = bearerTokenOf(headers);
  if (token !== null && listener) listener(token);
}

function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  }
}

/** JSON when the response says it is JSON and it parses, else the text itself; null when empty. */
export function decodeBody(
  text: string,
  contentType: string | null,
  parse: (text: string) => unknown = JSON.parse,
): unknown {
  if (text.length === 0) return null;
  if (!contentType || !/[/+]json\b/i.test(contentType)) return text;
  try {
    return parse(text);
  } catch {
    return text;
  }
}
