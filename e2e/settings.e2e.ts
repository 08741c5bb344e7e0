import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { apiUrl, launchBrowser, openApp, receivedRequests, type ReceivedRequest } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

/** A chat of the signed-in user, made through the stand-in's seeding route. */
async function seedChat(token: string, title: string): Promise<void> {
  // The chat is created behind the page's back, so an open page has to be reloaded to show it.
  const response = await fetch(`${apiUrl()}/__test/chats`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ title, messages: [{ role: 'user', content: 'hello' }] }),
  });
  expect(response.ok).toBe(true);
}

/** The first request after the `after`-th one that matches, once the stand-in has it. */
async function requestArriving(
  after: number,
  matches: (request: ReceivedRequest) => boolean,
): Promise<ReceivedRequest> {
  // Polls every 50 ms until a match turns up; it has no limit of its own, so a request that is not
  // sent ends in the test's timeout.
  for (;;) {
    // `after` is a log length taken earlier: with 12, entries 0 to 11 are skipped and the search
    // starts at index 12. This relies on the log only growing in between.
    const found = (await receivedRequests()).slice(after).find(matches);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The tab is found by its visible name, so a test in another language has to pass its own label.
 */
async function openSettings(page: Page, label = 'Settings'): Promise<void> {
  await page.getByRole('tab', { name: label }).click({ timeout: 20000 });
}

describe('the settings tab', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('shows the profile, and notification preferences are saved with the session token', async () => {
    const { page, context, errors } = await openApp(browser);
    const email = uniqueEmail('settings');
    await signUp(page, email, 'Ada', 'Lovelace');
    await openSettings(page);
    await page.getByText('Ada Lovelace').waitFor({ timeout: 20000 });
    await page.getByText(email).waitFor();
    // The initials of Ada Lovelace. Without `exact`, the text would match any element containing
    // "al" in either case.
    await page.getByText('AL', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'settings tab');

    await page.getByTestId('settings-notifications').click();
    const morning = page.getByRole('switch', { name: 'Morning Reminder' });
    await morning.waitFor({ timeout: 20000 });
    await page.getByText('3 of 3 active').waitFor();
    await expectNoSeriousViolations(page, 'notification preferences');
    const token = await tokenOf(page);
    // Taken before the click: a length read afterwards could already include the PATCH, and the
    // search would then skip it.
    const before = (await receivedRequests()).length;
    await morning.click();
    await page.getByText('2 of 3 active').waitFor();
    const patch = await requestArriving(
      before,
      (r) => r.method === 'PATCH' && r.path === '/notifications/preferences',
    );
    expect(patch.headers.authorization).toBe(`Bearer ${token}`);
    const body = JSON.parse(patch.body) as Record<string, boolean>;
    // One switch was turned, yet the save carries all eight settings. The turned one must be false
    // while an untouched one keeps its true.
    expect(Object.keys(body)).toHaveLength(8);
    expect(body).toMatchObject({ mood_reminder_morning_enabled: false, insights_enabled: true });

    // Reopened, the screen shows what the backend stored.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-notifications').click();
    await page.getByText('2 of 3 active').waitFor({ timeout: 20000 });
    // The check-ins not set up yet answer 404, which the browser logs.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
    await context.close();
  });

  it('"Check for Updates" in a browser says the page is the latest version, asking no backend', async () => {
    const { page, context, errors } = await openApp(browser);
    await signUp(page, uniqueEmail('browser-update'));
    await openSettings(page);
    // Taken once the tab is open, so requests made during start-up and sign-up do not count
    // against the update check.
    const before = (await receivedRequests()).length;
    await page.getByTestId('settings-check-updates').click({ timeout: 20000 });
    await page.getByText('You have the latest version').waitFor({ timeout: 20000 });
    expect(await page.getByText(/^Error: /).count()).toBe(0);
    // The progress indicator has to be gone before the accessibility scan, which would otherwise
    // judge a passing state.
    await page.getByTestId('update-check-progress').waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'settings tab after the update check');
    // Other flows ask the stand-in too: only this user's requests count.
    const token = await tokenOf(page);
    const asked = (await receivedRequests())
      .slice(before)
      .filter((r) => r.headers.authorization === `Bearer ${token}`);
    expect(asked.filter((r) => r.path === '/app/version/android')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sign-out returns to the sign-in screen and the next user sees none of the last one’s chats', async () => {
    const { page, context } = await openApp(browser);
    const first = uniqueEmail('signout-a');
    await signUp(page, first);
    await seedChat((await tokenOf(page))!, 'Private plans of A');
    // The open page does not know of the seeded chat; the reload makes it fetch the list again.
    await page.reload();
    // Proves that the chat does appear for its owner. Without this, its absence for the second
    // user would prove nothing.
    await page.getByText('Private plans of A').waitFor({ timeout: 20000 });

    await openSettings(page);
    await page.getByTestId('settings-logout').click({ timeout: 20000 });
    // Cancelling must leave the user signed in: the next step needs the sign-out button to be
    // there still.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('settings-logout').click();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    await page.getByText('Logged out successfully').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Send code' }).waitFor();
    // The message and the sign-in screen alone would not show that the stored session is gone.
    expect(await tokenOf(page)).toBeNull();

    await signUp(page, uniqueEmail('signout-b'));
    // The new dashboard opens on the tab last shown.
    await page.getByTestId('settings-profile').waitFor({ timeout: 20000 });
    // The chat list has to be on screen, or the missing title would say nothing about leaked data.
    await page.getByTestId('tab-chats').click();
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    // Gives a late chat list time to arrive, since the count below does not wait.
    await page.waitForLoadState('networkidle');
    expect(await page.getByText('Private plans of A').count()).toBe(0);
    await context.close();
  });

  it('deletes the account after confirmation', async () => {
    const { page, context } = await openApp(browser);
    const email = uniqueEmail('delete');
    await signUp(page, email);
    // Read now because the deletion clears it, and the log can be narrowed to this user only by
    // token.
    const token = await tokenOf(page);
    await openSettings(page);
    await page.getByTestId('settings-delete').click({ timeout: 20000 });
    await page.getByText('Delete account?').waitFor();
    await expectNoSeriousViolations(page, 'account deletion dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    // A function rather than a value, so each call reads the log afresh. It returns deletions by
    // all users; the callers narrow them by token.
    const deletions = async () =>
      (await receivedRequests()).filter(
        (r) => r.method === 'DELETE' && r.path === '/userdata/delete/account',
      );
    // Opening the dialog and cancelling must not have sent anything.
    expect(
      (await deletions()).filter((r) => r.headers.authorization === `Bearer ${token}`),
    ).toHaveLength(0);

    await page.getByTestId('settings-delete').click();
    // Role names match by substring unless `exact` is set, so a longer name containing these words
    // would match too.
    await page.getByRole('button', { name: 'Delete account', exact: true }).click();
    await page.getByText('Your account has been deleted.').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Send code' }).waitFor();
    // Exactly one: a confirmation that sends the request twice fails here as well.
    expect(
      (await deletions()).filter((r) => r.headers.authorization === `Bearer ${token}`),
    ).toHaveLength(1);
    expect(await tokenOf(page)).toBeNull();

    await context.close();
  });

  it('in Russian: the settings tab and the notification preferences', async () => {
    const { page, context } = await openApp(browser, '/', { locale: 'ru-RU' });
    // The sign-up is done step by step through the Russian labels, so the form's translation is
    // exercised too.
    await page.getByRole('button', { name: 'Регистрация' }).click({ timeout: 20000 });
    await page.getByLabel('Имя', { exact: true }).fill('Анна');
    await page.getByLabel('Фамилия', { exact: true }).fill('Ли');
    // A locator that matches several elements makes the action fail; `last()` settles on one of
    // them.
    await page.getByLabel('Email', { exact: true }).last().fill(uniqueEmail('settings-ru'));
    await page.getByRole('button', { name: 'Отправить код' }).last().click();
    await page.getByLabel('Цифра 1', { exact: true }).click();
    // The keys go to whatever has focus, so only the first box is clicked and the focus must move
    // on by itself as the six digits are typed.
    await page.keyboard.type('123456');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await openSettings(page, 'Настройки');
    await page.getByText('Анна Ли').waitFor({ timeout: 20000 });
    await page.getByText('Аккаунт', { exact: true }).waitFor();
    await expectNoSeriousViolations(page, 'settings tab (Russian)');
    await page.getByTestId('settings-notifications').click();
    await page.getByText('3 из 3 активны').waitFor({ timeout: 20000 });
    // The test build's push grants permission, so this device is registered.
    expect(await page.getByText('Уведомления отключены').count()).toBe(0);
    await expectNoSeriousViolations(page, 'notification preferences (Russian)');
    await context.close();
  });
});
