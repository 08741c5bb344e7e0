/*
 * Drives push registration end to end: the cubit, repository, API clients and services send HTTP
 * requests to one local server, whose answers each test picks through `replies`. Sign-in gives the
 * notification client its bearer, the set-up posts the push token and stores it, and sign-out
 * deletes the registration and clears the keys. Server, storage and singletons are shared between
 * tests, so `beforeEach` resets them, and must do so before `signedInCubit` picks up the current
 * `NotificationService`. Outcomes are read from the received requests, the stored keys and the
 * captured log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { RecordingPushMessaging } from '../../../platform/push/recording_push_messaging';
import { secureStorage } from '../../../platform/secure_storage';
import {
  nodeFetch,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../../test_support/local_server';
import { AuthCubit } from '../../presentation/auth/auth_cubit';
import { setUpNotifications } from '../../presentation/dashboard/use_notification_setup';
import { AuthInteractor } from '../../domain/interactors/auth_interactor';
import { AuthApiImpl } from '../api/auth_api_impl';
import { ChatApiImpl } from '../api/chat_api_impl';
import { NotificationApiImpl } from '../api/notification_api_impl';
import { DeviceTokenHelper, TOKEN_RETRY_DELAY_MS } from '../helpers/device_token_helper';
import { AUTH_TOKEN_KEY, AuthRepositoryImpl } from '../repositories_impl/auth_repository_impl';
import { AuthService } from './auth_service';
import { OAuthService } from './oauth_service';
import { DEVICE_PLATFORM_KEY, DEVICE_TOKEN_KEY, NotificationService } from './notification_service';

const SESSION = 'sess-9f3a';
/**
 * Both push tokens begin with `fcm-Tok`, the text `afterEach` searches the log for; a token
 * without that prefix would escape the check.
 */
const PUSH_TOKEN = 'fcm-Tok_42:abc';
const REFRESHED = 'fcm-Tok_43:def';

let server: TestServer;
let replies: Record<string, TestReply>;
let push: RecordingPushMessaging;
let delays: number[];
let logs: string[];

beforeAll(async () => {
  // Answers are looked up per request, so a test can replace an entry of `replies` while the
  // server is already running.
  server = await startTestServer((req) => {
    // The token segment is folded into `:t`, so one entry serves any token: `DELETE
    // /notifications/devices/fcm-Tok_42:abc` becomes `DELETE /notifications/devices/:t`. The POST
    // path has no such segment and stays as it is.
    const route = `${req.method} ${req.path.replace(/\/notifications\/devices\/.+/, '/notifications/devices/:t')}`;
    return replies[route] ?? { status: 404, json: { detail: 'Not Found' } };
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.requests.length = 0;
  replies = {
    'POST /auth/token': { json: { access_token: SESSION, token_type: 'bearer' } },
    'PUT /userdata/profile': { json: {} },
    'POST /notifications/devices': { status: 201, json: { message: 'ok', device_id: 'd1' } },
    'DELETE /notifications/devices/:t': { status: 204 },
  };
  // A device token left by an earlier test would make the next sign-out send a DELETE.
  await AsyncStorage.clear();
  await secureStorage.remove(AUTH_TOKEN_KEY);
  logs = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  push = new RecordingPushMessaging();
  push.permissionGranted = true;
  push.token = PUSH_TOKEN;
  delays = [];
  // The injected wait notes the requested pause and resolves at once, so the retry tests check its
  // length without spending it.
  DeviceTokenHelper.resetInstance(push, async (ms) => {
    delays.push(ms);
  });
  // Only the client factory is replaced; the store stays the default one. The new instance has no
  // client yet, so no bearer from the previous test survives.
  NotificationService.resetInstance({
    createApi: () => new NotificationApiImpl({ baseUrl: server.url, fetch: nodeFetch }),
  });
  const client = () => new AuthApiImpl({ baseUrl: server.url, fetch: nodeFetch });
  AuthService.resetInstance({
    createAuthApi: client,
    createChatApi: () => new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch }),
  });
});
afterEach(() => {
  // Neither the session token nor a push token is ever logged.
  for (const line of logs) {
    expect(line).not.toContain(SESSION);
    expect(line).not.toContain('fcm-Tok');
  }
  jest.restoreAllMocks();
});

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until `done` holds (a request through the stand-in takes several turns), or gives up. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  // The condition is tested before each pause, so one that already holds costs no turn. After 500
  // turns the helper returns without an error, and the expectation that follows has to report the
  // failure.
  for (let turn = 0; turn < 500 && !(await done()); turn++) await nextTurn();
}

async function signedInCubit(): Promise<AuthCubit> {
  const authApi = new AuthApiImpl({ baseUrl: server.url, fetch: nodeFetch });
  const cubit = new AuthCubit(
    new AuthInteractor(new AuthRepositoryImpl(authApi)),
    new OAuthService(authApi),
    { pushRegistration: NotificationService.instance, timeZone: () => 'Europe/Berlin' },
  );
  await cubit.login('demo', 'demo1234');
  return cubit;
}

/**
 * Sign-in and profile requests are filtered out. Method, path and bearer form one string, so a
 * single comparison checks the order of the calls and the header each carried.
 */
