/*
 * Drives OAuthService with a fake API and a fake browser whose result each test settles by hand.
 * startGoogle begins a sign-in and returns once the browser is open, so a test can then settle the
 * browser, deliver a link, or do both in a chosen order. Outcomes come back as captured values or
 * errors, and the exchanged array shows whether a code was sent to the backend and how often. The
 * state issued by the fake authorisation response ties the two routes together.
 */
import { BrowserAuthCanceled, type BrowserAuthSession } from '../../../platform/browser_auth_types';
import { AppException, failureText } from '../../domain/entities/app_exception';
import {
  OAuth2AuthorizationResponse,
  OAuth2LoginResponse,
  type OAuth2CallbackRequest,
} from '../../domain/entities/auth_entities';
import type { AuthApi } from '../api/auth_api';
import { OAuthCallbackAlreadyHandled, OAuthHandledByDeeplink, OAuthService } from './oauth_service';

/**
 * One shared instance, so the deeplink tests can use toBe to prove that the API's response is
 * passed on untouched.
 */
const LOGIN = new OAuth2LoginResponse('tok', 'bearer');
/**
 * The query is inserted as it stands, so callers do their own percent-encoding, as in No%20way.
 */
const link = (query: string) => `orvanta://oauth/callback?${query}`;

/** A browser whose result the test hands over when it likes. */
function controlledBrowser() {
  // Stays null until authenticate is called; a Promise executor runs synchronously, so it is set
  // as soon as the browser has been opened.
  let settle: { resolve(url: string): void; reject(error: unknown): void } | null = null;
  const opened: string[] = [];
  const browser: BrowserAuthSession = {
    authenticate: (url) =>
      new Promise<string>((resolve, reject) => {
        opened.push(url);
        // A second authenticate call overwrites the pair, so returns and fails act on the newest
        // browser session.
        settle = { resolve, reject };
      }),
  };
  return {
    browser,
    opened,
    // The exclamation mark is not checked at run time: calling this before the service has opened
    // the browser throws on null. That is why tests go through startGoogle first.
    returns: (url: string) => settle!.resolve(url),
    fails: (error: unknown) => settle!.reject(error),
  };
}

/**
 * Each authorisation request consumes one entry of states, so a test that signs in twice has to
 * supply two. The callback option replaces the successful exchange, for example with one that
 * throws.
 */
function setUp(options: { states?: string[]; callback?: () => Promise<OAuth2LoginResponse> } = {}) {
  // Copied because shift below empties the array, which would otherwise alter the caller's list.
  const states = [...(options.states ?? ['S1'])];
  const exchanged: OAuth2CallbackRequest[] = [];
  const authorizeCalls: Array<[string, string]> = [];
  // Holds just the two methods that OAuthService calls; the cast hides the rest of AuthApi from
  // the type checker.
  const api = {
    getOAuth2AuthorizationUrl: async (provider: string, platform: string) => {
      // Recorded before the URL is built, so the first request yields n=1 and the second n=2.
      authorizeCalls.push([provider, platform]);
      return new OAuth2AuthorizationResponse(
        `https://consent/?n=${authorizeCalls.length}`,
        states.shift()!,
      );
    },
    handleOAuth2Callback: async (request: OAuth2CallbackRequest) => {
      // Recorded before the callback runs, so an exchange that fails still counts as sent.
      exchanged.push(request);
      return (options.callback ?? (async () => LOGIN))();
    },
  } as unknown as AuthApi;
  const browser = controlledBrowser();
  const service = new OAuthService(api, browser.browser);
  return { service, browser, exchanged, authorizeCalls };
}

/** Lets the service reach the browser (the authorisation request is awaited first). */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startGoogle(ctx: ReturnType<typeof setUp>) {
  // Both handlers are attached at once, turning a rejection into an ordinary value. A sign-in that
  // fails while the test is busy elsewhere therefore raises no unhandled rejection.
  const result = ctx.service.authenticateWithGoogle().then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await flush();
  // Wrapped, so that awaiting the start does not wait for the outcome.
  return { outcome: result };
}

