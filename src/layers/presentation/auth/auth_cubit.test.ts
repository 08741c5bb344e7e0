/*
 * Runs the auth cubit through its real interactor, repository, services and api clients against a
 * local HTTP server. Only the edges are replaced: browser, analytics platform and push
 * registration, which write to the same journal as the server and the cubit's state listener.
 * Comparing that one list checks the order of events across the layers. Tests usually start the
 * cubit, empty the journal, act and compare; the canned replies can be changed for a single test.
 */
import { RecordingAnalyticsPlatform } from '../../../platform/analytics/recording_analytics_platform';
import type { AnalyticsParameters } from '../../../platform/analytics/analytics_types';
import { BrowserAuthCanceled, type BrowserAuthSession } from '../../../platform/browser_auth_types';
import { secureStorage } from '../../../platform/secure_storage';
import {
  nodeFetch,
  startTestServer,
  type TestReply,
  type TestServer,
} from '../../../test_support/local_server';
import { AuthApiImpl } from '../../data/api/auth_api_impl';
import { ChatApiImpl } from '../../data/api/chat_api_impl';
import {
  AUTH_TOKEN_KEY,
  AuthRepositoryImpl,
} from '../../data/repositories_impl/auth_repository_impl';
import { AnalyticsService } from '../../data/services/analytics_service';
import { AuthService, type SessionClientOptions } from '../../data/services/auth_service';
import { OAuthService } from '../../data/services/oauth_service';
import { AuthInteractor } from '../../domain/interactors/auth_interactor';
import { AuthCubit } from './auth_cubit';
import type { SessionPushRegistration } from './session_push_registration';

/** Everything that happens, in order: published states, requests the backend got, analytics, push calls. */
let journal: string[];
let server: TestServer;
let replies: Record<string, TestReply>;
let logSpy: jest.SpyInstance;

/**
 * The token values differ by origin: 'tok' from code or password sign-in, 'gtok' from Google, 'T0'
 * from storage. A journal entry therefore shows which one was used.
 */
const TOKEN = { access_token: 'tok', token_type: 'bearer' };
const DEFAULT_REPLIES: Record<string, TestReply> = {
  'POST /otp/signin': { json: { message: 'sent' } },
  'POST /otp/signup': { json: { message: 'sent' } },
  'POST /otp/signin/verify': { json: TOKEN },
  'POST /otp/signup/verify': { json: TOKEN },
  'POST /auth/token': { json: TOKEN },
  'PUT /userdata/profile': { json: {} },
  'GET /oauth/google/authorize': { json: { authorization_url: 'https://consent/', state: 'S1' } },
  'GET /oauth/google/callback': {
    json: { access_token: 'gtok', token_type: 'bearer', is_new_user: false },
  },
};

