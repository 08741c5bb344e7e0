/*
 * Opens a sign-in URL in the system browser and turns the outcome into the redirected URL or an
 * error, keeping a closed browser distinct from other failures.
 */
import * as WebBrowser from 'expo-web-browser';

import { AppConfig } from '../app_config';
import { BrowserAuthCanceled, type BrowserAuthSession } from './browser_auth_types';

/**
 * The session ends with success when the browser is sent to this address.
 */
const REDIRECT_URL = `${AppConfig.urlScheme}://oauth/callback`;

/** Custom Tab / ASWebAuthenticationSession through expo-web-browser, default options. */
export const browserAuthSession: BrowserAuthSession = {
  async authenticate(url: string): Promise<string> {
    const result = await WebBrowser.openAuthSessionAsync(url, REDIRECT_URL);
    if (result.type === 'success') return result.url ?? '';
    if (result.type === 'cancel' || result.type === 'dismiss') throw new BrowserAuthCanceled();
    throw new Error(`Browser sign-in could not start (${result.type})`);
  },
};
