import type { StreamingFetch } from './streaming_fetch_types';

export type { StreamingFetch, StreamingRequest, StreamingResponse } from './streaming_fetch_types';

type ExpoFetchModule = typeof import('expo/fetch');

let expoFetch: ExpoFetchModule['fetch'] | null = null;

/**
 * Device: expo's fetch, whose response body is a ReadableStream fed as bytes arrive (React
 * Native's own fetch buffers the whole body). Loaded on first use, so the data layer can also
 * run under plain Node with an injected fetch.
 */
export const streamingFetch: StreamingFetch = (url, request) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expoFetch ??= (require('expo/fetch') as ExpoFetchModule).fetch;
  return expoFetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
};
