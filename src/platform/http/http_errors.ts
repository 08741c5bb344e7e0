/** The server answered with a status outside 200–299. `data` is the decoded body. */
export class HttpResponseError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Request failed with status ${status}`);
    this.name = 'HttpResponseError';
  }
}

/** No response arrived: no connection, name resolution, TLS, a broken connection. */
export class HttpConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpConnectionError';
  }
}
