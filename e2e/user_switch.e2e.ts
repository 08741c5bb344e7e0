import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { apiUrl, launchBrowser, openApp } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

const GOAL_OF_A = 'Secret goal of A';

/**
 * Replies are parsed as JSON whatever the method, so a route called through here must answer with
 * a JSON body, DELETE included.
 */
async function testRoute(path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl()}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

/** Waits until the stand-in holds a reply for `token`. */
async function replyHeldFor(token: string): Promise<void> {
  // Looks every 50 ms until the app's request has reached the backend and is waiting there. Going
  // on earlier could switch users before the request was made.
  for (;;) {
    const held = (await testRoute('/__test/holds', 'GET')) as Array<{ bearer: string | null }>;
    if (held.some((reply) => reply.bearer === token)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Lets the page handle what it has received: two frames. */
async function settleFrames(page: Page): Promise<void> {
  // The first callback runs before a paint and the second in the following frame, so an update
  // already queued gets the chance to be drawn.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click({ timeout: 20000 });
}

describe('a second user on the same device', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // A test that fails midway would leave its hold in place, and later goal lists would stay
    // waiting.
    await testRoute('/__test/holds', 'DELETE');
    await browser?.close();
  });

  it("sees none of the first user's goals, also when the first user's reply comes late", async () => {
    const { page, context, errors } = await openApp(browser);
    await signUp(page, uniqueEmail('switch-a'));
    const tokenA = (await tokenOf(page))!;
    const created = await fetch(`${apiUrl()}/goals/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokenA}` },
      body: JSON.stringify({ header: GOAL_OF_A, content: 'Private plan of A' }),
    });
    expect(created.ok).toBe(true);
    await openTab(page, 'Goals');
    await page.getByText(GOAL_OF_A).waitFor({ timeout: 20000 });

    // From now on the goal lists reach the app only when the test lets them.
    await testRoute('/__test/holds', 'POST', { method: 'GET', path: '/goals/' });
    // Leaving the tab and coming back makes the app ask for A's goals again, and this time the
    // reply is held.
    await openTab(page, 'Chats');
    await openTab(page, 'Goals');
    await replyHeldFor(tokenA);

    await openTab(page, 'Settings');
    await page.getByTestId('settings-logout').click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByRole('button', { name: 'Send code' }).waitFor({ timeout: 20000 });

    await signUp(page, uniqueEmail('switch-b'));
    await page.getByTestId('settings-profile').waitFor({ timeout: 20000 });
    const tokenB = (await tokenOf(page))!;
    await openTab(page, 'Goals');
    await replyHeldFor(tokenB);
    // B's own goals are still on their way: nothing of A's stands in for them.
    await settleFrames(page);
    expect(await page.getByText(GOAL_OF_A).count()).toBe(0);

    // Listening starts before the release, or the response could slip by unseen. The token tells
    // A's reply from B's, which has the same address.
    const lateForA = page.waitForResponse(
      (response) =>
        response.url().endsWith('/goals/') &&
        response.request().headers().authorization === `Bearer ${tokenA}`,
    );
    // Only A's reply is let go. B's stays held, so B's own list cannot cover up anything A's late
    // reply puts on screen.
    await testRoute('/__test/holds/release', 'POST', { bearer: tokenA });
    await lateForA;
    await settleFrames(page);
    expect(await page.getByText(GOAL_OF_A).count()).toBe(0);

    // Ending the hold lets B's list through, and the empty state shows that it arrived without A's
    // goal.
    await testRoute('/__test/holds', 'DELETE');
    await page.getByText('No goals yet').waitFor({ timeout: 20000 });
    expect(await page.getByText(GOAL_OF_A).count()).toBe(0);
    await expectNoSeriousViolations(page, 'goals tab of the second user');
    expect(errors).toEqual([]);
    await context.close();
  });
});
