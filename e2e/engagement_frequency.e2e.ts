import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

async function waitUntil(check: () => Promise<boolean>): Promise<void> {
  // `setImmediate` gives pending work a turn between two checks, without adding a fixed pause.
  while (!(await check())) await new Promise((resolve) => setImmediate(resolve));
}

describe('proactive check-ins', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('turns check-ins on and saves their frequency', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('check-ins'));
    const token = await tokenOf(page);
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 20000 });
    await page.getByTestId('settings-notifications').click({ timeout: 20000 });

    const patches = async () =>
      (await receivedRequests()).filter(
        (r) =>
          r.method === 'PATCH' &&
          r.path === '/engagement/preferences' &&
          r.headers.authorization === `Bearer ${token}`,
      );
    await page.getByTestId('switch-proactive').click({ timeout: 20000 });
    // Waiting for the switch's own request fixes the order: index 0 is the switch and index 1 is
    // the save below.
    await waitUntil(async () => (await patches()).length === 1);
    expect(JSON.parse((await patches())[0].body)).toMatchObject({ enabled: true });

    await page.getByTestId('check-in-frequency').click({ timeout: 20000 });
    await page.getByRole('menuitem', { name: '2 days' }).click();
    await page.getByTestId('check-in-save').click();
    await page.getByText('Preferences saved successfully').waitFor({ timeout: 20000 });
    // `toEqual` allows no extra fields, so the save must send exactly these two, with the days as
    // the number 2 and not as text.
    expect(JSON.parse((await patches())[1].body)).toEqual({ enabled: true, frequency_days: 2 });
    // A new user's check-in preferences answer 404 (check-ins off) until first saved.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
    await context.close();
  });
});
