import { browserAuthSession } from '../../../platform/browser_auth';
import type { BrowserAuthSession } from '../../../platform/browser_auth_types';
import { parseUri } from '../../../utils/uri';
import { AppException, failureText } from '../../domain/entities/app_exception';
import {
  OAuth2CallbackRequest,
  type OAuth2LoginResponse,
} from '../../domain/entities/auth_entities';
import type { AuthApi } from '../api/auth_api';

export const HANDLED_BY_DEEPLINK = 'ANDROID_OAUTH_HANDLED_BY_DEEPLINK';

/** The providers whose callback the app exchanges; anything else in a link is refused. */
export const KNOWN_OAUTH_PROVIDERS: readonly string[] = ['google'];

const PLATFORM = 'mobile';

/**
 * The browser flow ended without a result of its own: it was closed, or its redirect also reached
 * the app as a link that is being (or was) exchanged. A link arriving later still completes the sign-in.
 */
export class OAuthHandledByDeeplink extends AppException {
  /** True when the redirect is already being exchanged through the app link. */
  readonly redirectTakenByLink: boolean;

  constructor(redirectTakenByLink: boolean) {
    super(HANDLED_BY_DEEPLINK);
    this.redirectTakenByLink = redirectTakenByLink;
  }
}

/** A link carrying a redirect that has already been exchanged. */
export class OAuthCallbackAlreadyHandled extends AppException {
  constructor() {
    super('OAuth2 callback already handled');
  }
}

/** Google sign-in through the backend's OAuth 2 flow, in the browser or through the app link. */
export class OAuthService {
  /** State of the latest authorisation response; kept after the flow ends for a late app link. */
  private expectedState: string | null = null;
  /** States whose redirect has been exchanged (or is being): each is exchanged at most once. */
  private readonly exchangedStates = new Set<string>();

  constructor(
    private readonly api: AuthApi,
    private readonly browser: BrowserAuthSession = browserAuthSession,
  ) {}

  async authenticateWithGoogle(): Promise<OAuth2LoginResponse> {
    const authorization = await this.api.getOAuth2AuthorizationUrl('google', PLATFORM);
    this.expectedState = authorization.state;
    return this.handleMobileAuthentication(authorization.authorizationUrl, authorization.state);
  }

  /**
   * The redirect of `link` was already exchanged by another path (the browser flow, or an earlier
   * copy of the same link): handling it again would exchange the one-time code twice.
   */
  isHandledCallback(link: string): boolean {
    const callback = readCallbackLink(link);
    return callback !== null && this.exchangedStates.has(callback.state);
  }

  /**
   * Whether `link` may complete the Google sign-in under way: one was started, its redirect has
   * not been exchanged yet, and the link carries no other state. Any other callback link is
   * forged, replayed or left over from an earlier run of the app.
   */
  awaitsCallback(link: string): boolean {
    const expected = this.expectedState;
    if (expected === null || this.exchangedStates.has(expected)) return false;
    const state = parseUri(link)?.query.state;
    return state === undefined || state === expected;
  }

  async handleDeeplinkCallback(link: string): Promise<OAuth2LoginResponse | null> {
    const callback = readCallbackLink(link);
    if (callback === null) return null;
    if (this.expectedState === null || callback.state !== this.expectedState) {
      throw new AppException('OAuth2 state mismatch');
    }
    if (!this.takeRedirect(callback.state)) throw new OAuthCallbackAlreadyHandled();
    return this.api.handleOAuth2Callback(
      new OAuth2CallbackRequest(callback.provider, callback.code, callback.state),
    );
  }

  private async handleMobileAuthentication(
    url: string,
    expectedState: string,
  ): Promise<OAuth2LoginResponse> {
    try {
      const query = parseUri(await this.browser.authenticate(url))?.query ?? {};
      const { code, state } = query;
      if (code === undefined || state === undefined) {
        const error = query.error;
        if (error === undefined)
          throw new AppException('OAuth2 callback missing required parameters');
        const description = query.error_description ?? 'null';
        throw new AppException(`OAuth2 authentication failed: ${error} - ${description}`);
      }
      if (state !== expectedState) throw new AppException('OAuth2 state mismatch');
      if (!this.takeRedirect(state)) throw new OAuthHandledByDeeplink(true);
      return await this.api.handleOAuth2Callback(
        new OAuth2CallbackRequest('google', code, expectedState),
      );
    } catch (error) {
      if (error instanceof OAuthHandledByDeeplink) throw error;
      const text = failureText(error);
      if (text.includes('CANCELED')) {
        console.log('OAuth: Chrome Custom Tab closed on Android - deeplink will handle callback');
        throw new OAuthHandledByDeeplink(this.exchangedStates.has(expectedState));
      }
      throw new AppException(`OAuth2 authentication failed: ${text}`);
    }
  }

  private takeRedirect(state: string): boolean {
    if (this.exchangedStates.has(state)) return false;
    this.exchangedStates.add(state);
    return true;
  }
}

interface CallbackLink {
  provider: string;
  code: string;
  state: string;
}

/** The parts of a complete orvanta://oauth/callback link of a known provider, else null. */
function readCallbackLink(link: string): CallbackLink | null {
  const uri = parseUri(link);
  if (
    uri === null ||
    uri.scheme !== 'orvanta' ||
    uri.host !== 'oauth' ||
    uri.path !== '/callback'
  ) {
    return null;
  }
  const { provider, code, state } = uri.query;
  if (provider === undefined || code === undefined || state === undefined) return null;
  if (!KNOWN_OAUTH_PROVIDERS.includes(provider)) return null;
  return { provider, code, state };
}
