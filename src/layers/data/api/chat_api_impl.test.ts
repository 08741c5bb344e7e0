/*
 * Checks ChatApiImpl's token, chat, starter and shared-token calls against a real local HTTP
 * server. Each test puts a handler in respond, calls the client, then inspects either the result
 * or the request the server recorded. The server lives for the whole run, while the request
 * record, the default handler and the client are renewed before each test. The last group covers
 * when a 401 is reported to onUnauthorized, for plain and streamed requests alike.
 */
import {
  nodeFetch,
  startTestServer,
  unreachableUrl,
  type TestHandler,
  type TestServer,
} from '../../../test_support/local_server';
import { AppException, failureText } from '../../domain/entities/app_exception';
import { ChatApiImpl } from './chat_api_impl';

let server: TestServer;
let respond: TestHandler;
let api: ChatApiImpl;

beforeAll(async () => {
  // The arrow function looks respond up for each request, so a test can change the answer without
  // restarting the server. Passing respond itself would hand over the undefined value it has at
  // this point.
  server = await startTestServer((req) => respond(req));
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because the array belongs to the server; lastRequest then sees only what the
  // current test sent.
  server.requests.length = 0;
  respond = () => ({ json: {} });
  // A new client holds no token, so one set by an earlier test cannot leak into the next.
  api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch });
});

const lastRequest = () => server.requests[server.requests.length - 1];

describe('bearer token', () => {
  it('is sent after setAuthToken and absent after clearAuthToken', async () => {
    respond = () => ({ json: [] });
    expect(api.accessToken).toBeNull();

    api.setAuthToken('T1');
    await api.getAllChats();
    expect(lastRequest().headers.authorization).toBe('Bearer T1');
    expect(lastRequest().headers['content-type']).toBe('application/json');
    expect(api.accessToken).toBe('T1');

    // Checks that the header disappears entirely, not that it is sent with an empty value.
    api.clearAuthToken();
    await api.getAllChats();
    expect(lastRequest().headers).not.toHaveProperty('authorization');
    expect(api.accessToken).toBeNull();
  });

  it('is the latest one set', async () => {
    respond = () => ({ json: [] });
    api.setAuthToken('old');
    api.setAuthToken('new');
    await api.getStarters();
    expect(lastRequest().headers.authorization).toBe('Bearer new');
    expect(api.accessToken).toBe('new');
  });
});

describe('createChat', () => {
  it('sends no body without a strategy and exactly the strategy with one', async () => {
    respond = () => ({ json: { id: 'c1' } });

    await expect(api.createChat()).resolves.toBe('c1');
    // The empty string means that no body was sent at all, which differs from sending an empty
    // JSON object.
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/chats/', body: '' });

    await expect(api.createChat({ conversationStrategy: 'deep' })).resolves.toBe('c1');
    expect(lastRequest().body).toBe('{"conversation_strategy":"deep"}');
  });

  // A 201 fails although HTTP counts it as success, because createChat accepts 200 alone. JSON
  // error bodies appear in the message without quotes, so {"detail":"Not found"} reads {detail:
  // Not found}, while other bodies appear as they are.
  it.each<[string, TestHandler, string]>([
    ['an unexpected 2xx', () => ({ status: 201, json: { id: 'c1' } }), '[Unexpected status: 201]'],
    [
      '404 with a JSON body',
      () => ({ status: 404, json: { detail: 'Not found' } }),
      '[Server error 404: {detail: Not found}]',
    ],
    [
      '422 with a nested JSON body',
      () => ({ status: 422, json: { detail: [{ loc: ['body'], msg: 'bad' }] } }),
      '[Server error 422: {detail: [{loc: [body], msg: bad}]}]',
    ],
    [
      'a non-JSON error body',
      () => ({ status: 502, text: '<h1>Bad Gateway</h1>', contentType: 'text/html' }),
      '[Server error 502: <h1>Bad Gateway</h1>]',
    ],
  ])('fails on %s with the mapped message', async (_name, handler, message) => {
    respond = handler;
    // The catch turns the rejection into a value. If the call succeeded, error would be the id
    // string and the next check would fail.
    const error = await api.createChat().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect(failureText(error)).toBe(`Exception: ${message}`);
  });

  it('fails with a connection error when nothing answers', async () => {
    const offline = new ChatApiImpl({ baseUrl: await unreachableUrl(), fetch: nodeFetch });
    const error = await offline.createChat().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    // The message itself begins with the bracket; the "Exception: " prefix seen in the other tests
    // comes from failureText.
    expect((error as Error).message).toMatch(/^\[Connection error: .*ECONNREFUSED.*\]$/);
  });

  // Both replies arrive with status 200, so the fault lies in their shape. Callers can tell this
  // from a server failure because the TypeError is not wrapped in an AppException.
  it.each([
    ['an id that is not a string', { id: 42 }],
    ['a reply that is a list', [{ id: 'c1' }]],
  ])('passes the type error of %s unchanged', async (_name, json) => {
    respond = () => ({ json });
    const error = await api.createChat().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(AppException);
  });
});

