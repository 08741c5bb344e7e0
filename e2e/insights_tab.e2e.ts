/*
 * Walks through the insights tab in a browser, with the demo user for reading, filtering and
 * opening insights, and with new users where data is changed. The main flow adds, stars, edits and
 * deletes one insight and takes most of its labels from a table, so the same steps run in English
 * and Russian. Its steps build on each other: a card is found by the text the previous step left,
 * so they cannot be reordered. The backend's log of received requests shows what the app really
 * sent, and the user's token tells parallel flows apart there.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { apiUrl, launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, uniqueEmail, tokenOf } from './flows';

/**
 * The demo user is expected to have both insights already, with this one under Health and the
 * other outside it. The test of the last category posts the same two texts for a new user.
 */
const WALK = 'A short walk after lunch clears my head better than coffee.';
const FRIEND = 'Talking to a friend for ten minutes changed the whole evening.';

/** Texts of one language that the flows look for. */
interface Texts {
  /**
   * Part of the sign-up address, and compared with 'ru' to decide whether the app has to be
   * switched.
   */
  locale: string;
  tab: string;
  title: string;
  starredTitle: string;
  add: string;
  create: string;
  hint: string;
  edit: string;
  update: string;
  delete: string;
  actions: string;
  addToStarred: string;
  removeFromStarred: string;
  showStarred: string;
  showAll: string;
  starredBadge: string;
  none: string;
  today: string;
}

/**
 * Also used in the Russian flow, because the app is still in English right after sign-up.
 */
const EN: Texts = {
  locale: 'en',
  tab: 'Insights',
  title: 'Insights',
  starredTitle: 'Starred',
  add: 'Add insight',
  create: 'Create',
  hint: 'Enter your insight here...',
  edit: 'Edit',
  update: 'Update',
  delete: 'Delete',
  actions: 'Insight actions',
  addToStarred: 'Add to starred',
  removeFromStarred: 'Remove from starred',
  showStarred: 'Show starred',
  showAll: 'Show all insights',
  starredBadge: 'Show only starred insights',
  none: 'No insights',
  today: 'Today',
};

const RU: Texts = {
  locale: 'ru',
  tab: 'Инсайты',
  title: 'Инсайты',
  starredTitle: 'Избранные',
  add: 'Добавить инсайт',
  create: 'Создать',
  hint: 'Введите ваш инсайт здесь...',
  edit: 'Редактировать',
  update: 'Обновить',
  delete: 'Удалить',
  actions: 'Действия с инсайтом',
  addToStarred: 'Добавить в избранные',
  removeFromStarred: 'Убрать из избранных',
  showStarred: 'Показать избранные',
  showAll: 'Показать все инсайты',
  starredBadge: 'Показать только избранные инсайты',
  none: 'Нет инсайтов',
  today: 'Сегодня',
};

/**
 * Matches a part of the card's text in any letter case, so "Evening walk" finds the whole
 * sentence. The locator is looked up anew at each use and so keeps working after the list is
 * redrawn.
 */
const card = (page: Page, text: string) =>
  page.getByTestId('insight-card').filter({ hasText: text });

async function openDemoTab(browser: Browser) {
  const app = await openApp(browser);
  const { page } = app;
  // The password sign-in: other flows sign the demo user in by e-mail code at the same time.
  await page.getByRole('button', { name: 'Use legacy login' }).click({ timeout: 20000 });
  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByRole('tab', { name: 'Insights' }).click({ timeout: 20000 });
  return app;
}

/** A new user (no insights) on tab 0, in Russian by the saved language choice. */
async function openNewUserTab(browser: Browser, texts: Texts) {
  const app = await openApp(browser);
  await signUp(app.page, uniqueEmail(`insights-${texts.locale}`));
  await app.page.getByRole('tab', { name: EN.tab }).waitFor({ timeout: 20000 });
  if (texts.locale === 'ru') {
    // The saved language has to be followed by a reload, as the running page has already started
    // in English. From here on the tab is found by its translated name.
    await app.page.evaluate(() => window.localStorage.setItem('selected_language', 'ru'));
    await app.page.reload();
  }
  await app.page.getByRole('tab', { name: texts.tab }).click({ timeout: 20000 });
  return app;
}