beforeAll(async () => {
  server = await startTestServer((req) => {
    // The query is cut off so that the callback request, with its code and state, still finds its
    // entry in the replies.
    const route = `${req.method} ${req.path.split('?')[0]}`;
    // The profile update is recorded with its time zone and authorization header, so tests see
    // whose token it carried. The authorize request is not recorded, which is why browser flows go
    // from 'AuthLoading' straight to 'browser opened'.
    if (route === 'PUT /userdata/profile') {
      journal.push(`PUT timezone ${JSON.parse(req.body).timezone} as ${req.headers.authorization}`);
    } else if (route !== 'GET /oauth/google/authorize') {
      journal.push(route);
    }
    // Replies are looked up at request time, so a test may replace one after the server has
    // started. A route without an entry, such as 'GET /chats/', gets a 404.
    return replies[route] ?? { status: 404, json: { detail: 'Not Found' } };
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  journal = [];
  // A copy, so that a test changing one reply leaves the defaults intact for the next.
  replies = { ...DEFAULT_REPLIES };
  // Emptied in place, because the server keeps adding to this same array.
  server.requests.length = 0;
  await secureStorage.remove(AUTH_TOKEN_KEY);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The word boundaries let a log line with the word "token" pass while a bare 'tok' fails. The loop
// has to run before mockRestore, which also discards the recorded calls.
afterEach(() => {
  // The session token never reaches the log.
  for (const [line] of logSpy.mock.calls) expect(String(line)).not.toMatch(/\b(tok|gtok|T0)\b/);
  logSpy.mockRestore();
});

class JournalAnalytics extends RecordingAnalyticsPlatform {
  /**
   * Does not call the base class: the event goes to the journal, where its place among states and
   * requests can be compared.
   */
  override async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    journal.push(`analytics ${name} ${JSON.stringify(parameters)}`);
  }
}

/**
 * The overrides are spread last, so a test can replace a single method, for instance with one that
 * throws, and keep the journalling of the others.
 */
function journalPush(overrides: Partial<SessionPushRegistration> = {}): SessionPushRegistration {
  return {
    setAuthToken: (token) => void journal.push(`push setAuthToken ${token}`),
    registerDevice: async (pushToken) => void journal.push(`push register ${pushToken}`),
    // The storage is read after a turn's delay. If logout cleared the token without waiting for
    // this call, the entry would show null instead of the token.
    deregisterDevice: async () => {
      await nextTurn(); // a request to the backend
      journal.push(`push deregister, token stored: ${await secureStorage.read(AUTH_TOKEN_KEY)}`);
    },
    clearAuthToken: () => void journal.push('push clearAuthToken'),
    ...overrides,
  };
}

/** A browser that returns what the test hands it. */
class TestBrowser implements BrowserAuthSession {
  /**
   * Set by authenticate and used by the two methods below, so a test must wait for 'browser
   * opened' before calling them. It takes a function rather than a URL, so that returning and
   * throwing go through the same path.
   */
  private settle: ((outcome: () => string) => void) | null = null;
  authenticate(): Promise<string> {
    journal.push('browser opened');
    return new Promise((resolve, reject) => {
      this.settle = (outcome) => {
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
    });
  }
  returns(url: string) {
    this.settle!(() => url);
  }
  closes() {
    this.settle!(() => {
      throw new BrowserAuthCanceled();
    });
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so one turn lets finished work
 * move on.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Checks before waiting, so a condition that already holds costs no turn. After 200 turns it gives
 * up and puts the journal in the error, which shows how far the flow got.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await nextTurn();
  if (!condition()) throw new Error(`condition not met; journal: ${journal.join(' | ')}`);
}
/**
 * Reads the journal variable when called, not when created, since tests replace the array.
 */
const lastIs = (entry: string) => () => journal[journal.length - 1] === entry;

let browser: TestBrowser;

/** The root's chain over the test backend; returns after the start-up check has published. */
async function startCubit(
  options: {
    storedToken?: string;
    push?: SessionPushRegistration;
    timeZone?: string | null;
    /** False: return at once, not after the start-up check has published. */
    awaitCheck?: boolean;
  } = {},
) {
  // Must come before the cubit is built, whose start-up check reads the storage. Comparing with
  // undefined lets a test store an empty token too.
  if (options.storedToken !== undefined)
    await secureStorage.write(AUTH_TOKEN_KEY, options.storedToken);
  const client = (clientOptions: SessionClientOptions = {}) =>
    new AuthApiImpl({ baseUrl: server.url, fetch: nodeFetch, ...clientOptions });
  // Both services are shared instances; resetting them here keeps a session or an event recorder
  // from an earlier test out of this one.
  AuthService.resetInstance({
    createAuthApi: client,
    createChatApi: (clientOptions) =>
      new ChatApiImpl({ baseUrl: server.url, fetch: nodeFetch, ...clientOptions }),
  });
  AnalyticsService.resetInstance(new JournalAnalytics());
  browser = new TestBrowser();
  const authApi = client();
  // An explicit null is kept and means no time zone; only a missing option falls back to Berlin.
  const timeZone = options.timeZone === undefined ? 'Europe/Berlin' : options.timeZone;
  const cubit = new AuthCubit(
    new AuthInteractor(new AuthRepositoryImpl(authApi)),
    new OAuthService(authApi, browser),
    { pushRegistration: options.push ?? journalPush(), timeZone: () => timeZone },
  );
  // No await lies between construction and this subscription, so the start-up result, published
  // asynchronously, is not missed.
  cubit.subscribe((state) => journal.push(String(state)));
  if (options.awaitCheck === false) return cubit;
  // The prefix matches both outcomes of the check, signed in or not.
  await until(() => journal.some((entry) => entry.startsWith('AuthChecked')));
  await nextTurn();
  return cubit;
}

describe('start-up', () => {
  it('without a stored token publishes AuthChecked(false) and sends nothing', async () => {
    await startCubit();
    expect(journal).toEqual(['AuthChecked(isLoggedIn: false)']);
    expect(AuthService.instance.hasChatApi).toBe(false);
  });

  it('with a stored token hands it to push, syncs the time zone and publishes AuthChecked(true)', async () => {
    const cubit = await startCubit({ storedToken: 'T0' });
    // The time-zone request runs alongside the start-up check and may arrive after its result. So
    // just the push call has a fixed place, and the other entries are merely required to be
    // present.
    await until(() => journal.some((entry) => entry.startsWith('PUT')));
    expect(journal[0]).toBe('push setAuthToken T0');
    expect(journal).toContain('AuthChecked(isLoggedIn: true)');
    expect(journal).toContain('PUT timezone Europe/Berlin as Bearer T0');
    expect(AuthService.instance.chatApi.accessToken).toBe('T0');
    expect(String(cubit.state)).toBe('AuthChecked(isLoggedIn: true)');
  });

  // The push side gets whatever token is stored, while the login check counts an empty one as
  // signed out. No PUT appears in the journal, so the sync fails before a request is sent.
  it('with a stored empty token still hands it to push, and the sync fails quietly', async () => {
    await startCubit({ storedToken: '' });
    await nextTurn();
    expect(journal).toEqual(['push setAuthToken ', 'AuthChecked(isLoggedIn: false)']);
    expect(logSpy).toHaveBeenCalledWith('Failed to sync timezone: Exception: Not authenticated');
  });
});

describe('sign-in roads', () => {
  // A null event means that the road reports nothing to analytics; filter(Boolean) then removes it
  // from the expected list.
  it.each<[string, (c: AuthCubit) => Promise<void>, string, string | null]>([
    [
      'sign-in code',
      (c) => c.verifySigninOtp('a@b.co', '123456'),
      'POST /otp/signin/verify',
      'analytics login {"method":"email_otp"}',
    ],
    [
      'sign-up code',
      (c) => c.verifySignupOtp('a@b.co', 'Ann', 'Lee', '123456'),
      'POST /otp/signup/verify',
      'analytics sign_up {"method":"email_otp"}',
    ],
    ['legacy password', (c) => c.login('demo', 'demo1234'), 'POST /auth/token', null],
  ])(
    '%s: stores the token, syncs the time zone, reports, then AuthSuccess',
    async (_name, signIn, request, event) => {
      const cubit = await startCubit();
      journal = [];
      // Listening starts after the start-up check, so a single 'tok' shows that one sign-in
      // announces its token once.
      const tokens: Array<string | null> = [];
      AuthService.instance.tokenStream.listen((token) => tokens.push(token));
      await signIn(cubit);
      expect(journal).toEqual(
        [
          'AuthLoading',
          request,
          'PUT timezone Europe/Berlin as Bearer tok',
          event,
          'AuthSuccess',
        ].filter(Boolean),
      );
      await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBe('tok');
      expect(AuthService.instance.chatApi.accessToken).toBe('tok');
      expect(tokens).toEqual(['tok']);
    },
  );

  it('still succeeds when the time-zone sync fails', async () => {
    // The sync is a side task: its failure is logged, and neither the sign-in nor its final state
    // depends on it.
    replies['PUT /userdata/profile'] = { status: 500, text: 'down' };
    const cubit = await startCubit();
    await cubit.login('demo', 'demo1234');
    expect(String(cubit.state)).toBe('AuthSuccess');
    expect(logSpy).toHaveBeenCalledWith(
      'Failed to sync timezone: Exception: [Server error 500: down]',
    );
  });

  it('publishes OtpRequested for each code request, also when equal', async () => {
    const cubit = await startCubit();
    journal = [];
    await cubit.sendSigninOtp('a@b.co');
    await cubit.sendSigninOtp('a@b.co');
    await cubit.sendSignupOtp('n@b.co');
    expect(journal).toEqual([
      'AuthLoading',
      'POST /otp/signin',
      'OtpRequested(isSignup: false)',
      'AuthLoading',
      'POST /otp/signin',
      'OtpRequested(isSignup: false)',
      'AuthLoading',
      'POST /otp/signup',
      'OtpRequested(isSignup: true)',
    ]);
    // The printed state leaves the address out, so the fields are checked directly.
    expect(cubit.state).toMatchObject({ email: 'n@b.co', isSignup: true });
  });

  // The first two rows need no failing reply, as the input is refused before a request. In the
  // others the server's answer decides: 400 and 404 appear with status and body, while a 422 from
  // the password route becomes a fixed text about credentials.
  it.each<[string, (c: AuthCubit) => Promise<void>, Record<string, TestReply>, string]>([
    ['an empty e-mail', (c) => c.sendSigninOtp(''), {}, 'Exception: Email is required'],
    [
      'a short code',
      (c) => c.verifySigninOtp('a@b.co', '12345'),
      {},
      'Exception: OTP must be 6 digits',
    ],
    [
      'a refused code',
      (c) => c.verifySigninOtp('a@b.co', '000000'),
      { 'POST /otp/signin/verify': { status: 400, json: { detail: 'Invalid or expired code' } } },
      'Exception: [Server error 400: {detail: Invalid or expired code}]',
    ],
    [
      'a wrong password',
      (c) => c.login('demo', 'nope'),
      { 'POST /auth/token': { status: 422, json: { detail: 'Incorrect' } } },
      'Exception: Invalid credentials. Please check your username and password.',
    ],
    [
      'an unknown e-mail',
      (c) => c.sendSigninOtp('who@b.co'),
      { 'POST /otp/signin': { status: 404, json: { detail: 'User not found' } } },
      'Exception: [Server error 404: {detail: User not found}]',
    ],
  ])('%s ends in AuthError and stores no token', async (_name, operation, failing, message) => {
    Object.assign(replies, failing);
    const cubit = await startCubit();
    await operation(cubit);
    // The prefix drops the request entries, so rows that reach the server and rows that don't can
    // share one expectation.
    expect(journal.filter((entry) => entry.startsWith('Auth'))).toEqual([
      'AuthChecked(isLoggedIn: false)',
      'AuthLoading',
      `AuthError(${message})`,
    ]);
    expect(journal.some((entry) => entry.startsWith('PUT'))).toBe(false);
    await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBeNull();
  });
});

describe('Google sign-in', () => {
  // Its state matches the 'S1' that the authorize reply hands out; a redirect with another state
  // must not be exchanged.
  const redirect = 'orvanta://oauth/callback?provider=google&code=C1&state=S1';

  it('in the browser: AuthLoading, time zone, login event, AuthSuccess', async () => {
    const cubit = await startCubit();
    journal = [];
    // Not awaited here: the promise stays pending until the test browser returns or closes, so
    // waiting now would hang the test.
    const done = cubit.authenticateWithGoogle();
    await until(lastIs('browser opened'));
    browser.returns(redirect);
    await done;
    expect(journal).toEqual([
      'AuthLoading',
      'browser opened',
      'GET /oauth/google/callback',
      'PUT timezone Europe/Berlin as Bearer gtok',
      'analytics login {"method":"google"}',
      'AuthSuccess',
    ]);
    // The time-zone update is the last request, which makes the callback the second to last. The
    // full path is compared because the journal entry has lost its query.
    expect(server.requests.at(-2)?.path).toBe(
      '/oauth/google/callback?code=C1&state=S1&platform=mobile',
    );
  });

  it('with a state mismatch in the browser: AuthError and no exchange', async () => {
    const cubit = await startCubit();
    const done = cubit.authenticateWithGoogle();
    await until(lastIs('browser opened'));
    browser.returns('orvanta://oauth/callback?provider=google&code=C1&state=FORGED');
    await done;
    expect(String(cubit.state)).toBe(
      'AuthError(Exception: OAuth2 authentication failed: Exception: OAuth2 state mismatch)',
    );
    expect(journal).not.toContain('GET /oauth/google/callback');
  });

  // Closing the browser is no error: the cubit goes back to AuthChecked(false). The started flow
  // stays open, though, so a link with its state still completes it. Unlike the browser road, the
  // link road reports no login event.
  it('with the browser closed ends the loading, and a later link still signs in', async () => {
    const cubit = await startCubit();
    journal = [];
    const done = cubit.authenticateWithGoogle();
    await until(lastIs('browser opened'));
    browser.closes();
    await done;
    expect(journal).toEqual(['AuthLoading', 'browser opened', 'AuthChecked(isLoggedIn: false)']);

    journal = [];
    await cubit.handleOAuth2Callback(redirect);
    expect(journal).toEqual([
      'AuthLoading',
      'GET /oauth/google/callback',
      'PUT timezone Europe/Berlin as Bearer gtok',
      'AuthSuccess',
    ]);
  });

  // Both roads publish AuthLoading, but a code is exchanged once and AuthSuccess appears once. The
  // link call is made before the browser returns, and the result lacks the login event, as in a
  // sign-in by link.
  it('exchanges a redirect that arrives as a link during the browser flow once', async () => {
    const cubit = await startCubit();
    journal = [];
    const google = cubit.authenticateWithGoogle();
    await until(lastIs('browser opened'));
    // Android: the same redirect reaches the link listener and the browser session.
    const link = cubit.handleOAuth2Callback(redirect);
    browser.returns(redirect);
    await Promise.all([google, link]);
    expect(journal).toEqual([
      'AuthLoading',
      'browser opened',
      'AuthLoading',
      'GET /oauth/google/callback',
      'PUT timezone Europe/Berlin as Bearer gtok',
      'AuthSuccess',
    ]);
  });

  // The reverse order of the previous case: the browser flow has finished, so the late copy must
  // neither start a second exchange nor disturb AuthSuccess.
  it('ignores the link copy of a redirect the browser flow already exchanged', async () => {
    const cubit = await startCubit();
    const google = cubit.authenticateWithGoogle();
    await until(lastIs('browser opened'));
    browser.returns(redirect);
    await google;
    journal = [];
    await cubit.handleOAuth2Callback(redirect);
    expect(journal).toEqual([]);
    expect(String(cubit.state)).toBe('AuthSuccess');
  });

  /** A Google sign-in whose browser was closed: its redirect may still arrive as a link. */
  async function awaitingLink(cubit: AuthCubit) {
    const done = cubit.authenticateWithGoogle();
    await until(lastIs('browser opened'));
    browser.closes();
    await done;
  }

  // While a sign-in is open, an incomplete link ends it visibly with an error. The same kind of
  // link with no sign-in open is ignored, as the next table shows.
  it.each([
    ['without code', 'orvanta://oauth/callback?provider=google&state=S1'],
    ['of an unknown provider', 'orvanta://oauth/callback?provider=..&code=C&state=S1'],
    ['without provider', 'orvanta://oauth/callback?code=C&state=S1'],
    ['without state', 'orvanta://oauth/callback?provider=google&code=C'],
  ])(
    'during a sign-in, a link %s: AuthLoading, then the error, nothing sent',
    async (_name, link) => {
      const cubit = await startCubit();
      await awaitingLink(cubit);
      journal = [];
      await cubit.handleOAuth2Callback(link);
      expect(journal).toEqual(['AuthLoading', 'AuthError(Invalid OAuth2 callback)']);
    },
  );

  // The second column brings the cubit into the state in which the link arrives: nothing started,
  // a flow still waiting, or a flow already completed.
  it.each<[string, (cubit: AuthCubit) => Promise<void>, string]>([
    ['with no sign-in started', async () => undefined, redirect],
    [
      'with no sign-in started, incomplete',
      async () => undefined,
      'orvanta://oauth/callback?state=S1',
    ],
    [
      'with the state of another flow',
      awaitingLink,
      'orvanta://oauth/callback?provider=google&code=C1&state=FORGED',
    ],
    [
      'after the sign-in was completed',
      async (cubit) => {
        await awaitingLink(cubit);
        await cubit.handleOAuth2Callback(redirect);
      },
      'orvanta://oauth/callback?provider=google&code=C2&state=OTHER',
    ],
  ])('a link %s publishes nothing and sends nothing', async (_name, before, link) => {
    // Starting signed in makes the check stricter: a stray link must not disturb an existing
    // session.
    const cubit = await startCubit({ storedToken: 'T0' });
    await before(cubit);
    const stateBefore = cubit.state;
    journal = [];
    await cubit.handleOAuth2Callback(link);
    expect(journal).toEqual([]);
    // toBe compares identity, so even publishing an equal state object would fail.
    expect(cubit.state).toBe(stateBefore);
  });
});

describe('logout', () => {
  // The order matters because the deregistration works on behalf of the session: the token must
  // still be stored when it runs, and is removed afterwards.
  it('deregisters while the token is stored, then clears the token, then the push token', async () => {
    const cubit = await startCubit({ storedToken: 'T0' });
    journal = [];
    await cubit.logout();
    expect(journal).toEqual([
      'AuthLoading',
      'push deregister, token stored: T0',
      'push clearAuthToken',
      'AuthLoggedOut',
    ]);
    await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBeNull();
    expect(AuthService.instance.chatApi.accessToken).toBeNull();
  });

  it('clears the token even when the deregistration fails', async () => {
    // The throwing override writes no entry, so the expected list has no deregistration line. The
    // local sign-out must go on regardless, or a push failure would keep the user signed in.
    const push = journalPush({
      deregisterDevice: async () => {
        throw new Error('push down');
      },
    });
    const cubit = await startCubit({ storedToken: 'T0', push });
    journal = [];
    await cubit.logout();
    expect(journal).toEqual(['AuthLoading', 'push clearAuthToken', 'AuthLoggedOut']);
    await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBeNull();
  });
});

describe('a session the backend ended', () => {
  const REFUSED: TestReply = { status: 401, json: { detail: 'Not authenticated' } };

  it('signs out once: token and push token cleared, AuthLoggedOut(sessionEnded)', async () => {
    const cubit = await startCubit({ storedToken: 'T0' });
    replies['GET /chats/'] = REFUSED;
    journal = [];
    const chatApi = AuthService.instance.chatApi;
    // Two requests are refused at the same time, yet one sign-out may follow. Each rejection is
    // caught, since Promise.all would otherwise fail the test.
    await Promise.all([chatApi.getAllChats(), chatApi.getAllChats()].map((r) => r.catch(() => 0)));
    await until(() => journal.includes('AuthLoggedOut(sessionEnded)'));
    // Requests now go out without the token; their 401s change nothing.
    await chatApi.getAllChats().catch(() => undefined);
    // That nothing more happens can't be waited for, so a few turns give a second sign-out time to
    // show up.
    for (let i = 0; i < 5; i++) await nextTurn();
    // Requests are filtered out because the start-up time-zone update may arrive after the journal
    // was emptied.
    const ofCubit = journal.filter((entry) => !entry.startsWith('GET') && !entry.startsWith('PUT'));
    expect(ofCubit).toEqual(['push clearAuthToken', 'AuthLoggedOut(sessionEnded)']);
    expect(server.requests.at(-1)?.headers).not.toHaveProperty('authorization');
    await expect(secureStorage.read(AUTH_TOKEN_KEY)).resolves.toBeNull();
    expect(String(cubit.state)).toBe('AuthLoggedOut(sessionEnded)');
  });

  it('at start-up with a refused stored token ends signed out, never showing the dashboard after', async () => {
    replies['PUT /userdata/profile'] = REFUSED;
    // Returns without waiting for AuthChecked, because the refused sync can end the session first.
    const cubit = await startCubit({ storedToken: 'T0', awaitCheck: false });
    await until(() => journal.includes('AuthLoggedOut(sessionEnded)'));
    for (let i = 0; i < 5; i++) await nextTurn();
    // AuthChecked may come before the sign-out or not at all; what counts is that no state follows
    // it and brings the user back in.
    expect(journal.slice(journal.indexOf('AuthLoggedOut(sessionEnded)') + 1)).toEqual([]);
    expect(String(cubit.state)).toBe('AuthLoggedOut(sessionEnded)');
  });

  // The same 401 that ends a running session is here just the answer to a sign-in attempt: an
  // AuthError, with no push token cleared and no AuthLoggedOut.
  it('is not ended by a refused sign-in, which carries no token', async () => {
    replies['POST /auth/token'] = REFUSED;
    const cubit = await startCubit();
    journal = [];
    await cubit.login('demo', 'wrong');
    for (let i = 0; i < 5; i++) await nextTurn();
    expect(journal).toEqual([
      'AuthLoading',
      'POST /auth/token',
      'AuthError(Exception: [Server error 401: {detail: Not authenticated}])',
    ]);
  });
});

describe('registerDeviceForNotifications', () => {
  it('sends nothing and publishes nothing while signed out', async () => {
    const cubit = await startCubit();
    journal = [];
    await cubit.registerDeviceForNotifications('push-1');
    expect(journal).toEqual([]);
  });

  it('registers with the session token', async () => {
    const cubit = await startCubit({ storedToken: 'T0' });
    journal = [];
    await cubit.registerDeviceForNotifications('push-1');
    // The token is handed over again before registering, so the registration goes out under the
    // current session.
    expect(journal).toEqual(['push setAuthToken T0', 'push register push-1']);
  });

  it('only logs a failed registration', async () => {
    const push = journalPush({
      registerDevice: async () => {
        throw new Error('backend down');
      },
    });
    const cubit = await startCubit({ storedToken: 'T0', push });
    // Kept to show by identity that a failed registration publishes no new state.
    const before = cubit.state;
    await cubit.registerDeviceForNotifications('push-1');
    expect(cubit.state).toBe(before);
    expect(logSpy).toHaveBeenCalledWith(
      'Failed to register device for notifications: Error: backend down',
    );
  });
});
