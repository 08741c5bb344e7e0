import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, uniqueEmail } from './flows';

/**
 * Pushes a screen that no visible control opens yet, through the navigation prop React holds
 * for the current screen (read from the rendered tree, so the app needs no test hook).
 */
async function pushScreen(page: Page, name: string): Promise<void> {
  // The function runs inside the page and cannot see variables of the test, so the screen name is
  // handed over as an argument.
  await page.evaluate((screen) => {
    type Fiber = {
      return: Fiber | null;
      memoizedProps?: { navigation?: { push?: (n: string) => void } };
    };
    for (const element of Array.from(document.querySelectorAll('[data-testid], button, div'))) {
      // React stores its internal node on each DOM element under a key with a random suffix, so
      // the key is found by its prefix.
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
      // Climbs from the element through its parent components until one was given a navigation
      // prop with push. The first hit in document order is used, and elements without a React node
      // are skipped.
      while (fiber) {
        const push = fiber.memoizedProps?.navigation?.push;
        if (push) {
          push(screen);
          return;
        }
        fiber = fiber.return;
      }
    }
    // Thrown in the page, this rejects the evaluate call, so the test stops here and not at a
    // later timeout.
    throw new Error('No screen with a navigation prop is rendered');
  }, name);
}

async function dragDown(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  // The box is null while the element is not visible, and without it there is no place to start
  // the drag.
  if (!box) throw new Error(`${testId} is not on screen`);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Moves 200 pixels down, from 20 to 220 below the top edge, in 12 steps, so the page sees a
  // gradual pull and not a single jump.
  await page.mouse.move(x, box.y + 220, { steps: 12 });
  await page.mouse.up();
}

describe('the streak details', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("show the demo user's streak, grid and totals, and refresh when pulled down", async () => {
    const { page, errors, context } = await openApp(browser);
    // The password sign-in: another flow signs the demo user in by e-mail code at the same time.
    await page.getByRole('button', { name: 'Use legacy login' }).click({ timeout: 20000 });
    await page.getByLabel('Username', { exact: true }).fill('demo');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    await pushScreen(page, 'StreakDetailsScreen');

    await page.getByText('Streak Details').waitFor({ timeout: 20000 });
    await page.getByText('Best: 14 days').waitFor({ timeout: 20000 });
    // The lookup stays within the details screen, so an element with the same test id elsewhere,
    // such as on the screen underneath, is not read by mistake.
    expect(
      (
        await page.getByTestId('streak-details-scroll').getByTestId('streak-current').innerText()
      ).trim(),
    ).toBe('9');
    await expect(page.getByTestId('activity-cell').count()).resolves.toBe(84);
    await page.getByText('Activity Calendar').waitFor();
    await page.getByText('Total Messages').waitFor();
    // Matches a best-day text such as "Mar 5 (12 messages)"; the pattern leaves date and count
    // open.
    await page.getByText(/^\w{3} \d+ \(\d+ messages\)$/).waitFor();
    expect(await page.getByRole('img', { name: / messages on / }).count()).toBeGreaterThan(20);
    await expectNoSeriousViolations(page, 'streak details');

    const calendarCalls = async () =>
      (await receivedRequests()).filter((r) => r.path.startsWith('/streaks/calendar')).length;
    // Taken before the drag, so the calls made when the screen opened are not mistaken for the
    // refresh.
    const before = await calendarCalls();
    await dragDown(page, 'streak-details-scroll');
    await page.getByText('Best: 14 days').waitFor();
    // Looks up to 50 times with 100 ms between, about five seconds, and stops as soon as the count
    // changes. The old totals may stay on screen during a refresh, so their text cannot show that
    // it happened.
    for (let i = 0; i < 50 && (await calendarCalls()) === before; i += 1)
      await page.waitForTimeout(100);
    // Exact on purpose: an unchanged count means the pull did nothing, and a higher one that a
    // single pull loaded the calendar more than once.
    expect(await calendarCalls()).toBe(before + 1);
    await page.getByText('Best: 14 days').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('show a new user (404) no streak and no error', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('streak'));
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    await pushScreen(page, 'StreakDetailsScreen');

    await page
      .getByTestId('streak-details-scroll')
      .getByText('Start your streak by sending a message!')
      .waitFor({ timeout: 20000 });
    // With no history, the number shown must be a plain 0 and not an empty space or a placeholder.
    expect(
      (
        await page.getByTestId('streak-details-scroll').getByTestId('streak-current').innerText()
      ).trim(),
    ).toBe('0');
    await page.getByText('N/A').waitFor();
    // The prompt and the zero have been awaited, so the screen has handled the 404 by the time the
    // error text is looked for.
    expect(await page.getByText('Error loading streak data').count()).toBe(0);
    const stats = (await receivedRequests()).filter((r) => r.path === '/streaks/stats');
    expect(stats.length).toBeGreaterThan(0);
    // The latest request is the one checked, and just for the presence of a bearer token, not for
    // whose it is.
    expect(stats[stats.length - 1].headers.authorization).toMatch(/^Bearer /);
    await expectNoSeriousViolations(page, 'streak details without a streak');
    // The browser logs the expected 404 as a failed load; any other message still fails the test.
    expect(errors.filter((e) => !/404/.test(e))).toEqual([]);
    await context.close();
  });
});
