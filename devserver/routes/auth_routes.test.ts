/** @jest-environment node */
import { AuthApiImpl } from '../../src/layers/data/api/auth_api_impl';
import { failureText } from '../../src/layers/domain/entities/app_exception';
import {
  LoginRequest,
  OAuth2CallbackRequest,
} from '../../src/layers/domain/entities/auth_entities';
import { nodeFetch } from '../../src/test_support/local_server';
import { startDevServer, type RunningDevServer } from '../server';

let backend: RunningDevServer;
let codeLines: string[];

beforeEach(async () => {
  codeLines = [];
  // One-time codes are delivered through the log, so the spy collects the lines for the tests to
  // read and keeps them off the console. The server is therefore started without the quiet option.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void codeLines.push(line));
  backend = await startDevServer({ testMode: true, fixedOtp: '246810' });
});
afterEach(async () => {
  await backend.close();
  // Puts console.log back after the server has closed, so whatever it logs while closing still
  // goes to the spy.
  jest.restoreAllMocks();
});

/**
 * Each call makes a separate API object, so a test can act as several users, or as nobody, against
 * the same server.
 */
const client = (token?: string) => {
  const api = new AuthApiImpl({ baseUrl: backend.url, fetch: nodeFetch });
  if (token) api.setAuthToken(token);
  return api;
};
/**
 * Turns the outcome into text in both cases. A call that unexpectedly succeeds gives "resolved",
 * so the comparison fails with a readable difference.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: unknown) => failureText(error),
  );

describe('one-time codes', () => {
  it('signs up a new address with the printed code, then signs it in', async () => {
    const api = client();
    await api.sendSignupOtp('ann@example.com');
    // The line holds the address as typed and the fixed code the server was started with.
    expect(codeLines).toContain('[devserver] one-time code for ann@example.com: 246810');
    const { accessToken } = await api.verifySignupOtp('ann@example.com', 'Ann', 'Lee', '246810');
    await expect(client(accessToken).getUserData()).resolves.toMatchObject({
      firstName: 'Ann',
      lastName: 'Lee',
      email: 'ann@example.com',
      timezone: null,
    });

    // Sign-up used up its own code, and codes are stored per purpose, so signing in needs a new
    // one even though the digits are the same in test mode.
    await api.sendSigninOtp('ann@example.com');
    const again = await api.verifySigninOtp('ann@example.com', '246810');
    // A second sign-in issues its own token and does not hand out the earlier one again.
    expect(again.accessToken).not.toBe(accessToken);
  });

  it.each<[string, (api: AuthApiImpl) => Promise<unknown>, string]>([
    [
      'sign-in of an unknown address',
      (a) => a.sendSigninOtp('who@example.com'),
      '[Server error 404: {detail: User not found}]',
    ],
    [
      'sign-up of a known address',
      (a) => a.sendSignupOtp('demo@example.com'),
      '[Server error 400: {detail: User already exists}]',
    ],
    [
      'a code that was never sent',
      (a) => a.verifySigninOtp('demo@example.com', '246810'),
      '[Server error 400: {detail: Invalid or expired code}]',
    ],
  ])('%s is refused', async (_name, call, message) => {
    // Each row runs against a fresh server where the demo user exists and no code has been sent
    // yet. That is why the right digits, 246810, are still refused in the last row.
    expect(await failureOf(call(client()))).toBe(`Exception: ${message}`);
  });

  it('refuses a wrong code and keeps the right one usable, once', async () => {
    const api = client();
    await api.sendSigninOtp('demo@example.com');
    // A wrong guess must not consume the pending code; the next call proves it by succeeding with
    // the right one.
    expect(await failureOf(api.verifySigninOtp('demo@example.com', '000000'))).toBe(
      'Exception: [Server error 400: {detail: Invalid or expired code}]',
    );
    await expect(api.verifySigninOtp('demo@example.com', '246810')).resolves.toHaveProperty(
      'accessToken',
    );
    // The successful call removed the code, so repeating it fails although the ten minutes have
    // not passed.
    expect(await failureOf(api.verifySigninOtp('demo@example.com', '246810'))).toMatch(
      /Server error 400/,
    );
  });
});

describe('legacy sign-in', () => {
  it('admits the demo user and refuses a wrong password with 422', async () => {
    await expect(client().login(new LoginRequest('demo', 'demo1234'))).resolves.toHaveProperty(
      'accessToken',
    );
    // The server's 422 reaches the caller as a fixed sentence, not in the "[Server error …]" form
    // that the other failures here have.
    expect(await failureOf(client().login(new LoginRequest('demo', 'wrong')))).toBe(
      'Exception: Invalid credentials. Please check your username and password.',
    );
  });
});

describe('profile and account', () => {
  it('keeps a valid time zone, refuses an invalid one, and deletes the account with 204', async () => {
    // The profile calls need a bearer token, so the test signs in with one client and passes the
    // token to a second.
    const { accessToken } = await client().login(new LoginRequest('demo', 'demo1234'));
    const api = client(accessToken);
    await api.updateUserProfile('Europe/Berlin');
    await expect(api.getUserData()).resolves.toMatchObject({ timezone: 'Europe/Berlin' });
    // The name has the shape of a time zone but is unknown to Intl, so this checks the lookup and
    // not just the format.
    expect(await failureOf(api.updateUserProfile('Mars/Olympus'))).toBe(
      'Exception: [Server error 422: {detail: Invalid timezone}]',
    );

    await api.deleteAccount();
    // The token issued before the deletion is refused from now on.
    expect(await failureOf(api.getUserData())).toBe(
      'Exception: [Server error 401: {detail: Not authenticated}]',
    );
    // The address is gone as well: asking for a sign-in code now gives 404, as for an address that
    // never signed up.
    expect(await failureOf(client().sendSigninOtp('demo@example.com'))).toMatch(/Server error 404/);
  });
});

describe('Google OAuth', () => {
  /** What the browser would do with the consent page: its redirect target. */
  async function consent(url: string): Promise<{ status: number; location: string | null }> {
    // The test reads the Location header itself, because the app link it names cannot be fetched
    // over HTTP.
    const response = await nodeFetch(url, { method: 'GET', headers: {} });
    return { status: response.status, location: response.headers.get('location') };
  }

  // Walks the flow up to the point where the app holds a code: ask for the authorization URL, open
  // it, and take the code from the redirect. The code is not exchanged yet, so each test decides
  // how to use it.
  async function signInWithGoogle() {
    const api = client();
    const { authorizationUrl, state } = await api.getOAuth2AuthorizationUrl('google', 'mobile');
    const { location } = await consent(authorizationUrl);
    const redirect = new URL(location!);
    expect(`${redirect.protocol}//${redirect.host}${redirect.pathname}`).toBe(
      'orvanta://oauth/callback',
    );
    expect(redirect.searchParams.get('provider')).toBe('google');
    // The state must come back unchanged, since the server looks up the pending authorization by
    // it.
    expect(redirect.searchParams.get('state')).toBe(state);
    const code = redirect.searchParams.get('code')!;
    return { api, code, state };
  }

  it('goes from the consent page back to the app link, and exchanges the code once', async () => {
    const { api, code, state } = await signInWithGoogle();
    const request = new OAuth2CallbackRequest('google', code, state);
    const answer = await api.handleOAuth2Callback(request);
    await expect(client(answer.accessToken).getUserData()).resolves.toMatchObject({
      email: 'google.user@example.com',
    });
    // The first exchange deleted the authorization, so the same code and state find nothing the
    // second time.
    expect(await failureOf(api.handleOAuth2Callback(request))).toBe(
      'Exception: [Server error 400: {detail: Invalid or expired authorization code}]',
    );
  });

  it('tells a new user from a returning one', async () => {
    const first = await signInWithGoogle();
    // Calls the endpoint directly to check the field names and values of the JSON body as the
    // server sends them.
    const raw = async ({ code, state }: { code: string; state: string }) =>
      (await nodeFetch(
        `${backend.url}/oauth/google/callback?code=${code}&state=${state}&platform=mobile`,
        {
          method: 'GET',
          headers: {},
        },
      ).then((r) => r.json())) as { is_new_user: boolean; token_type: string };
    expect(await raw(first)).toMatchObject({ is_new_user: true, token_type: 'bearer' });
    // The first exchange created the Google account in the store. The second run has a new state
    // and code but finds that account, so the flag turns false.
    expect(await raw(await signInWithGoogle())).toMatchObject({ is_new_user: false });
  });

  it.each([
    ['an unknown provider', '/oauth/github/authorize?platform=mobile', 404],
    [
      'an unknown state',
      '/__oauth/google/consent?state=nope&redirect_uri=orvanta%3A%2F%2Foauth%2Fcallback',
      400,
    ],
  ])('refuses %s', async (_name, path, status) => {
    // The first row fails on the provider name, the second on a state the server never issued,
    // although its redirect address is an accepted one.
    const response = await nodeFetch(backend.url + path, { method: 'GET', headers: {} });
    expect(response.status).toBe(status);
  });

  it.each([
    ['another site', 'https://evil.example/oauth/callback'],
    ['another app path', 'orvanta://oauth/elsewhere'],
  ])('does not redirect to %s', async (_name, target) => {
    const { authorizationUrl } = await client().getOAuth2AuthorizationUrl('google', 'mobile');
    const tampered = new URL(authorizationUrl);
    // The state stays valid and just the target changes, so the refusal comes from the redirect
    // check. The null location shows that the browser is sent nowhere.
    tampered.searchParams.set('redirect_uri', target);
    expect(await consent(tampered.toString())).toEqual({ status: 400, location: null });
  });

  // The Origin header of the authorize request decides the target: a loopback origin gets its own
  // callback page, and another origin gets the app link instead of an error.
  it.each([
    ['a loopback web app', 'http://127.0.0.1:19006', 'http://127.0.0.1:19006/oauth/callback'],
    ['any other origin', 'https://evil.example', 'orvanta://oauth/callback'],
  ])('sends %s back to the right place', async (_name, origin, redirectUri) => {
    const response = await nodeFetch(`${backend.url}/oauth/google/authorize?platform=mobile`, {
      method: 'GET',
      headers: { Origin: origin },
    });
    const { authorization_url: url } = (await response.json()) as { authorization_url: string };
    expect(new URL(url).searchParams.get('redirect_uri')).toBe(redirectUri);
    const { location } = await consent(url);
    // Opening the unchanged URL must lead to the same address that the authorize step put in the
    // query.
    expect(location?.startsWith(`${redirectUri}?provider=google&code=`)).toBe(true);
  });
});

