/*
 * Checks how guardedCall turns the outcome of a request into a value or an error, and how
 * errorBodyText writes a response body inside the error message. No network is involved: small
 * factories produce senders that either resolve with a chosen status and body or reject with a
 * chosen error.
 */
import { HttpConnectionError, HttpResponseError } from '../../../platform/http/http_errors';
import { AppException, failureText } from '../../domain/entities/app_exception';
import { guardedCall, OK_ONLY } from './api_guard';
import { errorBodyText } from './error_body_text';

/**
 * Returns a sender, not a promise, because guardedCall has to start the request inside its own try
 * block.
 */
const reply =
  (status: number, data: unknown = null) =>
  async () => ({ status, data });
/**
 * Being async, the sender rejects its promise instead of throwing at the call, as a failing
 * request would.
 */
const failWith = (error: unknown) => async () => {
  throw error;
};

describe('guardedCall', () => {
  it.each([
    ['an accepted status', reply(200, 'x'), null, 'x'],
    ['another 2xx', reply(201), '[Unexpected status: 201]', null],
    [
      'an error response',
      failWith(new HttpResponseError(404, { detail: 'Not found' })),
      '[Server error 404: {detail: Not found}]',
      null,
    ],
    [
      'no response',
      failWith(new HttpConnectionError('connect ECONNREFUSED')),
      '[Connection error: connect ECONNREFUSED]',
      null,
    ],
  ])('maps %s', async (_name, send, message, value) => {
    const call = guardedCall(OK_ONLY, send, (r) => r.data);
    // A null message marks the cases that must succeed; the others give the expected error text.
    if (message === null) {
      await expect(call).resolves.toBe(value);
    } else {
      // Turns the rejection into a value so that its class and both of its texts can be checked on
      // one error object.
      const error = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppException);
      expect((error as AppException).message).toBe(message);
      expect(failureText(error)).toBe(`Exception: ${message}`);
    }
  });

  it('lets a failure of its own, or of reading the reply, pass unchanged', async () => {
    const typeError = new TypeError('Expected id to be a string but got number');
    await expect(
      guardedCall(OK_ONLY, reply(200), () => {
        // The reader runs after the try block, so its error never reaches the transport mapping;
        // toBe proves it is the same object and not a wrapped copy.
        throw typeError;
      }),
    ).rejects.toBe(typeError);
    const own = new Error('socket hang up');
    await expect(guardedCall(OK_ONLY, failWith(own), () => null)).rejects.toBe(own);
  });

  it('lets a special case replace the mapping of an error status, and only that one', async () => {
    // Returning undefined means "not mine": status 422 gets its own text, while 500 falls through
    // to the common server error message.
    const special = (error: HttpResponseError) =>
      error.status === 422 ? new AppException('Invalid credentials.') : undefined;
    await expect(
      guardedCall(OK_ONLY, failWith(new HttpResponseError(422, null)), () => null, special),
    ).rejects.toThrow('Invalid credentials.');
    await expect(
      guardedCall(OK_ONLY, failWith(new HttpResponseError(500, 'oops')), () => null, special),
    ).rejects.toThrow('[Server error 500: oops]');
  });
});

describe('errorBodyText', () => {
  it.each([
    ['a flat object', { detail: 'Not found' }, '{detail: Not found}'],
    [
      'nested lists and objects',
      { detail: [{ loc: ['body', 'email'], msg: 'field required' }], code: 7, ok: false },
      '{detail: [{loc: [body, email], msg: field required}], code: 7, ok: false}',
    ],
    ['a list', ['a', 1, null], '[a, 1, null]'],
    ['an empty object and list', { a: {}, b: [] }, '{a: {}, b: []}'],
    ['text as received', '<html>Bad Gateway</html>', '<html>Bad Gateway</html>'],
    ['no body', null, 'null'],
  ])('writes %s', (_name, body, expected) => {
    // Strings are written without quotes at every depth and null as the word null, so the result
    // is readable text and not JSON.
    expect(errorBodyText(body)).toBe(expected);
  });
});