describe('authenticateWithGoogle in the browser', () => {
  it('opens the authorisation URL and exchanges the returned code with the expected state', async () => {
    const ctx = setUp();
    const { outcome: result } = await startGoogle(ctx);
    expect(ctx.authorizeCalls).toEqual([['google', 'mobile']]);
    expect(ctx.browser.opened).toEqual(['https://consent/?n=1']);
    ctx.browser.returns(link('provider=google&code=C1&state=S1'));
    expect(await result).toEqual({ value: LOGIN });
    // The service passes provider, code and state only, so the platform value here is supplied by
    // the request class itself.
    expect(ctx.exchanged).toEqual([
      { provider: 'google', code: 'C1', state: 'S1', platform: 'mobile' },
    ]);
  });

  // The second column is what the browser returns, the third the inner message. An error is looked
  // at only when code or state is absent, and an absent description is written as the text null.
  it.each<[string, string, string]>([
    ['a state mismatch', link('code=C1&state=OTHER'), 'OAuth2 state mismatch'],
    [
      'an error without description',
      link('error=access_denied'),
      'OAuth2 authentication failed: access_denied - null',
    ],
    [
      'an error with description',
      link('error=e1&error_description=No%20way'),
      'OAuth2 authentication failed: e1 - No way',
    ],
    [
      'no code, state or error',
      link('provider=google'),
      'OAuth2 callback missing required parameters',
    ],
    ['an empty result', '', 'OAuth2 callback missing required parameters'],
  ])('fails on %s, sending nothing', async (_name, returned, inner) => {
    const ctx = setUp();
    const { outcome: result } = await startGoogle(ctx);
    ctx.browser.returns(returned);
    const { error } = (await result) as { error: unknown };
    // The catch block wraps the inner message once more, so error=access_denied ends up with the
    // phrase "OAuth2 authentication failed" twice.
    expect(failureText(error)).toBe(`Exception: OAuth2 authentication failed: Exception: ${inner}`);
    expect(ctx.exchanged).toEqual([]);
  });

  // This depends on the service writing "return await" inside its try block. With a plain return
  // the rejection would skip the catch and arrive without the prefix.
  it('prefixes a server error of the exchange', async () => {
    const ctx = setUp({
      callback: async () => {
        throw new AppException('[Server error 400: {detail: bad code}]');
      },
    });
    const { outcome: result } = await startGoogle(ctx);
    ctx.browser.returns(link('code=C1&state=S1'));
    const { error } = (await result) as { error: unknown };
    expect(failureText(error)).toBe(
      'Exception: OAuth2 authentication failed: Exception: [Server error 400: {detail: bad code}]',
    );
  });

  // The service looks for CANCELED in the failure text, not at the class of the error, which is
  // what the plain Error in the second row proves.
  it.each([
    ['a closed browser', new BrowserAuthCanceled()],
    ['any failure whose text contains CANCELED', new Error('request CANCELED by host')],
  ])('turns %s into the deeplink hand-over', async (_name, failure) => {
    const ctx = setUp();
    const { outcome: result } = await startGoogle(ctx);
    ctx.browser.fails(failure);
    const { error } = (await result) as { error: unknown };
    expect(error).toBeInstanceOf(OAuthHandledByDeeplink);
    expect(failureText(error)).toBe('Exception: ANDROID_OAUTH_HANDLED_BY_DEEPLINK');
    // False because no link has claimed state S1; a link arriving later could still complete the
    // sign-in.
    expect((error as OAuthHandledByDeeplink).redirectTakenByLink).toBe(false);
  });

  it('fails unchanged when the authorisation request fails', async () => {
    const ctx = setUp();
    const failing = new AppException('[Connection error: offline]');
    // Swaps the method on the fake through the service's private field, which the cast makes
    // reachable for the type checker.
    (ctx.service as unknown as { api: AuthApi }).api.getOAuth2AuthorizationUrl = async () => {
      throw failing;
    };
    // The request is awaited before the try block that adds the prefix, so the very same error
    // object comes out and the browser is not opened.
    await expect(ctx.service.authenticateWithGoogle()).rejects.toBe(failing);
    expect(ctx.browser.opened).toEqual([]);
  });
});

