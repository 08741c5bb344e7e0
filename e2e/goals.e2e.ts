import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests } from './browser';
import { expectNoSeriousViolations } from './axe';
import { signUp, tokenOf, uniqueEmail } from './flows';

/**
 * Begins in lower case, so the composed header 'Learn to play the guitar' can be told apart from
 * the typed text.
 */
const FREE_TEXT = 'learn to play the guitar. practise every evening';

/** Asks again until `check` holds; fails after 10 s. */
async function waitUntil(check: () => Promise<boolean>) {
  // The deadline is looked at only after a failed check, so the check runs at least once, and a
  // slow one may end later than 10 s.
  const deadline = Date.now() + 10000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('The awaited condition never held');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The name is the tab's visible label, so it has to be given in the page's language.
 */
async function openGoalsTab(page: Page, name = 'Goals') {
  await page.getByRole('tab', { name }).click({ timeout: 20000 });
}

/** Creates a goal through the dialog from the typed texts alone; returns its row's test id. */
async function createGoal(page: Page, header: string, content: string): Promise<string> {
  await page.getByRole('button', { name: 'New Goal' }).click();
  await page.getByLabel('Header', { exact: true }).fill(header);
  await page.getByLabel('Content', { exact: true }).fill(content);
  await page.getByRole('button', { name: 'Create' }).click();
  // The header must be unique in the user's list: with two matching rows the wait below would
  // fail. The anchored pattern keeps out test ids that merely contain 'goal-row-'.
  const row = page.getByTestId(/^goal-row-\d+$/).filter({ hasText: header });
  await row.waitFor({ timeout: 10000 });
  return (await row.getAttribute('data-testid'))!;
}

describe('goals', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser is undefined if the launch failed; without the check a second error would join
    // the first.
    await browser?.close();
  });

  it('composes a goal from free text, accepts it, lists it and changes its status from the list', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('goals'));
    await openGoalsTab(page);
    await page.getByText('No goals yet').waitFor({ timeout: 20000 });

    // The button's tooltip; it goes when the dialog covers the button, leaving the dialog's title.
    await page.getByRole('button', { name: 'New Goal' }).hover();
    await page.getByText('New Goal', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'New Goal' }).click();
    await page.getByLabel('Content', { exact: true }).fill(FREE_TEXT);
    expect(await page.getByText('New Goal', { exact: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Compose with AI' }).click();
    const proposal = page.getByTestId('goal-proposal');
    await proposal
      .getByText('Learn to play the guitar', { exact: true })
      .waitFor({ timeout: 10000 });
    // Scanned now, because accepting takes the proposal off the page.
    await expectNoSeriousViolations(page, 'goal create dialog with a proposal');
    await page.getByRole('button', { name: 'Accept' }).click();
    // inputValue below reads once and does not retry, so the proposal has to be gone first.
    await proposal.waitFor({ state: 'detached' });
    expect(await page.getByLabel('Header', { exact: true }).inputValue()).toBe(
      'Learn to play the guitar',
    );
    await page.getByRole('button', { name: 'Create' }).click();

    const row = page.getByTestId(/^goal-row-\d+$/).filter({ hasText: 'Learn to play the guitar' });
    await row.waitFor({ timeout: 10000 });
    // Picks out this user's requests from those of the other tests.
    const token = await tokenOf(page);
    const requests = await receivedRequests();
    const composed = requests.find(
      (r) => r.path === '/goals/structure' && r.headers.authorization === `Bearer ${token}`,
    );
    // With no such request this compares undefined and fails as a plain assertion, instead of
    // breaking inside JSON.parse.
    expect(composed && JSON.parse(composed.body)).toEqual({ text: FREE_TEXT });
    const created = requests.find(
      (r) =>
        r.method === 'POST' &&
        r.path === '/goals/' &&
        r.headers.authorization === `Bearer ${token}`,
    );
    const body = JSON.parse(created!.body);
    // Comparing the key list fixes the order of the fields and shows that no others are sent.
    expect(Object.keys(body)).toEqual(['header', 'content', 'status']);
    expect(body).toMatchObject({ header: 'Learn to play the guitar', status: 'planned' });
    // Only containment is checked, so the accepted content may hold more than the typed text.
    expect(body.content).toContain(FREE_TEXT);

    // Cuts the prefix off the test id: 'goal-row-12' gives '12'.
    const id = (await row.getAttribute('data-testid'))!.slice('goal-row-'.length);
    await page.getByTestId('goals-group-planned').waitFor();
    await expectNoSeriousViolations(page, 'goals tab');
    await page.getByTestId(`goal-status-${id}`).click();
    // The menu must be open before the scan, or the scan would miss it.
    await page.getByRole('menuitem', { name: 'In Progress' }).waitFor();
    await expectNoSeriousViolations(page, 'goal status menu');
    await page.getByRole('menuitem', { name: 'In Progress' }).click();
    await page.getByTestId('goals-group-in_progress').waitFor({ timeout: 10000 });
    // The user's only goal has moved, so its old group must leave the page rather than stay empty.
    await page.getByTestId('goals-group-planned').waitFor({ state: 'detached' });
    const patched = (await receivedRequests()).find(
      (r) => r.method === 'PATCH' && r.path === `/goals/${id}/status`,
    );
    // The new status travels in the query string, and the body is empty.
    expect(patched?.query).toEqual({ status: 'in_progress' });
    expect(patched?.body).toBe('');

    // The menu opens again at once, and deleting hides the goal.
    await page.getByTestId(`goal-status-${id}`).click();
    await page.getByRole('menuitem', { name: 'Deleted' }).click();
    // The empty text comes back because the deleted goal was the only one.
    await page.getByText('No goals yet').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a goal, adds a goal insight, stars it, deletes it and discusses the goal in chat', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('goal-details'));
    await openGoalsTab(page);
    const rowId = await createGoal(page, 'Evening run', 'Run 5 km three times a week');
    const id = rowId.slice('goal-row-'.length);

    await page.getByTestId(`goal-open-${id}`).click();
    await page.getByText('Goal Details').waitFor({ timeout: 10000 });
    // The same name is on the button that opens the dialog and on the one that submits it, hence
    // first here and last below.
    await page.getByRole('button', { name: 'Add Insight' }).first().click();
    // The spaces around the text are deliberate: the request checked below must carry it trimmed.
    await page.getByLabel('Insight', { exact: true }).fill('  Rain makes it harder  ');
    await page.getByRole('button', { name: 'Add Insight' }).last().click();
    // Matches a single card, as the goal has just one insight. The locator is looked up again at
    // each use, so it still works after the card is redrawn.
    const card = page.getByTestId(/^goal-insight-gi-\d+$/);
    await card.getByText('Rain makes it harder').waitFor({ timeout: 10000 });
    // The time is expected down to the millisecond; the pattern has no end anchor, so text may
    // follow it.
    await card.getByText(/^Created: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/).waitFor();
    await expectNoSeriousViolations(page, 'goal details');

    await card.getByRole('button', { name: 'Star' }).click();
    // The button's name follows the state, so this waits for the star to show before the requests
    // are read.
    await card.getByRole('button', { name: 'Unstar' }).waitFor({ timeout: 10000 });
    const insightId = (await card.getAttribute('data-testid'))!.slice('goal-insight-'.length);
    let requests = await receivedRequests();
    // Compared as raw text, which fixes the field order and the explicit false too.
    expect(
      requests.find((r) => r.method === 'POST' && r.path === `/goals/${id}/insights`)?.body,
    ).toBe('{"content":"Rain makes it harder","starred":false}');
    // Query values are recorded as strings, hence 'true' in quotes.
    expect(
      requests.find((r) => r.method === 'PATCH' && r.path === `/goals/insights/${insightId}/star`)
        ?.query,
    ).toEqual({ starred: 'true' });

    await card.getByRole('button', { name: 'Insight actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await card.waitFor({ state: 'detached', timeout: 10000 });
    // Fetched again, since the earlier list is a snapshot from before the deletion.
    requests = await receivedRequests();
    expect(
      requests.some((r) => r.method === 'DELETE' && r.path === `/goals/insights/${insightId}`),
    ).toBe(true);

    await page.getByRole('button', { name: 'Discuss in chat' }).click();
    const message = page.getByLabel('Enter your message...');
    await message.waitFor({ timeout: 10000 });
    // The draft is the goal's header, a blank line and its content.
    expect(await message.inputValue()).toBe('Evening run\n\nRun 5 km three times a week');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await page
      .getByTestId('user-bubble')
      .getByText('Run 5 km three times a week', { exact: false })
      .waitFor({ timeout: 20000 });
    const token = await tokenOf(page);
    // Only the start of the path is compared, as the test does not know what follows it.
    const streamed = (await receivedRequests()).find(
      (r) =>
        r.path.startsWith('/messaging/streaming/') && r.headers.authorization === `Bearer ${token}`,
    );
    expect(streamed && JSON.parse(streamed.body)).toEqual({
      content: 'Evening run\n\nRun 5 km three times a week',
    });

    // Back from the chat is the goal again; back from the goal reloads the list.
    const ownListLoads = async () =>
      (await receivedRequests()).filter(
        (r) =>
          r.method === 'GET' &&
          r.path === '/goals/' &&
          r.headers.authorization === `Bearer ${token}`,
      ).length;
    // Counted before going back, because the list has already been loaded in this test. If it
    // stands at 2 here, the wait below needs a third load.
    const listLoads = await ownListLoads();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Goal Details').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId(rowId).waitFor({ timeout: 10000 });
    // The row being visible does not prove a reload, so the request count is polled as well.
    await waitUntil(async () => (await ownListLoads()) > listLoads);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a returning Russian user the goals in Russian, with the bearer on the first load', async () => {
    // The goal is made on an English page because signUp and createGoal look for English labels.
    const english = await openApp(browser);
    await signUp(english.page, uniqueEmail('goals-ru'));
    await openGoalsTab(english.page);
    await createGoal(english.page, 'Бегать по утрам', 'Три раза в неделю');
    // Read before the context closes, since its local storage goes with it.
    const token = (await tokenOf(english.page))!;
    await english.context.close();

    const { page, errors, context } = await openApp(browser, '/', { locale: 'ru-RU' });
    // Local storage belongs to the page's origin, so the app has to be open before the token can
    // be written. The reload then starts the app with the token in place.
    await page.evaluate((stored) => window.localStorage.setItem('auth_token', stored), token);
    await page.reload();
    await openGoalsTab(page, 'Цели');
    await page.getByText('Бегать по утрам').waitFor({ timeout: 20000 });
    await page.getByText('Фильтр по статусу:').waitFor();
    await page.getByTestId('goals-group-planned').getByText('Запланировано').waitFor();
    await expectNoSeriousViolations(page, 'goals tab (Russian)');
    // The goals client waits for the stored token: no list request ever went out without it.
    const loads = (await receivedRequests()).filter(
      (r) => r.method === 'GET' && r.path === '/goals/',
    );
    // Without this, the next check would pass on an empty list and prove nothing.
    expect(loads.length).toBeGreaterThan(0);
    // Covers the list loads of all users so far: a request without a bearer could not be traced to
    // one of them.
    expect(loads.filter((r) => !r.headers.authorization)).toEqual([]);

    await page.getByRole('button', { name: 'Новая цель' }).click();
    // No text has been entered, so composing must end in the request to enter some.
    await page.getByRole('button', { name: 'Составить с ИИ' }).click();
    await page.getByText('Пожалуйста, введите текст для составления').waitFor({ timeout: 10000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
