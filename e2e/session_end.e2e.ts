import type { Browser } from 'playwright-core';

import { apiUrl, launchBrowser, openApp, receivedRequests } from './browser';
import { signInWithEmail, signUp, tokenOf, uniqueEmail } from './flows';

/** The stand-in forgets the user's sessions, as a backend that lost them would. */
async function backendForgetsSessions(email: string): Promise<void> {
  // The address is encoded because it travels in the query string, where a plus sign, for example,
  // would otherwise be read as a space.
  const response = await fetch(`${apiUrl()}/__test/sessions?email=${encodeURIComponent(email)}`, {
    method: 'DELETE',
  });
  expect(response.status).toBe(200);
}

describe('a session the backend ended', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  // Each row gives the locale, the notice, the button that proves the dashboard is open, and the
  // button that proves the sign-in screen is open.
  it.each([
    ['en-US', 'Your session has ended. Please log in again.', 'New chat', 'Send code'],
    ['ru-RU', 'Сеанс завершён. Войдите снова.', 'Новый чат', 'Отправить код'],
  ])(
    'in %s: a reload lands on one sign-in screen, and signing in again works',
    async (locale, notice, newChat, sendCode) => {
      const { page, errors, context } = await openApp(browser, '/', { locale });
      const email = uniqueEmail('session-end');
      if (locale === 'en-US') {
        await signUp(page, email);
      } else {
        // The Russian run fills in the form by its translated labels, with the same steps ending
        // in the same code.
        await page.getByRole('button', { name: 'Регистрация' }).click({ timeout: 20000 });
        await page.getByLabel('Имя', { exact: true }).fill('Анна');
        await page.getByLabel('Фамилия', { exact: true }).fill('Ли');
        await page.getByLabel('Email', { exact: true }).last().fill(email);
        await page.getByRole('button', { name: sendCode }).last().click();
        // Just the first digit box is clicked. The six keystrokes go to whatever holds the focus,
        // so this relies on the code screen spreading them over its boxes.
        await page.getByLabel('Цифра 1', { exact: true }).click();
        await page.keyboard.type('123456');
        await page.getByRole('button', { name: 'Подтвердить' }).click();
      }
      await page.getByRole('button', { name: newChat }).waitFor({ timeout: 20000 });
      const oldToken = await tokenOf(page);
      expect(oldToken).toBeTruthy();

      // The page is not told about this. It still holds the old token, and the reload makes it
      // present that token to a backend that refuses it.
      await backendForgetsSessions(email);
      await page.reload();

      await page.getByText(notice).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: sendCode }).waitFor();
      // Two sign-in screens stacked on each other would give 2 here, for instance if several
      // refused requests each opened one.
      expect(await page.getByRole('button', { name: sendCode }).count()).toBe(1);
      expect(await page.getByRole('button', { name: newChat }).count()).toBe(0);
      // The stored token must be gone as well, or the next reload would start with the refused one
      // again.
      expect(await tokenOf(page)).toBeNull();
      expect(await page.getByText(notice).count()).toBe(1);

      // Nothing is sent with the forgotten token any more.
      const refusedBefore = (await receivedRequests()).filter(
        (r) => r.headers.authorization === `Bearer ${oldToken}`,
      ).length;

      if (locale === 'en-US') {
        await signInWithEmail(page, email);
      } else {
        // The first match is the sign-in form's field; the sign-up above takes the last one.
        await page.getByLabel('Email', { exact: true }).first().fill(email);
        await page.getByRole('button', { name: sendCode }).first().click();
        await page.getByLabel('Цифра 1', { exact: true }).click();
        await page.keyboard.type('123456');
        await page.getByRole('button', { name: 'Подтвердить' }).click();
      }
      await page.getByRole('button', { name: newChat }).waitFor({ timeout: 20000 });
      const newToken = await tokenOf(page);
      expect(newToken).toBeTruthy();
      expect(newToken).not.toBe(oldToken);
      const requests = await receivedRequests();
      // The number must stay as it was: with 3 requests under the old token before signing in,
      // there must still be 3 now. Filtering by token keeps other users' traffic out of the count.
      expect(requests.filter((r) => r.headers.authorization === `Bearer ${oldToken}`)).toHaveLength(
        refusedBefore,
      );
      // Shows that the new token is really used to load chats, and not merely stored.
      expect(
        requests.some(
          (r) => r.path === '/chats/' && r.headers.authorization === `Bearer ${newToken}`,
        ),
      ).toBe(true);
      // The refused requests show as failed loads in the console; nothing else goes wrong.
      expect(errors.filter((e) => !/401|Unauthorized/i.test(e))).toEqual([]);
      await context.close();
    },
  );
});
