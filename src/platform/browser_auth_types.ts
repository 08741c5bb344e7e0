/** The system browser's authorisation flow: opens a URL and waits for the redirect back to the app. */
export interface BrowserAuthSession {
  /**
   * Resolves with the URL the browser was redirected to (empty when the platform gives none);
   * a browser the user closed fails with `BrowserAuthCanceled`.
   */
  authenticate(url: string): Promise<string>;
}

/** The user closed the browser before it was redirected back. */
export class BrowserAuthCanceled extends Error {
  constructor() {
    super('CANCELED');
    this.name = 'BrowserAuthCanceled';
  }
}

/** Where the app's OAuth redirect lands: the link orvanta://oauth/callback, or this path of the web app. */
export const OAUTH_CALLBACK_PATH = '/oauth/callback';