describe('handleDeeplinkCallback', () => {
  // A sign-in with state S1 is pending in each row, so the refusal comes from the shape of the
  // link and not from the state check. The provider must equal a known name exactly, hence
  // google%2F.. is refused although it begins with one.
  it.each([
    ['another host', 'orvanta://other/callback?provider=google&code=C&state=S1'],
    ['another path', 'orvanta://oauth/done?provider=google&code=C&state=S1'],
    ['another scheme', 'https://oauth/callback?provider=google&code=C&state=S1'],
    ['no provider', link('code=C&state=S1')],
    ['no code', link('provider=google&state=S1')],
    ['no state', link('provider=google&code=C')],
    ['an unknown provider', link('provider=evil&code=C&state=S1')],
    ['a provider with a slash', link('provider=google%2F..&code=C&state=S1')],
    ['not a URL', 'garbage'],
  ])('gives nothing for a link with %s and sends nothing', async (_name, incoming) => {
    const ctx = setUp();
    await startGoogle(ctx);
    await expect(ctx.service.handleDeeplinkCallback(incoming)).resolves.toBeNull();
    expect(ctx.exchanged).toEqual([]);
  });

  // The expected state is null until an authorisation response arrives. A well-formed link then
  // throws, whereas a link of the wrong shape gives null.
  it('fails with a state mismatch before any sign-in was started, sending nothing', async () => {
    const ctx = setUp();
    await expect(
      ctx.service.handleDeeplinkCallback(link('provider=google&code=C&state=S1')),
    ).rejects.toThrow('OAuth2 state mismatch');
    expect(ctx.exchanged).toEqual([]);
  });

  it('matches a late link against the state of the newest sign-in only', async () => {
    const ctx = setUp({ states: ['S1', 'S2'] });
    await startGoogle(ctx);
    // Must come before the second start, after which fails would act on the new browser session.
    ctx.browser.fails(new BrowserAuthCanceled());
    await startGoogle(ctx);
    // The second sign-in replaced S1 with S2 as the expected state. The refused link changes
    // nothing, so the S2 link below still succeeds while the second browser is left open.
    await expect(
      ctx.service.handleDeeplinkCallback(link('provider=google&code=C&state=S1')),
    ).rejects.toThrow('OAuth2 state mismatch');
    await expect(
      ctx.service.handleDeeplinkCallback(link('provider=google&code=C2&state=S2')),
    ).resolves.toBe(LOGIN);
    expect(ctx.exchanged).toEqual([
      { provider: 'google', code: 'C2', state: 'S2', platform: 'mobile' },
    ]);
  });
});

describe('a redirect reaching the app twice', () => {
  const redirect = link('provider=google&code=C1&state=S1');

  it('is exchanged once when the link comes first', async () => {
    const ctx = setUp();
    const { outcome: browserResult } = await startGoogle(ctx);
    // False at this point because asking does not claim the state; handleDeeplinkCallback does
    // that on the next line.
    expect(ctx.service.isHandledCallback(redirect)).toBe(false);
    await expect(ctx.service.handleDeeplinkCallback(redirect)).resolves.toBe(LOGIN);
    // The browser delivers the same redirect, finds S1 already claimed and gives way without a
    // second exchange.
    ctx.browser.returns(redirect);
    const { error } = (await browserResult) as { error: unknown };
    expect(error).toBeInstanceOf(OAuthHandledByDeeplink);
    expect((error as OAuthHandledByDeeplink).redirectTakenByLink).toBe(true);
    expect(ctx.exchanged).toHaveLength(1);
  });

  it('is exchanged once when the browser comes first', async () => {
    const ctx = setUp();
    const { outcome: browserResult } = await startGoogle(ctx);
    ctx.browser.returns(redirect);
    expect(await browserResult).toEqual({ value: LOGIN });
    expect(ctx.service.isHandledCallback(redirect)).toBe(true);
    // The expected state is kept after the browser flow ends, so the repeated link passes the
    // state check and is stopped by the claimed state instead. The caller can thus tell a
    // duplicate from a mismatch.
    await expect(ctx.service.handleDeeplinkCallback(redirect)).rejects.toBeInstanceOf(
      OAuthCallbackAlreadyHandled,
    );
    expect(ctx.exchanged).toHaveLength(1);
  });

  it('reports a closed browser as taken when the link already carries the redirect', async () => {
    const ctx = setUp();
    const { outcome: browserResult } = await startGoogle(ctx);
    // Deliberately not awaited: the method runs synchronously up to the API call, so S1 is already
    // claimed when the browser fails on the next line.
    void ctx.service.handleDeeplinkCallback(redirect);
    ctx.browser.fails(new BrowserAuthCanceled());
    const { error } = (await browserResult) as { error: OAuthHandledByDeeplink };
    expect(error.redirectTakenByLink).toBe(true);
    expect(ctx.exchanged).toHaveLength(1);
  });
});
