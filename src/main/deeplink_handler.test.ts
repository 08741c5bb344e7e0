/*
 * Checks which links count as the OAuth callback and what is done with them. The handling tests
 * register a stub as the AuthCubit and spy on navigatorKey.isReady, so they need neither a real
 * sign-in nor a mounted navigator. The link check itself is not mocked there.
 */
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { HolderRegistry } from '../platform/state/holder_registry';
import { navigatorKey } from './app_navigator';
import { handleDeeplink, isOAuthCallbackLink } from './deeplink_handler';

/**
 * Carries a query, which the match ignores but the sign-in holder must receive.
 */
const CALLBACK = 'orvanta://oauth/callback?provider=google&code=c&state=s';

describe('isOAuthCallbackLink', () => {
  // Scheme, host and path are compared exactly; only the scheme is case-insensitive by URI rules,
  // so the parser normalises it before the comparison.
  it.each([
    [CALLBACK, true],
    ['orvanta://oauth/callback', true],
    ['orvanta://oauth/callback#done', true],
    ['ORVANTA://oauth/callback', true],
    ['orvanta://other/callback?code=c', false],
    ['orvanta://OAUTH/callback', false],
    ['orvanta://oauth.evil.example/callback', false],
    ['orvanta://oauth/other', false],
    ['orvanta://oauth/Callback', false],
    ['orvanta://oauth/callback/', false],
    ['orvanta://oauth/callback/extra', false],
    ['orvanta://oauth', false],
    ['orvanta:/callback', false],
    ['https://oauth/callback?code=c', false],
    ['orvantax://oauth/callback', false],
    ['not a link', false],
    ['', false],
  ])('%s → %s', (link, expected) => {
    // The rows with a trailing slash, an extra path segment or a longer host would pass if the
    // parts were compared by prefix.
    expect(isOAuthCallbackLink(link)).toBe(expected);
  });
});

describe('handleDeeplink', () => {
  let handleOAuth2Callback: jest.Mock;
  let registry: HolderRegistry;

  beforeEach(() => {
    handleOAuth2Callback = jest.fn(async () => undefined);
    // A new registry per test keeps a holder created in one test from showing up in the next,
    // which the isCreated check relies on.
    registry = new HolderRegistry().provide(
      AuthCubit,
      () => ({ handleOAuth2Callback }) as unknown as AuthCubit,
    );
  });

  afterEach(() => jest.restoreAllMocks());

  it('hands a matching link, unchanged, to the sign-in holder', () => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    handleDeeplink(CALLBACK, registry);
    expect(handleOAuth2Callback).toHaveBeenCalledTimes(1);
    expect(handleOAuth2Callback).toHaveBeenCalledWith(CALLBACK);
  });

  it('ignores a link that does not match', () => {
    // The navigator must be ready here; otherwise the link would be dropped for that reason and
    // the test would pass without proving the mismatch.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    handleDeeplink('orvanta://oauth/callback/extra?code=c', registry);
    expect(handleOAuth2Callback).not.toHaveBeenCalled();
    // Holders are created on first lookup, so this shows the link was turned away before the
    // holder was asked for.
    expect(registry.isCreated(AuthCubit)).toBe(false);
  });

  it.each([
    ['not ready', () => false],
    [
      'failing to answer',
      () => {
        // isReady may itself throw, and the handler must treat that like a navigator that is not
        // ready.
        throw new Error('no container');
      },
    ],
  ])('drops a matching link silently while the navigator is %s', (_name, isReady) => {
    jest.spyOn(navigatorKey, 'isReady').mockImplementation(isReady);
    expect(() => handleDeeplink(CALLBACK, registry)).not.toThrow();
    expect(handleOAuth2Callback).not.toHaveBeenCalled();
  });
});
