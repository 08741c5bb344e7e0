/*
 * Walks a freshly signed-up user through the guided tour in a real browser, once to the end in
 * English and once in Russian with an early exit. Each step is checked in the same order: text,
 * drawn highlight, selected tab, then focus, before the button moves on. Both flows finish by
 * reading the flags the tour leaves in localStorage, since these decide whether it shows again.
 * The browser is shared, but each test opens and closes its own context.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { signUp, uniqueEmail } from './flows';

/**
 * Pairs each step's text with the tab selected while it shows, in tour order. The tab changes
 * between steps, not with the text's subject: index 6 speaks of conversations but still stands on
 * Insights, and pressing Next there brings Chats for index 7. Reordering entries also shifts the
 * index used for the accessibility check.
 */
const STEPS = [
  ['This is your Insights tab - where you track your mood', 'Insights'],
  ['This chart shows your mood trends over the last 14 days', 'Insights'],
  ['Tap here to log your mood for today.', 'Insights'],
  ['View your mood history in calendar format.', 'Insights'],
  ['Your insights from conversations appear here.', 'Insights'],
  ['Tap here to manually add an insight or reflection anytime.', 'Insights'],
  ['Start AI-powered conversations', 'Insights'],
  ['Tap here to start a new conversation.', 'Chats'],
  ['Set and track your personal goals.', 'Chats'],
  ['Tap here to create a new goal.', 'Goals'],
] as const;

const overlay = (page: Page) => page.getByTestId('tour-overlay');

async function selectedTab(page: Page): Promise<string | null> {
  // Playwright locators are strict here, so two selected tabs at once make this throw instead of
  // returning the first.
  return page.getByRole('tab', { selected: true }).getAttribute('aria-label');
}

/** The highlighted area has been measured: the cut-out frame is drawn. */
async function waitForHighlight(page: Page) {
  await page.getByTestId('tour-target').waitFor({ timeout: 5000 });
}

/** Two frames, for anything the last change started to draw. */
const settle = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

describe('guided tour', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('guides a new user through the tabs once, and not again after a reload', async () => {
    const { page, errors, context } = await openApp(browser, '/', { showTour: true });
    await signUp(page, uniqueEmail('tour'));

    for (const [index, [text, tab]] of STEPS.entries()) {
      await overlay(page).getByText(text).waitFor({ timeout: 20000 });
      await waitForHighlight(page);
      expect(await selectedTab(page)).toBe(tab);
      const next = page.getByRole('button', { name: 'Next', exact: true });
      // Focus is moved into the explanation with each step.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'tour-next',
      );
      // Indexes 0 and 7 are the first steps on Insights and on Chats, so the overlay is checked
      // over two different screens.
      if (index === 0 || index === 7) await expectNoSeriousViolations(page, 'guided tour');
      await next.click();
    }
    await overlay(page).waitFor({ state: 'detached' });
    expect(await selectedTab(page)).toBe('Goals');
    expect(
      await page.evaluate(() => ({
        completed: window.localStorage.getItem('has_completed_onboarding'),
        skipped: window.localStorage.getItem('onboarding_skipped'),
      })),
    ).toEqual({ completed: 'true', skipped: 'false' });

    await page.reload();
    await page.getByRole('tab', { name: 'Insights' }).click({ timeout: 20000 });
    await page.getByRole('button', { name: 'Log Your Mood' }).waitFor({ timeout: 20000 });
    // A count does not wait, so an overlay that appears late would slip past it. The tab's own
    // content and two more frames come first.
    await settle(page);
    expect(await overlay(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('speaks Russian in Russian and Escape skips it', async () => {
    const { page, errors, context } = await openApp(browser, '/', { showTour: true });
    await signUp(page, uniqueEmail('tour-ru'));
    await overlay(page).waitFor({ timeout: 20000 });
    // The language and the cleared flag are only picked up when the app starts, so both are
    // changed before the reload.
    await page.evaluate(() => {
      window.localStorage.removeItem('has_completed_onboarding');
      window.localStorage.setItem('selected_language', 'ru');
    });
    await page.reload();

    await overlay(page)
      .getByText('Это вкладка Инсайты - здесь вы отслеживаете настроение')
      .waitFor({ timeout: 20000 });
    await waitForHighlight(page);
    await page.getByRole('button', { name: 'Далее', exact: true }).click();
    await overlay(page).getByText('Эта диаграмма показывает тренды').waitFor();
    expect(await page.getByRole('button', { name: 'Пропустить обучение' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'detached' });
    // Skipping also marks the tour as completed. The step is a zero-based index stored as a
    // string: one press of Next moved from 0 to 1, where Escape was pressed.
    expect(
      await page.evaluate(() => ({
        completed: window.localStorage.getItem('has_completed_onboarding'),
        skipped: window.localStorage.getItem('onboarding_skipped'),
        step: window.localStorage.getItem('onboarding_skipped_at_step'),
      })),
    ).toEqual({ completed: 'true', skipped: 'true', step: '1' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