describe('paths', () => {
  // ID in the last column is a placeholder, replaced below by the encoded id that the server
  // should see.
  it.each<[string, (id: string) => Promise<unknown>, string, string]>([
    ['getChatHistory', (id) => api.getChatHistory(id), 'GET', '/history/ID/'],
    ['deleteChat', (id) => api.deleteChat(id), 'DELETE', '/chats/ID'],
    ['getSharedToken', (id) => api.getSharedToken(id), 'POST', '/auth/chat_token/generate/ID'],
  ])('%s puts the percent-encoded id in its path', async (_name, call, method, template) => {
    // One handler serves all three calls: the history needs a list, the token call needs an object
    // with a token, and deleteChat ignores the body.
    respond = (req) => (req.method === 'GET' ? { json: [] } : { json: { token: 't' } });
    // The second id contains a slash, a question mark and a hash, each of which would end the path
    // segment if left unencoded.
    for (const [id, encoded] of [
      ['c1', 'c1'],
      ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ]) {
      await call(id);
      expect(lastRequest().method).toBe(method);
      expect(lastRequest().path).toBe(template.replace('ID', encoded));
    }
  });

  it('getSharedToken sends no body', async () => {
    respond = () => ({ json: { token: 't' } });
    await api.getSharedToken('c1');
    expect(lastRequest().body).toBe('');
  });
});

