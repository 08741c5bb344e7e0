import { HttpConnectionError, HttpResponseError } from '../../../platform/http/http_errors';
import type { RestResponse } from '../../../platform/http/rest_client';
import { AppException } from '../../domain/entities/app_exception';
import { errorBodyText } from './error_body_text';

/** 200 only: almost every call. */
export const OK_ONLY: readonly number[] = [200];

/**
 * The common error mapping: runs `send`, accepts only `accepted` statuses, and turns transport
 * failures into "[Server error …]" / "[Connection error: …]". Other failures pass unchanged.
 * `special` may map an error status first (the legacy login's 422).
 */
export async function guardedCall<T>(
  accepted: readonly number[],
  send: () => Promise<RestResponse>,
  read: (response: RestResponse) => T,
  special?: (error: HttpResponseError) => Error | undefined,
): Promise<T> {
  let response: RestResponse;
  try {
    response = await send();
  } catch (error) {
    const mapped = error instanceof HttpResponseError ? special?.(error) : undefined;
    throw mapped ?? mapTransportFailure(error);
  }
  if (!accepted.includes(response.status)) {
    throw new AppException(`[Unexpected status: ${response.status}]`);
  }
  return read(response);
}

export function mapTransportFailure(error: unknown): unknown {
  if (error instanceof HttpResponseError) {
    return new AppException(`[Server error ${error.status}: ${errorBodyText(error.data)}]`);
  }
  if (error instanceof HttpConnectionError) {
    return new AppException(`[Connection error: ${error.message}]`);
  }
  return error;
}
