import type { StreamingFetch } from './streaming_fetch_types';

export type { StreamingFetch, StreamingRequest, StreamingResponse } from './streaming_fetch_types';

/** Browser: the platform fetch already exposes the body as a ReadableStream. */
export const streamingFetch: StreamingFetch = (url, request) =>
  fetch(url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  });