describe('list replies', () => {
  it('keeps chats and history items as received, in order', async () => {
    const chats = [
      { id: 'b', title: 'Second', created_at: 1700000000, extra: { kept: true } },
      { id: 'a', conversation_strategy: 'deep' },
    ];
    respond = () => ({ json: chats });
    await expect(api.getAllChats()).resolves.toEqual(chats);
    await expect(api.getChatHistory('b')).resolves.toEqual(chats);
  });

  // One bad element rejects the whole list, so the valid first chat is not returned by itself.
  it('fails with a type error when an element is not an object', async () => {
    respond = () => ({ json: [{ id: 'a' }, 'b'] });
    await expect(api.getAllChats()).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    ['an empty list', [], []],
    [
      'starters in order',
      [{ content: 'How was your day?' }, { content: 'Plan a goal' }],
      ['How was your day?', 'Plan a goal'],
    ],
  ])('getStarters maps %s to their texts', async (_name, json, expected) => {
    respond = () => ({ json });
    await expect(api.getStarters()).resolves.toEqual(expected);
    expect(lastRequest().path).toBe('/starters/');
  });

  it('getStarters fails with a type error for a starter without text', async () => {
    respond = () => ({ json: [{ content: 'ok' }, { content: null }] });
    await expect(api.getStarters()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('getSharedToken', () => {
  // The endpoint may answer with an object or with bare text, and both must give the same token.
  it.each<[string, TestHandler]>([
    ['an object with "token"', () => ({ json: { token: 'tok-1', expires_in: 60 } })],
    ['a plain-text body', () => ({ text: 'tok-1' })],
  ])('returns the token from %s', async (_name, handler) => {
    respond = handler;
    await expect(api.getSharedToken('c1')).resolves.toBe('tok-1');
  });

  it.each<[string, TestHandler]>([
    ['an object without "token"', () => ({ json: { value: 'tok-1' } })],
    ['a list', () => ({ json: ['tok-1'] })],
    ['an empty body', () => ({})],
  ])('fails for %s with "Unexpected token response format"', async (_name, handler) => {
    respond = handler;
    const error = await api.getSharedToken('c1').catch((e: unknown) => e);
    expect(failureText(error)).toBe('Exception: Unexpected token response format');
  });

  // Having the key is enough to choose the object form, so a wrong value fails on its type and not
  // with the format message.
  it('fails with a type error when "token" is not a string', async () => {
    respond = () => ({ json: { token: 5 } });
    await expect(api.getSharedToken('c1')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('deleteChat', () => {
  it('accepts 200 alone', async () => {
    respond = () => ({});
    await expect(api.deleteChat('c1')).resolves.toBeUndefined();
    // A 204 is refused here, unlike in the account deletion of AuthApiImpl, which lists it as
    // accepted.
    respond = () => ({ status: 204 });
    await expect(api.deleteChat('c1')).rejects.toThrow('[Unexpected status: 204]');
  });
});

describe('a refused bearer token', () => {
  const refusing: TestHandler = () => ({ status: 401, json: { detail: 'Not authenticated' } });

  // The caller keeps the array and the client appends to it, so the test can read the reported
  // tokens after the call.
  function reportingClient(refused: string[]) {
    return new ChatApiImpl({
      baseUrl: server.url,
      fetch: nodeFetch,
      // Sends streamed requests through the same Node fetch, passing on only the method, headers
      // and body.
      streamingFetch: (url, request) =>
        nodeFetch(url, { method: request.method, headers: request.headers, body: request.body }),
      onUnauthorized: (token) => refused.push(token),
    });
  }

  // The plain request rejects on a 401 and needs a catch. The streamed one yields its error as a
  // piece, so reading it to the end is enough.
  it.each<[string, (client: ChatApiImpl) => Promise<unknown>]>([
    ['a request', (client) => client.getAllChats().catch(() => undefined)],
    ['a streamed request', (client) => drain(client.chatWithAgent('c1', 'hi'))],
  ])('is reported, with the token, for a 401 answer to %s that carried it', async (_name, send) => {
    respond = refusing;
    const refused: string[] = [];
    const client = reportingClient(refused);
    client.setAuthToken('T1');
    await send(client);
    // Comparing the whole array proves a single report and that the token comes without its Bearer
    // prefix.
    expect(refused).toEqual(['T1']);
  });

  // A report needs both a 401 and a token on the request; each row lacks one of the two.
  it.each<[string, TestHandler, boolean]>([
    ['a 401 to a request without a token', refusing, false],
    ['a 403 to a request with the token', () => ({ status: 403, json: {} }), true],
    ['a 500 to a request with the token', () => ({ status: 500, json: {} }), true],
  ])('is not reported for %s', async (_name, handler, withToken) => {
    respond = handler;
    const refused: string[] = [];
    const client = reportingClient(refused);
    if (withToken) client.setAuthToken('T1');
    await client.getAllChats().catch(() => undefined);
    // The streamed path has its own 401 check, so it is exercised beside the plain one.
    await drain(client.chatWithAgent('c1', 'hi'));
    expect(refused).toEqual([]);
  });
});

/**
 * Streamed requests are sent only when iterated, so calling chatWithAgent without reading its
 * pieces would send nothing.
 */
async function drain(pieces: AsyncIterable<string>): Promise<void> {
  for await (const piece of pieces) void piece;
}
