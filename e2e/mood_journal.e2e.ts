import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, uniqueEmail } from './flows';

/** Moves the slider to `value` with the arrow keys. */
async function setSlider(page: Page, value: number) {
  const slider = page.getByRole('slider');
  await slider.focus();
  const current = Number(await slider.getAttribute('aria-valuenow'));
  const steps = Math.round((value - current) * 10);
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') === expected,
    value.toFixed(1),
  );
}

async function openInsights(page: Page, tabName = 'Insights') {
  await page.getByRole('tab', { name: tabName }).click({ timeout: 20000 });
}

describe('the mood journal', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it("logs today's mood as 4.2 with a note, shows today's card and edits it", async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('mood'));
    await openInsights(page);

    await page.getByRole('button', { name: 'Log Your Mood' }).click({ timeout: 20000 });
    await page.getByText('How are you feeling?').waitFor();
    const save = page.getByRole('button', { name: 'Save' });
    expect(await save.isDisabled()).toBe(true);
    await setSlider(page, 4.2);
    await page.getByLabel('Notes (optional)').fill('  Long walk by the sea  ');
    await save.click();

    await page.getByText('Mood logged!').waitFor({ timeout: 20000 });
    await page.getByText('Today: Good').waitFor();
    await page.getByText('Long walk by the sea').waitFor();

    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Update Mood').waitFor();
    expect(await page.getByLabel('Notes (optional)').inputValue()).toBe('Long walk by the sea');
    await setSlider(page, 3.0);
    await page.getByLabel('Notes (optional)').fill('Quiet afternoon');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByText('Mood updated!').waitFor({ timeout: 20000 });
    await page.getByText('Quiet afternoon').waitFor();

    // Today's cell takes the colour of the day's average (3.0: light green).
    const todayCell = page.getByTestId(`mood-day-cell-${localDate(new Date())}`);
    await todayCell.scrollIntoViewIfNeeded();
    expect(await todayCell.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(139, 195, 74)',
    );

    // Paging back one month asks the stand-in for entries from seven months back.
    const now = new Date();
    const expectedStart = localDate(new Date(now.getFullYear(), now.getMonth() - 7, 1));
    await page.getByRole('button', { name: 'Previous month' }).click();
    await waitUntil(async () =>
      (await receivedRequests()).some(
        (r) => r.path === '/moods/' && r.query.start_date === expectedStart,
      ),
    );
    const shown = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    await page
      .getByTestId('mood-calendar-month')
      .getByText(`${shown.toLocaleString('en-US', { month: 'long' })} ${shown.getFullYear()}`)
      .waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Waits for a condition of the stand-in's log, checking after each of its replies. */
async function waitUntil(condition: () => Promise<boolean>, attempts = 100): Promise<void> {
  for (let i = 0; i < attempts; i += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not met');
}

function localDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
