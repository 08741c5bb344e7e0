/*
 * Signs up a user, goes from Settings straight to the notification screen, and counts in the
 * backend's request log how often the check-in preferences were fetched.
 */
import type { Browser } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

describe("a screen's holder", () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('loads the check-ins once when Notifications opens right after Settings', async () => {
    const { page, context } = await openApp(browser);
    await signUp(page, uniqueEmail('screen-holders'));
    const token = await tokenOf(page);
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 20000 });
    await page.getByTestId('settings-notifications').click({ timeout: 20000 });
    await page.getByTestId('switch-proactive').waitFor({ timeout: 20000 });
    // A second load could still be under way when the switch appears; counting before the network
    // is quiet could miss it.
    await page.waitForLoadState('networkidle');

    // Matching on this user's token keeps requests from other sessions out of the count.
    const loads = (await receivedRequests()).filter(
      (r) =>
        r.method === 'GET' &&
        r.path === '/engagement/preferences' &&
        r.headers.authorization === `Bearer ${token}`,
    );
    expect(loads.length).toBe(1);
    await expectNoSeriousViolations(page, 'notification preferences');
    await context.close();
  });
});
