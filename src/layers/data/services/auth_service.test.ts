/*
 * Runs AuthService against a local HTTP server and the secure storage module, checking what is
 * stored, what each client sends and what the two streams announce. The factories given to
 * resetInstance build real API clients and note each one in chatApis or authApis, so tests can
 * count and inspect them. Server answers depend on deleteStatus and unknownTokens, which a test
 * may change before a request. Token events arrive after the call that causes them, so tests
 * attach a recorder first, act, wait a turn and only then compare.
 */
import { secureStorage } from '../../../platform/secure_storage';
import { nodeFetch, startTestServer, type TestServer } from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { AuthApiImpl } from '../api/auth_api_impl';
import { ChatApiImpl } from '../api/chat_api_impl';
import { AUTH_TOKEN_KEY } from '../repositories_impl/auth_repository_impl';
import { AuthService } from './auth_service';

/**
 * A timer callback runs after the microtasks already queued, so announcements delivered that way
 * have arrived by the time this resolves.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: TestServer;
let deleteStatus: number;
let chatApis: ChatApiImpl[];
let authApis: AuthApiImpl[];
/** Tokens the backend no longer knows: it answers 401 to requests that carry one. */
let unknownTokens: Set<string>;

beforeAll(async () => {
  server = await startTestServer((req) => {
    // Reduces a header such as 'Bearer T1' to 'T1'. Without the header the value is undefined and
    // the refusal below is skipped.
    const bearer = req.headers.authorization?.replace(/^Bearer /, '');
    // Checked before the routes, so a refused token gets 401 on any path.
    if (bearer !== undefined && unknownTokens.has(bearer)) {
      return { status: 401, json: { detail: 'Not authenticated' } };
    }
    if (req.method === 'GET' && req.path === '/userdata/') {
      return { json: { first_name: 'Ada', last_name: 'L', email: 'ada@example.com' } };
    }
    // A status below 300 is answered without a body; others carry a detail, which ends up in the
    // client's error text.
    if (req.method === 'DELETE')
      return { status: deleteStatus, json: deleteStatus < 300 ? undefined : { detail: 'nope' } };
    return {};
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  // Storage and the server's request list outlive a single service, so both are emptied here.
  await secureStorage.remove(AUTH_TOKEN_KEY);
  server.requests.length = 0;
  deleteStatus = 200;
  chatApis = [];
  authApis = [];
  unknownTokens = new Set();
});

function freshService(): AuthService {
  return AuthService.resetInstance({
    createAuthApi: (options) => {
      // The options the service passes are spread last, so they reach the real client and win over
      // a setting of the same name.
      const api = new AuthApiImpl({ baseUrl: server.url, fetch: nodeFetch, ...options });
      authApis.push(api);
      return api;
    },
    createChatApi: (options) => {
      const api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch, ...options });
      chatApis.push(api);
      return api;
    },
  });
}

/**
 * The returned array keeps growing as events arrive. Only events after this call are in it, so its
 * place in a test decides what is seen.
 */
function recordTokens(service: AuthService): Array<string | null> {
  const events: Array<string | null> = [];
  service.tokenStream.listen((token) => events.push(token));
  return events;
}

describe('token stream', () => {
  it('announces every change in order, never during the call that makes it', async () => {
    const service = freshService();
    const events = recordTokens(service);

    const pending = service.setToken('a');
    // Still empty right after the call, which rules out delivery from within setToken.
    expect(events).toEqual([]);
    await pending;
    await service.clearToken();
    await service.setToken('b');
    await nextTurn();

    expect(events).toEqual(['a', null, 'b']);
  });

  it('replays nothing to a listener that subscribes after setToken', async () => {
    const service = freshService();
    await service.setToken('a');
    // Subscribes late on purpose: the event for 'a' must not appear, only the null that follows.
    const events = recordTokens(service);
    await nextTurn();
    expect(events).toEqual([]);

    await service.clearToken();
    await nextTurn();
    expect(events).toEqual([null]);
  });

  it('announces two clearTokens run at once as two events', async () => {
    const service = freshService();
    await service.setToken('a');
    const events = recordTokens(service);
    // The second call is not folded into the first, even though both end in the same state.
    await Promise.all([service.clearToken(), service.clearToken()]);
    await nextTurn();
    expect(events).toEqual([null, null]);
    expect(service.chatApi.accessToken).toBeNull();
  });

  it('leaves the client and the stream untouched when storing fails', async () => {
    const service = freshService();
    const failure = new Error('keystore unavailable');
    // Fails the next write only; later writes go through again.
    const write = jest.spyOn(secureStorage, 'write').mockRejectedValueOnce(failure);
    const events = recordTokens(service);

    await expect(service.setToken('a')).rejects.toBe(failure);
    await nextTurn();

    expect(events).toEqual([]);
    // No client exists, so storing has to come before creating one and handing it the token.
    expect(service.hasChatApi).toBe(false);
    write.mockRestore();
  });
});

