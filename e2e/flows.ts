import type { Page } from 'playwright-core';

/** The code every e-mail sign-in accepts while the stand-in runs in test mode. */
export const TEST_OTP = '123456';

export function uniqueEmail(prefix: string): string {
  return `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Digit 1', { exact: true }).click();
  await page.keyboard.type(code);
}

/** Signs up through the code screen and waits for the dashboard. */
export async function signUp(page: Page, email: string, firstName = 'Ann', lastName = 'Lee') {
  const before = await tokenOf(page);
  await page.getByRole('button', { name: 'Register' }).click({ timeout: 20000 });
  await page.getByLabel('First name', { exact: true }).fill(firstName);
  await page.getByLabel('Last name', { exact: true }).fill(lastName);
  await page.getByLabel('Email', { exact: true }).last().fill(email);
  await page.getByRole('button', { name: 'Send code' }).last().click();
  await typeCode(page, TEST_OTP);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await sessionStored(page, before);
}

/** Signs in an existing user with the e-mail code. */
export async function signInWithEmail(page: Page, email: string) {
  const before = await tokenOf(page);
  await page.getByLabel('Email', { exact: true }).first().fill(email, { timeout: 20000 });
  await page.getByRole('button', { name: 'Send code' }).first().click();
  await typeCode(page, TEST_OTP);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await sessionStored(page, before);
}

/** Waits until the app has stored a session token other than `before`. */
async function sessionStored(page: Page, before: string | null): Promise<void> {
  await page.waitForFunction(
    (old) => {
      const token = window.localStorage.getItem('auth_token');
      return token !== null && token !== old;
    },
    before,
    { timeout: 20000 },
  );
}

export async function tokenOf(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('auth_token'));
}

/** The closing sentence of each of the stand-in's replies, in the order it gives them. */
export const REPLY_ENDINGS = [
  'Which of these feels easiest to try right now?',
  'Tell me more about what a good outcome would look like for you.',
  'Writing one number a day is enough to see patterns after a week or two.',
  'There are no wrong answers here.',
];

/** Waits until the `count`-th assistant bubble shows the whole reply, ending with `ending`. */
export async function waitForReplyEnd(page: Page, count: number, ending: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const bubbles = document.querySelectorAll<HTMLElement>('[data-testid="assistant-bubble"]');
      return (
        bubbles.length === wanted.count &&
        bubbles[wanted.count - 1].innerText.trim().endsWith(wanted.ending)
      );
    },
    { count, ending },
    { timeout: 30000 },
  );
}
