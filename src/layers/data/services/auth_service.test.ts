import { secureStorage } from '../../../platform/secure_storage';
import { nodeFetch, startTestServer, type TestServer } from '../../../test_support/local_server';
import { failureText } from '../../domain/entities/app_exception';
import { AuthApiImpl } from '../api/auth_api_impl';
import { ChatApiImpl } from '../api/chat_api_impl';
import { AUTH_TOKEN_KEY } from '../repositories_impl/auth_repository_impl';
import { AuthService } from './auth_service';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let server: TestServer;
let deleteStatus: number;
let chatApis: ChatApiImpl[];
let authApis: AuthApiImpl[];

beforeAll(async () => {
  server = await startTestServer((req) => {
    if (req.method === 'GET' && req.path === '/userdata/') {
      return { json: { first_name: 'Ada', last_name: 'L', email: 'ada@example.com' } };
    }
    if (req.method === 'DELETE')
      return { status: deleteStatus, json: deleteStatus < 300 ? undefined : { detail: 'nope' } };
    return {};
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  await secureStorage.remove(AUTH_TOKEN_KEY);
  server.requests.length = 0;
  deleteStatus = 200;
  chatApis = [];
  authApis = [];
});

function freshService(): AuthService {
  return AuthService.resetInstance({
    createAuthApi: () => {
      const api = new AuthApiImpl({ baseUrl: server.url, fetch: nodeFetch });
      authApis.push(api);
      return api;
    },
    createChatApi: () => {
      const api = new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch });
      chatApis.push(api);
      return api;
    },
  });
}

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
    await Promise.all([service.clearToken(), service.clearToken()]);
    await nextTurn();
    expect(events).toEqual([null, null]);
    expect(service.chatApi.accessToken).toBeNull();
  });

  it('leaves the client and the stream untouched when storing fails', async () => {
    const service = freshService();
    const failure = new Error('keystore unavailable');
    const write = jest.spyOn(secureStorage, 'write').mockRejectedValueOnce(failure);
    const events = recordTokens(service);

    await expect(service.setToken('a')).rejects.toBe(failure);
    await nextTurn();

    expect(events).toEqual([]);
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
    expect(service.chatApi.accessToken).toBe('stored');
    expect(events).toEqual([]);
  });
});

describe('signed-in operations', () => {
  it.each([
    ['nothing stored', null],
    ['an empty token stored', ''],
  ])('with %s: not logged in, and no request is sent', async (_name, stored) => {
    if (stored !== null) await secureStorage.write(AUTH_TOKEN_KEY, stored);
    const service = freshService();

    expect(await service.isLoggedIn()).toBe(false);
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
    await secureStorage.remove(AUTH_TOKEN_KEY);

    await expect(service.getUserData()).resolves.toMatchObject({ email: 'ada@example.com' });

    expect(server.requests[1].path).toBe('/userdata/');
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
    expect(await service.getToken()).toBe('T');
    expect(await service.isLoggedIn()).toBe(true);
    expect(service.chatApi.accessToken).toBe('T');
    expect(events).toEqual([]);
  });
});