const deviceRequests = () =>
  server.requests
    .filter((r) => r.path.startsWith('/notifications/'))
    .map((r) => `${r.method} ${r.path} ${r.headers.authorization ?? 'no bearer'}`);
const storedKeys = async () => [
  await AsyncStorage.getItem(DEVICE_TOKEN_KEY),
  await AsyncStorage.getItem(DEVICE_PLATFORM_KEY),
];

describe('registration after sign-in and deregistration at sign-out', () => {
  // The bearer on the DELETE shows the order at sign-out: had the header been dropped first, that
  // line would end in `no bearer`.
  it('registers with the session bearer, then at sign-out deletes before the header goes', async () => {
    const cubit = await signedInCubit();
    await setUpNotifications(DeviceTokenHelper.instance, cubit);
    expect(deviceRequests()).toEqual([`POST /notifications/devices Bearer ${SESSION}`]);
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({
      device_token: PUSH_TOKEN,
      platform: 'android',
    });
    expect(await storedKeys()).toEqual([PUSH_TOKEN, 'android']);
    expect(logs).toContain('✅ Notification setup complete');

    await cubit.logout();
    expect(deviceRequests()).toEqual([
      `POST /notifications/devices Bearer ${SESSION}`,
      `DELETE /notifications/devices/${PUSH_TOKEN} Bearer ${SESSION}`,
    ]);
    expect(await storedKeys()).toEqual([null, null]);
    expect(logs).toContain('Device deregistered successfully');
    expect(await secureStorage.read(AUTH_TOKEN_KEY)).toBeNull();
  });

  // `registerDevice` saves the token only after the API call resolves, so an answer the client
  // rejects leaves both keys null. A success status alone is not enough: 202 is refused, and so is
  // 200 with a device id that is not a string.
  it.each<[string, TestReply]>([
    ['answered 202', { status: 202, json: {} }],
    ['answered 200 with a numeric device id', { status: 200, json: { device_id: 5 } }],
    ['answered 500', { status: 500, json: { detail: 'down' } }],
  ])('a registration %s stores nothing and the set-up goes on', async (_, answer) => {
    replies['POST /notifications/devices'] = answer;
    const cubit = await signedInCubit();
    await setUpNotifications(DeviceTokenHelper.instance, cubit);
    expect(await storedKeys()).toEqual([null, null]);
    expect(logs.some((l) => l.startsWith('Failed to register device for notifications: '))).toBe(
      true,
    );
    expect(logs).toContain('✅ Notification setup complete');
  });

  it('sign-out with no stored device token sends no DELETE', async () => {
    const cubit = await signedInCubit();
    // No set-up ran, so `deregisterDevice` reads null and returns before it calls the API.
    await cubit.logout();
    expect(deviceRequests()).toEqual([]);
  });

  it('a DELETE answered 500 is logged, both keys go and the sign-out completes', async () => {
    // The failed DELETE is caught inside `deregisterDevice`, which then goes on to clear the keys,
    // so the sign-out never sees an error.
    replies['DELETE /notifications/devices/:t'] = { status: 500, json: { detail: 'down' } };
    const cubit = await signedInCubit();
    await setUpNotifications(DeviceTokenHelper.instance, cubit);
    await cubit.logout();
    expect(logs).toContain(
      'Error deregistering device: Exception: [Server error 500: {detail: down}]',
    );
    expect(await storedKeys()).toEqual([null, null]);
    expect(String(cubit.state)).toBe('AuthLoggedOut');
  });

  it('a malformed stored token is not put in a path; the keys are cleared anyway', async () => {
    const cubit = await signedInCubit();
    // Written straight to storage because `registerDevice` refuses a malformed token. Placed
    // unescaped after `/notifications/devices/`, the two `..` steps would lead to
    // `/userdata/delete/account`.
    await AsyncStorage.setItem(DEVICE_TOKEN_KEY, '../../userdata/delete/account');
    await cubit.logout();
    expect(deviceRequests()).toEqual([]);
    expect(await storedKeys()).toEqual([null, null]);
  });
});

describe('deregistration when the store fails', () => {
  /** A store holding both keys whose chosen operations fail. */
  function failingStore(fails: { read?: boolean; removeToken?: boolean }) {
    const values = new Map([
      [DEVICE_TOKEN_KEY, PUSH_TOKEN],
      [DEVICE_PLATFORM_KEY, 'android'],
    ]);
    return {
      values,
      getString: async (key: string) => {
        if (fails.read && key === DEVICE_TOKEN_KEY) throw new Error('store unreadable');
        return values.get(key) ?? null;
      },
      setString: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => {
        // Throws before the delete, so the key stays in `values` and shows up in `left`.
        if (fails.removeToken && key === DEVICE_TOKEN_KEY) throw new Error('store locked');
        values.delete(key);
      },
    };
  }

  it.each<[string, { read?: boolean; removeToken?: boolean }, string[]]>([
    ['reading "device_token" fails: both keys go', { read: true }, []],
    [
      'removing "device_token" fails: "device_platform" still goes',
      { removeToken: true },
      [DEVICE_TOKEN_KEY],
    ],
  ])('%s, and the failure is only logged', async (_, fails, left) => {
    const store = failingStore(fails);
    const service = NotificationService.resetInstance({
      store,
      createApi: () => new NotificationApiImpl({ baseUrl: server.url, fetch: nodeFetch }),
    });
    // With a failing read no DELETE is sent and both keys are removed at once. With a failing
    // removal the DELETE goes out first, then the loop logs the error for the token key and
    // carries on to the platform key.
    await expect(service.deregisterDevice()).resolves.toBeUndefined();
    expect([...store.values.keys()]).toEqual(left);
    expect(logs.some((l) => l.startsWith('Error deregistering device: '))).toBe(true);
  });
});

