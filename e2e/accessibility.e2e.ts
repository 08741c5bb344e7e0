/*
 * Walks one new user through the app in a browser and runs the axe check at each stop, from
 * signing in to a chat, its menu and dialogs, and back to the list. Before a new screen is
 * checked, the walk waits for or fills an element of it, because the check reads the page as it is
 * at that moment. The steps build on one another, so a violation at one stop ends the walk there.
 * Console errors gathered along the way are judged once, at the end.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { TEST_OTP, typeCode, uniqueEmail } from './flows';

/** Waits until the last assistant bubble has stopped growing. */
async function waitForReplyEnd(page: Page) {
  const bubble = page.getByTestId('assistant-bubble').last();
  await bubble.waitFor({ timeout: 20000 });
  let previous = '';
  // Ten equal, non-empty reads in a row, 100 ms apart, count as finished. New text resets the
  // count: reads of "A", "AB", "AB" give 0, 0, 1. Empty text also keeps it at 0, so a bubble that
  // has not begun to fill is not taken for a finished reply.
  for (let stable = 0; stable < 10;) {
    const text = await bubble.innerText();
    stable = text === previous && text.length > 0 ? stable + 1 : 0;
    previous = text;
    await page.waitForTimeout(100);
  }
}

describe('accessibility of the screens (axe-core)', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The optional call covers a failed launch, where `browser` is still undefined and a plain
    // call would add a second error.
    await browser?.close();
  });

  it('has no serious or critical violation from sign-in to a chat and its dialogs', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.getByRole('button', { name: 'Register' }).waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'sign-in');

    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByLabel('First name', { exact: true }).fill('Ann');
    await page.getByLabel('Last name', { exact: true }).fill('Lee');
    // Playwright refuses to fill a locator that matches several elements, so `last` settles on the
    // field that comes latest in the page.
    await page.getByLabel('Email', { exact: true }).last().fill(uniqueEmail('axe'));
    await expectNoSeriousViolations(page, 'sign-up');

    await page.getByRole('button', { name: 'Send code' }).last().click();
    await page.getByLabel('Digit 1', { exact: true }).waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'code screen');
    await typeCode(page, TEST_OTP);
    await page.getByRole('button', { name: 'Confirm' }).click();

    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'chats tab, empty');

    await page.getByRole('button', { name: 'New chat' }).click();
    await page.getByRole('radio', { name: /Medium/ }).waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'strategy picker');
    await page.getByRole('radio', { name: /Medium/ }).click();
    await page.getByLabel('Enter your message...').fill('Something to talk about');
    await expectNoSeriousViolations(page, 'strategy picker, filled');
    await page.getByRole('button', { name: 'Start chat' }).click();

    await waitForReplyEnd(page);
    // The first canned reply has bold text and a numbered list.
    await page
      .getByTestId('assistant-bubble')
      .getByText('Name what you feel', { exact: false })
      .waitFor();
    await expectNoSeriousViolations(page, 'chat screen with a Markdown reply');

    await page.getByTestId('chat-menu-button').click();
    await page.getByRole('menuitem', { name: 'Share chat' }).waitFor({ timeout: 5000 });
    await expectNoSeriousViolations(page, 'chat menu open');
    await page.keyboard.press('Escape');
    // The menu must be gone before the next button is clicked, or it would still be on the page
    // with the summary dialog.
    await page.getByRole('menu').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByTestId('chat-summary-button').click();
    await page.getByText('Started with:').waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'summary dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();
    await page.getByText('Started with:').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByTestId('chat-menu-button').click();
    await page.getByRole('menuitem', { name: 'Share chat' }).click();
    await page.getByTestId('share-link').waitFor({ timeout: 10000 });
    await expectNoSeriousViolations(page, 'share dialog');
    await page.getByRole('button', { name: 'Close', exact: true }).last().click();
    await page.getByTestId('share-link').waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('button', { name: 'Back' }).first().click();
    await page
      .getByTestId(/^chat-row-/)
      .first()
      .waitFor({ timeout: 20000 });
    await expectNoSeriousViolations(page, 'chats tab with a chat');

    // The list has been filling since the page was opened, so an unexpected console error on an
    // earlier screen also fails here.
    expect(errors).toEqual([]);
    await context.close();
  });
});
