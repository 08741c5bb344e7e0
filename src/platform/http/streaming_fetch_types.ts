/** A POST whose response body is read piece by piece as it arrives. */
export interface StreamingRequest {
  method: 'POST';
  headers: Record<string, string>;
  /** Text sent as is; absent for an empty body. */
  body?: string;
  /** Aborting it cancels the request and releases the connection. */
  signal: AbortSignal;
}

/** The part of a fetch `Response` that a streamed read needs. */
export interface StreamingResponse {
  readonly status: number;
  /** The body, readable incrementally; null when the response has none. */
  readonly body: ReadableStream<Uint8Array> | null;
}

export type StreamingFetch = (url: string, request: StreamingRequest) => Promise<StreamingResponse>;