describe("forgetting a user's sessions (test mode only)", () => {
  it("makes the user's tokens refused, others' kept, and a new sign-in works", async () => {
    const { accessToken } = await client().login(new LoginRequest('demo', 'demo1234'));
    await expect(client(accessToken).getUserData()).resolves.toMatchObject({ firstName: 'Demo' });
    // A second user with a token of their own shows that the deletion below touches one user's
    // sessions and not the whole token store.
    await client().sendSignupOtp('other@example.com');
    const other = await client().verifySignupOtp('other@example.com', 'O', 'T', '246810');

    const reply = await nodeFetch(`${backend.url}/__test/sessions?email=Demo@example.com`, {
      method: 'DELETE',
    });
    // The demo user has signed in once in this test, so one session is counted.
    expect(await reply.json()).toEqual({ forgotten: 1 });
    await expect(client(other.accessToken).getUserData()).resolves.toMatchObject({
      firstName: 'O',
    });
    await expect(failureOf(client(accessToken).getUserData())).resolves.toBe(
      'Exception: [Server error 401: {detail: Not authenticated}]',
    );
    // Forgetting sessions leaves the account in place, so the same password works and yields a
    // usable token.
    const again = await client().login(new LoginRequest('demo', 'demo1234'));
    await expect(client(again.accessToken).getUserData()).resolves.toMatchObject({
      firstName: 'Demo',
    });
  });

  it('is not offered outside test mode', async () => {
    // The shared server runs in test mode, so this test starts its own without it. The finally
    // block closes it even when the expectation fails, because afterEach closes just the shared
    // one.
    const plain = await startDevServer({ quiet: true });
    try {
      const reply = await nodeFetch(`${plain.url}/__test/sessions?email=demo@example.com`, {
        method: 'DELETE',
      });
      expect(reply.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