describe('shared chat client', () => {
  it('is created once, by setToken when absent, carrying the token', async () => {
    const service = freshService();
    expect(service.hasChatApi).toBe(false);
    await service.setToken('T');
    expect(chatApis).toHaveLength(1);
    expect(service.chatApi).toBe(chatApis[0]);
    expect(chatApis[0].accessToken).toBe('T');

    await service.chatApi.getAllChats().catch(() => undefined);
    expect(server.requests[0].headers.authorization).toBe('Bearer T');
  });

  it('is not created by clearToken, which still announces that no token is held', async () => {
    const service = freshService();
    const events = recordTokens(service);
    await service.clearToken();
    await nextTurn();
    expect(service.hasChatApi).toBe(false);
    expect(events).toEqual([null]);
  });

  it('is cleared by clearToken once it exists', async () => {
    const service = freshService();
    await service.setToken('T');
    await service.clearToken();
    expect(chatApis[0].accessToken).toBeNull();
    expect(await service.getToken()).toBeNull();
  });
});

describe('initializeToken', () => {
  it('with nothing stored neither creates the client nor announces', async () => {
    const service = freshService();
    const events = recordTokens(service);
    await service.initializeToken();
    await nextTurn();
    expect(service.hasChatApi).toBe(false);
    expect(events).toEqual([]);
  });

  it('puts a stored token on the client without announcing it', async () => {
    await secureStorage.write(AUTH_TOKEN_KEY, 'stored');
    const service = freshService();
    const events = recordTokens(service);
    await service.initializeToken();
    await nextTurn();
    // The token reaches the client although nothing is announced: restoring a stored token does
    // not count as a change.
    expect(service.chatApi.accessToken).toBe('stored');
    expect(events).toEqual([]);
  });
});

describe('signed-in operations', () => {
  it.each([
    ['nothing stored', null],
    ['an empty token stored', ''],
  ])('with %s: not logged in, and no request is sent', async (_name, stored) => {
    // Compared with null and not tested for truth, so the empty string is really written and its
    // own case is covered.
    if (stored !== null) await secureStorage.write(AUTH_TOKEN_KEY, stored);
    const service = freshService();

    expect(await service.isLoggedIn()).toBe(false);
    // Kept as functions so that each operation starts only when the loop reaches it.
    for (const call of [
      () => service.updateUserProfile('Europe/Berlin'),
      () => service.deleteAccount(),
    ]) {
      const error = await call().catch((e: unknown) => e);
      expect(failureText(error)).toBe('Exception: Not authenticated');
    }
    expect(server.requests).toEqual([]);
  });

  it('sends the time zone with the stored token', async () => {
    await secureStorage.write(AUTH_TOKEN_KEY, 'T');
    const service = freshService();
    await service.updateUserProfile('Europe/Berlin');
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/userdata/profile',
      body: '{"timezone":"Europe/Berlin"}',
      headers: { authorization: 'Bearer T', 'content-type': 'application/json' },
    });
  });

  it('uses different clients for updateUserProfile and getUserData', async () => {
    await secureStorage.write(AUTH_TOKEN_KEY, 'T');
    const service = freshService();
    await service.updateUserProfile('Europe/Berlin');
    // Removed straight from storage and not through clearToken, so the service is not told of the
    // change.
    await secureStorage.remove(AUTH_TOKEN_KEY);

    await expect(service.getUserData()).resolves.toMatchObject({ email: 'ada@example.com' });

    expect(server.requests[1].path).toBe('/userdata/');
    // The read must go by what storage holds now and not by a token used earlier.
    expect(server.requests[1].headers).not.toHaveProperty('authorization');
    expect(authApis).toHaveLength(2);
  });

  it('reads the user data with the stored token', async () => {
    await secureStorage.write(AUTH_TOKEN_KEY, 'T');
    const service = freshService();
    await service.getUserData();
    expect(server.requests[0].headers.authorization).toBe('Bearer T');
  });

  it.each([200, 204])('clears the token after a DELETE answered %i', async (status) => {
    deleteStatus = status;
    await secureStorage.write(AUTH_TOKEN_KEY, 'T');
    const service = freshService();
    // Gives the chat client the token without an event, so the null recorded later can only come
    // from the deletion.
    await service.initializeToken();
    const events = recordTokens(service);

    await service.deleteAccount();
    await nextTurn();

    expect(server.requests[0]).toMatchObject({
      method: 'DELETE',
      path: '/userdata/delete/account',
      headers: { authorization: 'Bearer T' },
    });
    expect(await service.getToken()).toBeNull();
    expect(service.chatApi.accessToken).toBeNull();
    expect(events).toEqual([null]);
  });

  it('keeps the token when the DELETE fails', async () => {
    deleteStatus = 500;
    await secureStorage.write(AUTH_TOKEN_KEY, 'T');
    const service = freshService();
    await service.initializeToken();
    const events = recordTokens(service);

    const error = await service.deleteAccount().catch((e: unknown) => e);
    await nextTurn();

    expect(failureText(error)).toBe('Exception: [Server error 500: {detail: nope}]');
    // A failed deletion must leave all three places as they were: storage, client and stream.
    expect(await service.getToken()).toBe('T');
    expect(await service.isLoggedIn()).toBe(true);
    expect(service.chatApi.accessToken).toBe('T');
    expect(events).toEqual([]);
  });
});

