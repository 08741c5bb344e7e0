/*
 * Drives the Google sign-in button in a real browser, then reads the request log to check that the
 * code was exchanged once and that the stored token was sent with the profile request.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests } from './browser';

describe('Google sign-in on the web build', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('completes in a popup that returns to the app, exchanging the code once', async () => {
    const { page, errors, context } = await openApp(browser);
    // Set up before the click, because a popup that opens and closes quickly would be missed by a
    // later listener.
    const popupClosed = context.waitForEvent('page').then((popup) => popup.waitForEvent('close'));
    await page
      .getByRole('button', { name: 'Continue with Google' })
      .first()
      .click({ timeout: 20000 });
    await popupClosed;

    // The popup can close before the app has stored its token, so the storage is polled.
    await page.waitForFunction(() => Boolean(window.localStorage.getItem('auth_token')), null, {
      timeout: 10000,
    });
    const token = await page.evaluate(() => window.localStorage.getItem('auth_token'));
    const requests = await receivedRequests();
    const exchanges = requests.filter((r) => r.path === '/oauth/google/callback');
    expect(exchanges).toHaveLength(1);
    expect(exchanges[0].query).toMatchObject({ platform: 'mobile' });
    expect(
      requests.some(
        (r) => r.path === '/userdata/profile' && r.headers.authorization === `Bearer ${token}`,
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