describe('permission and token', () => {
  it('permission denied: no POST, the stored token stays, both listeners are still added', async () => {
    push.permissionGranted = false;
    await AsyncStorage.setItem(DEVICE_TOKEN_KEY, 'earlier');
    const cubit = await signedInCubit();
    await setUpNotifications(DeviceTokenHelper.instance, cubit);
    expect(deviceRequests()).toEqual([]);
    expect(await AsyncStorage.getItem(DEVICE_TOKEN_KEY)).toBe('earlier');
    // The POST that follows can only come from the refresh listener, which shows it was attached
    // although permission was denied.
    push.refreshToken(REFRESHED);
    await until(() => deviceRequests().length > 0);
    expect(deviceRequests()).toEqual([`POST /notifications/devices Bearer ${SESSION}`]);
  });

  it.each<[string, (string | null)[], string[]]>([
    [
      'the token on the retry is registered',
      [null, PUSH_TOKEN],
      [`POST /notifications/devices Bearer ${SESSION}`],
    ],
    ['no token twice sends nothing', [null, null], []],
  ])('%s, after one wait of 2 s', async (_, answers, expected) => {
    // Each `getToken` call takes the next answer from a copy of the row. For `[null, PUSH_TOKEN]`
    // the first call gives null, one wait is recorded and the second call yields the token. For
    // `[null, null]` there is still one wait, so no third attempt is made.
    const queue = [...answers];
    push.getToken = async () => queue.shift() ?? null;
    const cubit = await signedInCubit();
    await DeviceTokenHelper.instance.registerDeviceWithBackend(cubit);
    expect(delays).toEqual([TOKEN_RETRY_DELAY_MS]);
    expect(deviceRequests()).toEqual(expected);
  });

  it('a push platform failure is logged and ends with no token', async () => {
    push.requestPermission = async () => {
      throw new Error('no play services');
    };
    await expect(DeviceTokenHelper.instance.requestPermissionAndGetToken()).resolves.toBeNull();
    expect(logs).toContain('Error getting device token: Error: no play services');
  });
});

describe('listeners', () => {
  it('registers a refreshed token while signed in and sends nothing after sign-out', async () => {
    const cubit = await signedInCubit();
    await setUpNotifications(DeviceTokenHelper.instance, cubit);
    push.refreshToken(REFRESHED);
    // The token is stored only after the POST has been answered, so waiting for the stored value
    // ensures the registration has finished before the sign-out starts.
    await until(async () => (await AsyncStorage.getItem(DEVICE_TOKEN_KEY)) === REFRESHED);
    expect(await AsyncStorage.getItem(DEVICE_TOKEN_KEY)).toBe(REFRESHED);

    await cubit.logout();
    server.requests.length = 0;
    push.refreshToken(PUSH_TOKEN);
    // There is no event to wait for when no request is expected, so two timer turns pass before
    // the check.
    await nextTurn();
    await nextTurn();
    expect(deviceRequests()).toEqual([]);
  });

  it('a repeated set-up adds no further listeners', async () => {
    const cubit = await signedInCubit();
    const onMessage = jest.spyOn(push, 'onMessage');
    const onTokenRefresh = jest.spyOn(push, 'onTokenRefresh');
    for (let i = 0; i < 3; i++) await setUpNotifications(DeviceTokenHelper.instance, cubit);
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onTokenRefresh).toHaveBeenCalledTimes(1);
    // Drops what the set-ups sent themselves, so the count below covers the refresh alone.
    server.requests.length = 0;
    push.refreshToken(REFRESHED);
    await until(() => deviceRequests().length > 0);
    // A second registration, were there one, comes as soon as the first.
    await nextTurn();
    await nextTurn();
    expect(deviceRequests()).toHaveLength(1);
  });

  it('logs a foreground message by its type and keys, never its texts', async () => {
    DeviceTokenHelper.instance.setupForegroundNotificationHandler();
    push.deliverForeground({
      messageId: 'm1',
      notification: { title: 'Hi Ann', body: 'Your code is 4711' },
      data: { type: 'mood', email: 'ann@example.com' },
    });
    // The whole log is compared, so an extra line would fail too. Of the data only the value of
    // `type` is printed; `email` appears as a key name, without its address.
    expect(logs).toEqual([
      'Received foreground message: m1',
      'Notification: title and body',
      'Message data: type "mood", keys [type, email]',
    ]);
  });
});