describe('clearToken', () => {
  it('takes the token from every client before it returns, so none sends it again', async () => {
    const service = freshService();
    await service.setToken('T1');
    // Makes an auth client exist and carry T1 before the clearing starts.
    await service.getUserData();
    const clearing = service.clearToken();
    // Sent while the stored token is still being removed.
    const requests = [service.chatApi.getAllChats().catch(() => undefined), service.getUserData()];
    await clearing;
    await Promise.all(requests);
    await service.getUserData();
    // The last three are the two requests started during the clearing and the one after it; the
    // earlier signed-in read does carry T1 and is left out.
    for (const request of server.requests.slice(-3)) {
      expect(request.headers).not.toHaveProperty('authorization');
    }
  });
});

describe('a session the backend ended', () => {
  // An object is returned because a plain number would be copied and stay at 0 for the caller.
  function recordSessionEnds(service: AuthService): { count: number } {
    const ends = { count: 0 };
    service.sessionEndedStream.listen(() => ends.count++);
    return ends;
  }

  async function settle(): Promise<void> {
    // Several turns instead of one leave room for follow-up work that itself waits on timers, and
    // for a second, unwanted event to show up.
    for (let i = 0; i < 5; i++) await nextTurn();
  }

  it('ends once, as a sign-out, when requests with the stored token are refused', async () => {
    const service = freshService();
    await service.setToken('T1');
    const tokens = recordTokens(service);
    const ends = recordSessionEnds(service);
    // T1 is revoked only after it was stored and given to the client, as when a session ends on
    // the server during use.
    unknownTokens.add('T1');

    // Three refusals arrive for one token, from two kinds of client, yet the session may end just
    // once.
    await Promise.all([
      service.chatApi.getAllChats().catch(() => undefined),
      service.chatApi.getStarters().catch(() => undefined),
      service.getUserData().catch(() => undefined),
    ]);
    await settle();
    expect(ends.count).toBe(1);
    expect(tokens).toEqual([null]);
    await expect(service.getToken()).resolves.toBeNull();
    expect(service.chatApi.accessToken).toBeNull();

    // Later requests go out without a token: their 401s end nothing more.
    await service.chatApi.getAllChats().catch(() => undefined);
    await settle();
    expect(ends.count).toBe(1);
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization');
  });

  it.each<[string, (service: AuthService) => Promise<void>]>([
    [
      'a request without a token',
      async (service) => {
        unknownTokens.add('T2');
        await service.chatApi.getAllChats().catch(() => undefined);
      },
    ],
    [
      "a request with an earlier session's token",
      async (service) => {
        await service.setToken('T2');
        // Sent before a sign-out and a new sign-in, answered after them.
        service.chatApi.setAuthToken('OLD');
        // The refused token is OLD while T2 stays stored, so the 401 says nothing about the
        // present session.
        unknownTokens.add('OLD');
        await service.chatApi.getAllChats().catch(() => undefined);
      },
    ],
  ])('is not ended by a 401 to %s', async (_name, send) => {
    const service = freshService();
    const ends = recordSessionEnds(service);
    await send(service);
    await settle();
    expect(ends.count).toBe(0);
  });
});
