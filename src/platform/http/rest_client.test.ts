/*
 * Exercises RestClient over real HTTP against a local server that records what it receives, so
 * headers and bodies are checked as sent. Paths beginning with '/fail' get a 500 and the others a
 * 200. Further tests cover a server that cannot be reached and the body decoder on its own.
 */
import {
  multipartFields,
  nodeFetch,
  startTestServer,
  unreachableUrl,
  type TestServer,
} from '../../test_support/local_server';
import { HttpConnectionError, HttpResponseError } from './http_errors';
import { decodeBody, RestClient } from './rest_client';

describe('RestClient against a real server', () => {
  let server: TestServer;
  let client: RestClient;

  beforeEach(async () => {
    server = await startTestServer((req) =>
      req.path.startsWith('/fail')
        ? { status: 500, json: { detail: 'boom' } }
        : { json: { ok: true } },
    );
    // The base URL ends in a slash and the paths start with one; the query test expects '/q', so
    // the client must join them without doubling it.
    client = new RestClient({
      baseUrl: `${server.url}/`,
      headers: { 'Content-Type': 'application/json' },
      fetch: nodeFetch,
    });
  });

  // Returning the result of `close` lets Jest wait for it before the next test starts.
  afterEach(() => server.close());

  it('sends the default headers, and the bearer header only while a token is set', async () => {
    await client.get('/a');
    client.setBearerToken('T1');
    // Setting a second token replaces the first, so '/b' must carry T2 alone.
    client.setBearerToken('T2');
    await client.get('/b');
    client.clearBearerToken();
    await client.get('/c');

    // Requests are recorded in arrival order, and each call was awaited, so the three entries
    // match '/a', '/b' and '/c'.
    const [before, during, after] = server.requests;
    expect(before.headers['content-type']).toBe('application/json');
    expect(before.headers).not.toHaveProperty('authorization');
    expect(during.headers.authorization).toBe('Bearer T2');
    expect(after.headers).not.toHaveProperty('authorization');
  });

  it('sends a JSON body, and no body at all when none is given', async () => {
    await client.post('/json', { json: { conversation_strategy: 'deep' } });
    await client.post('/empty');

    expect(server.requests[0].body).toBe('{"conversation_strategy":"deep"}');
    expect(server.requests[1].body).toBe('');
    // A bodiless POST may send a content length of 0 or leave the header out; both are accepted.
    expect(server.requests[1].headers['content-length'] ?? '0').toBe('0');
  });

  it('sends form fields as multipart in order, without the JSON content type', async () => {
    await client.post('/form', {
      form: [
        ['email', 'a@b.c'],
        ['otp', '123 456'],
      ],
    });

    const [request] = server.requests;
    // The client's default content type is JSON. It has to give way here, because the server needs
    // the boundary from this header to split the fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipartFields(request)).toEqual([
      ['email', 'a@b.c'],
      ['otp', '123 456'],
    ]);
  });

  it('percent-encodes query values and leaves out undefined ones', async () => {
    await client.get('/q', { query: { code: 'a&b=c', skip: undefined, n: 2 } });
    // Unencoded, the '&' in 'a&b=c' would start a second parameter. The undefined `skip` vanishes
    // instead of being sent as text, and the number 2 becomes '2'.
    expect(server.requests[0].path).toBe('/q?code=a%26b%3Dc&n=2');
  });

  it('returns the status and decoded JSON of a 2xx reply', async () => {
    await expect(client.get('/ok')).resolves.toEqual({ status: 200, data: { ok: true } });
  });

  it('reports a non-2xx reply with its status and decoded body', async () => {
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the reply
    // would fail the instance check.
    const error = await client.get('/fail').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpResponseError);
    expect(error).toMatchObject({ status: 500, data: { detail: 'boom' } });
  });
});

it('reports a request that gets no response as a connection error', async () => {
  const client = new RestClient({ baseUrl: await unreachableUrl(), fetch: nodeFetch });
  const error = await client.get('/x').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(HttpConnectionError);
  // The system's own error code must survive in the message, so the cause of a failed connection
  // stays readable.
  expect((error as Error).message).toMatch(/ECONNREFUSED/);
});

describe('decodeBody', () => {
  // The content type decides whether parsing is tried, not the look of the text. Broken JSON comes
  // back as the raw text instead of throwing, and an empty body becomes null even when labelled
  // JSON.
  it.each([
    ['JSON with a JSON content type', '{"a":[1]}', 'application/json; charset=utf-8', { a: [1] }],
    ['a +json content type', '{"a":1}', 'application/problem+json', { a: 1 }],
    ['JSON-looking text with a text content type', '{"a":1}', 'text/plain', '{"a":1}'],
    ['broken JSON', '{"a":', 'application/json', '{"a":'],
    ['no content type', 'plain', null, 'plain'],
    ['an empty body', '', 'application/json', null],
  ])('%s', (_name, text, contentType, expected) => {
    expect(decodeBody(text, contentType)).toEqual(expected);
  });
});