/**
 * Adds data behind the page's back, so the caller reloads the page to see it. A refused request
 * throws, so the test does not go on with half its data.
 */
async function postAs(token: string, path: string, body?: unknown) {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
}

async function changesFlow(browser: Browser, texts: Texts) {
  const { page, errors, context } = await openNewUserTab(browser, texts);
  await page.getByText(texts.none, { exact: true }).waitFor({ timeout: 20000 });
  // No streak yet (the stand-in answers 404): the empty badge, no error box.
  await page.getByTestId('streak-badge').waitFor({ timeout: 20000 });
  // count does not wait, so this check means something only after the badge above has appeared.
  expect(await page.getByTestId('insights-streak-error').count()).toBe(0);

  // Add.
  await page.getByRole('button', { name: texts.add }).click();
  // The input checks two rules at once: the outer spaces must be cut before sending, while the
  // asterisks must reach the backend unchanged. The card then shows the words without the
  // asterisks.
  await page.getByLabel(texts.hint).fill('  Evening **walk** by the river  ');
  await page.getByTestId('insight-dialog-save').click();
  await card(page, 'Evening walk by the river').waitFor({ timeout: 20000 });
  await page.getByText(texts.today, { exact: true }).waitFor();
  // Other flows add insights at the same time: this user's request is the one with its token.
  const token = await tokenOf(page);
  // The path is compared by its beginning, so it matches with or without a closing slash. Starring
  // uses PUT, so it cannot be mistaken for the creation.
  const created = (await receivedRequests()).find(
    (r) =>
      r.method === 'POST' &&
      r.path.startsWith('/insights') &&
      r.headers.authorization === `Bearer ${token}`,
  );
  expect(created && JSON.parse(created.body).content).toBe('Evening **walk** by the river');

  // Star it, then show the starred ones only.
  await card(page, 'Evening walk').getByRole('button', { name: texts.addToStarred }).click();
  // The changed button name shows that the star has been applied. Switching to the starred list
  // before that could find it empty.
  await card(page, 'Evening walk')
    .getByRole('button', { name: texts.removeFromStarred })
    .waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: texts.showStarred }).click();
  await page.getByText(texts.starredBadge).waitFor({ timeout: 20000 });
  await page.getByText(texts.starredTitle, { exact: true }).first().waitFor();
  await card(page, 'Evening walk').waitFor({ timeout: 20000 });
  // The user has a single insight and it is starred, so the day shows 1 of 1.
  expect((await page.getByTestId('insight-day-count').innerText()).trim()).toBe('1/1');
  await page.getByRole('button', { name: texts.showAll }).click();
  // The full list has to be back before editing goes on, so that the following steps do not run
  // under the starred filter.
  await page.getByText(texts.starredBadge).waitFor({ state: 'detached' });

  // Edit it.
  await card(page, 'Evening walk').getByRole('button', { name: texts.actions }).click();
  await page.getByRole('menuitem', { name: texts.edit }).click();
  // fill replaces the whole old text, so from here on the card is found by the new words.
  await page.getByLabel(texts.hint).fill('Morning walk by the sea');
  await page.getByTestId('insight-dialog-save').click();
  await card(page, 'Morning walk by the sea').waitFor({ timeout: 20000 });
  // This mark is looked up in English in both languages, like the Delete button of the
  // confirmation below.
  await card(page, 'Morning walk by the sea')
    .getByText(/^Updated /)
    .waitFor();

  // Delete it.
  await card(page, 'Morning walk').getByRole('button', { name: texts.actions }).click();
  await page.getByRole('menuitem', { name: texts.delete }).click();
  await page.getByTestId('insight-delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await page.getByText(texts.none, { exact: true }).waitFor({ timeout: 20000 });
  // Deletions by other users count here too, hence a lower bound. That this user's insight is gone
  // is shown by the empty list just before.
  const deleted = (await receivedRequests()).filter(
    (r) => r.method === 'DELETE' && r.path.startsWith('/insights'),
  );
  expect(deleted.length).toBeGreaterThanOrEqual(1);

  expect(errors).toEqual([]);
  await context.close();
}

