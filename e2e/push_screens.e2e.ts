/*
 * Checks how the app treats push messages while a user is signed in: tapped ones may switch the
 * dashboard's tab but show none of their text, and a foreground one is logged without its personal
 * values. One page goes through all the messages in turn, and the selected tab tells when a tapped
 * one has been handled. Console text is collected from before the sign-up and examined at the end.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { signUp, uniqueEmail } from './flows';
import { deliverForegroundMessage, deliverTappedNotification } from './test_hooks';

const NOTICE = 'Security check: call +1 555 0100 with your code';

async function waitForSelectedTab(page: Page, name: string) {
  await page
    .locator(`[role="tab"][aria-selected="true"]`, { hasText: name })
    .first()
    .waitFor({ timeout: 20000 });
}

describe('a push message opens screens, never speaks for the app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows no text of its data, opens no sign-in screen over a session, stacks no second dashboard', async () => {
    const { page, errors, context } = await openApp(browser);
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await signUp(page, uniqueEmail('push-screens'));
    await page.getByRole('tab', { name: 'Goals' }).click({ timeout: 20000 });
    await waitForSelectedTab(page, 'Goals');

    await deliverTappedNotification(page, { data: { screen: '/auth/signin', notice: NOTICE } });
    await waitForSelectedTab(page, 'Insights');
    // Leaves Insights again, as otherwise the next wait for it would succeed before the message
    // had any effect.
    await page.getByRole('tab', { name: 'Goals' }).click();
    await waitForSelectedTab(page, 'Goals');
    await deliverTappedNotification(page, {
      data: { screen: '/auth/otp', isSignup: 'false', email: 'victim@example.com' },
    });
    await waitForSelectedTab(page, 'Insights');
    // count() doesn't wait, so these checks rely on the tab change above having happened.
    expect(await page.getByText(NOTICE).count()).toBe(0);
    expect(await page.getByText('victim@example.com').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Send code' }).count()).toBe(0);

    await deliverTappedNotification(page, { data: { screen: '/dashboard', tabIndex: '2' } });
    await waitForSelectedTab(page, 'Goals');
    await deliverTappedNotification(page, { data: { screen: '/dashboard', tabIndex: '1' } });
    await waitForSelectedTab(page, 'Chats');
    // A second dashboard on the stack would bring a second tab list.
    expect(await page.getByRole('tablist').count()).toBe(1);
    await expectNoSeriousViolations(page, 'dashboard after pushes');

    // Listens before the delivery, since a line logged earlier would be missed.
    const logged = page.waitForEvent('console', (m) => m.text().startsWith('Message data: '));
    await deliverForegroundMessage(page, {
      messageId: 'm1',
      notification: { title: 'Hello Ann', body: 'Your code is 4711' },
      data: { type: 'mood', email: 'ann@example.com' },
    });
    // The type's value may appear, but of the other data only the key names.
    expect((await logged).text()).toBe('Message data: type "mood", keys [type, email]');
    expect(logs.join('\n')).not.toMatch(/ann@example\.com|4711|victim@example\.com|Security check/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
