import * as WebBrowser from 'expo-web-browser';

import {
  BrowserAuthCanceled,
  OAUTH_CALLBACK_PATH,
  type BrowserAuthSession,
} from './browser_auth_types';

// The sign-in popup is redirected to this web app's own OAUTH_CALLBACK_PATH; when this bundle
// loads there, it hands the URL to the window that opened the popup, which then closes it.
WebBrowser.maybeCompleteAuthSession();

/** A popup window of the web build; the redirect comes back to this app's origin. */
export const browserAuthSession: BrowserAuthSession = {
  async authenticate(url: string): Promise<string> {
    const redirectUrl = `${window.location.origin}${OAUTH_CALLBACK_PATH}`;
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    if (result.type === 'success') return result.url ?? '';
    if (result.type === 'cancel' || result.type === 'dismiss') throw new BrowserAuthCanceled();
    throw new Error(`Browser sign-in could not start (${result.type})`);
  },
};