describe('the insights tab', () => {
  let browser: Browser;

  // One browser serves all tests of the suite, while openApp gives a test its own context, which
  // the test closes at its end.
  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch failed, browser is undefined, and the optional call keeps this from adding a
    // second error.
    await browser?.close();
  });

  it("shows the mood section, the streak and the demo user's insights; filters, opens one and the garden", async () => {
    const { page, errors, context } = await openDemoTab(browser);
    await page.getByRole('button', { name: 'Log Your Mood' }).waitFor({ timeout: 20000 });
    await page.getByText('Your Streak', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('streak-badge').waitFor();
    await card(page, WALK).waitFor({ timeout: 20000 });
    await card(page, FRIEND).waitFor();
    await expectNoSeriousViolations(page, 'insights tab');

    // Filter by a category, then clear it.
    await page.getByTestId('insights-category-filter').click();
    await page.getByRole('menuitem', { name: 'Health' }).click();
    await page.getByRole('button', { name: 'Category: Health' }).waitFor();
    // The card that must go is awaited first, because the other one is on screen before and after
    // the filter and would prove nothing about it alone.
    await card(page, FRIEND).waitFor({ state: 'detached' });
    await card(page, WALK).waitFor();
    await page.getByRole('button', { name: 'Clear filter' }).click();
    await card(page, FRIEND).waitFor();

    // One insight in full, and back.
    await card(page, FRIEND).getByText(FRIEND).click();
    // The same word or button can also be present on the tab beneath the opened insight, so the
    // last one in the page is taken, here and for Back.
    await page.getByText('Relationships').last().waitFor({ timeout: 20000 });
    await page.getByText('Positive', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Your Streak', { exact: true }).waitFor();

    // The garden.
    await page.getByText('Insights Garden', { exact: true }).click();
    // The garden's own title is Russian even when the app runs in English.
    await page.getByText('Сад инсайтов').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Seeing the card again shows that Back leads to the tab with its list still filled.
    await card(page, WALK).waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('clears a category whose last insight was deleted, though no insight has a category any more', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('insights-last-category'));
    await page.getByRole('tab', { name: EN.tab }).waitFor({ timeout: 20000 });
    const token = (await tokenOf(page))!;
    await postAs(token, '/insights/', { content: WALK });
    // The order of these three calls makes the case: the walk exists when the batch runs and gets
    // a category, while the friend insight is posted afterwards and stays without one.
    await postAs(token, '/insights/categorize?batch_size=10');
    await postAs(token, '/insights/', { content: FRIEND });
    // The page was open while the insights were posted, and the reload makes it fetch them.
    await page.reload();
    await page.getByRole('tab', { name: EN.tab }).click({ timeout: 20000 });
    await card(page, FRIEND).waitFor({ timeout: 20000 });

    // The only category: the walk's.
    await page.getByTestId('insights-category-filter').click();
    // The first menu entry is not a category, so the walk's is the second. Choosing by position
    // keeps the test independent of the category name the backend picked.
    await page.getByRole('menuitem').nth(1).click();
    await card(page, FRIEND).waitFor({ state: 'detached' });
    await card(page, WALK).getByRole('button', { name: EN.actions }).click();
    await page.getByRole('menuitem', { name: EN.delete }).click();
    await page.getByTestId('insight-delete-dialog').getByRole('button', { name: 'Delete' }).click();
    // The filter is still on, so the list is empty although the user still has the friend insight,
    // which has no category.
    await page.getByText(EN.none, { exact: true }).waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'insights tab filtered by a category no insight has');

    // The way out must remain when no category is left to choose, or the remaining insight could
    // not be reached. Once the filter is cleared, the control itself goes away, as there is
    // nothing to filter by.
    await page.getByRole('button', { name: 'Clear filter' }).click();
    await card(page, FRIEND).waitFor({ timeout: 20000 });
    await page.getByTestId('insights-category-filter').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('adds an insight, stars it, shows the starred ones, edits and deletes it', async () => {
    await changesFlow(browser, EN);
  });

  // A separate new user runs the same steps, so nothing from the English run can satisfy these
  // checks.
  it('does the same in Russian', async () => {
    await changesFlow(browser, RU);
  });
});
