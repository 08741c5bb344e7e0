/*
 * Exercises the menu of an open chat by pointer and by keyboard. Both tests sign up a new user and
 * start a chat, then wait for the reply to finish before going on. The pointer test opens and
 * closes the menu repeatedly, also during a streaming reply, through helpers that act once and
 * then wait for the result. The keyboard test follows `document.activeElement` to see where focus
 * goes.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { signUp, uniqueEmail } from './flows';

const SHARE = { name: 'Share chat' } as const;

/**
 * Polls the last bubble until its text has been the same and non-empty for ten reads in a row,
 * about a second. A changed read sets the count back to 0.
 */
async function waitForReplyEnd(page: Page) {
  const bubble = page.getByTestId('assistant-bubble').last();
  await bubble.waitFor({ timeout: 20000 });
  let previous = '';
  for (let stable = 0; stable < 10;) {
    const text = await bubble.innerText();
    stable = text === previous && text.length > 0 ? stable + 1 : 0;
    previous = text;
    await page.waitForTimeout(100);
  }
}

/** Taps the menu button once and expects the menu to be open. */
async function openMenu(page: Page) {
  // There is a single click and no second try, so a tap that the app loses shows up as a timeout
  // on the next line.
  await page.getByTestId('chat-menu-button').click();
  await page.getByRole('menuitem', SHARE).waitFor({ timeout: 3000 });
}

/** Closes the menu by Escape or by a tap outside it, and expects it gone. */
async function closeMenu(page: Page, how: 'escape' | 'outside') {
  if (how === 'escape') {
    await page.keyboard.press('Escape');
  } else {
    // The centre of the window stands for "outside": with a 420 by 860 viewport the click lands at
    // 210, 430. The menu must not cover that point, or the click would hit the menu instead.
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width / 2, viewport.height / 2);
  }
  // Waiting for removal keeps a following `openMenu` from finding the old menu item and passing
  // without a new menu.
  await page.getByRole('menuitem', SHARE).waitFor({ state: 'detached', timeout: 3000 });
}

async function openChatFromList(page: Page, chatId: string) {
  await page.getByTestId(`chat-row-${chatId}`).click({ timeout: 20000 });
  // As soon as the history shows.
  await page.getByTestId('assistant-bubble').first().waitFor({ timeout: 20000 });
}

describe('the chat menu', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens on the first tap, ten times in a row right after the history shows, and while a reply streams', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('menu'));
    await page.getByRole('button', { name: 'New chat' }).click({ timeout: 20000 });
    await page.getByRole('radio', { name: /Simple/ }).click();
    await page.getByLabel('Enter your message...').fill('A chat with a menu');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await waitForReplyEnd(page);
    await page.getByRole('button', { name: 'Back' }).first().click();
    const row = page.getByTestId(/^chat-row-/).first();
    await row.waitFor({ timeout: 20000 });
    // The row's test id carries the chat id: "chat-row-7" gives "7". The later visits use it to
    // open this same chat.
    const chatId = (await row.getAttribute('data-testid'))!.slice('chat-row-'.length);

    // Opened from the list three times, the menu tapped the moment the history shows.
    for (let visit = 0; visit < 3; visit++) {
      await openChatFromList(page, chatId);
      // The first two visits open the menu once and the third ten times, 12 openings in all. Even
      // rounds close by Escape and odd ones by a click outside, so the third visit tries both ways
      // five times.
      for (let round = 0; round < (visit === 2 ? 10 : 1); round++) {
        await openMenu(page);
        await closeMenu(page, round % 2 === 0 ? 'escape' : 'outside');
      }
      await page.getByRole('button', { name: 'Back' }).first().click();
    }

    // While a reply streams.
    await openChatFromList(page, chatId);
    await page.getByTestId('message-input').fill('Tell me more');
    await page.getByTestId('send-button').click();
    // `nth` counts from 0, so this is the second reply. The first one is already in the history,
    // and waiting for it would not show that streaming has begun.
    await page.getByTestId('assistant-bubble').nth(1).waitFor({ timeout: 20000 });
    const growing = page.getByTestId('assistant-bubble').nth(1);
    // The text so far is kept for the comparison at the end. A longer final text proves that the
    // reply had not finished when the menu was first opened.
    const before = await growing.innerText();
    await openMenu(page);
    await expectNoSeriousViolations(page, 'chat menu open while a reply streams');
    await closeMenu(page, 'outside');
    await openMenu(page);
    await closeMenu(page, 'escape');
    // The reply was still growing meanwhile.
    await waitForReplyEnd(page);
    expect((await growing.innerText()).length).toBeGreaterThan(before.length);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('is a keyboard menu: focus moves into it, arrows move between items, Escape returns focus', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('menukeys'));
    await page.getByRole('button', { name: 'New chat' }).click({ timeout: 20000 });
    await page.getByRole('radio', { name: /Simple/ }).click();
    await page.getByLabel('Enter your message...').fill('Keyboard only');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await waitForReplyEnd(page);

    const button = page.getByTestId('chat-menu-button');
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Show menu' });
    await menu.waitFor({ timeout: 3000 });
    expect(await button.getAttribute('aria-expanded')).toBe('true');
    // Both helpers read the focused element anew at each call, since focus moves between the
    // checks.
    const focusedText = () =>
      page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText.trim() ?? '');
    const focusedRole = () => page.evaluate(() => document.activeElement?.getAttribute('role'));
    expect(await focusedRole()).toBe('menuitem');
    expect(await focusedText()).toContain('Share chat');
    await page.keyboard.press('ArrowDown');
    expect(await focusedText()).toContain('Delete chat');
    // The second press goes past the last item and wraps to the first; the ArrowUp after it wraps
    // the other way.
    await page.keyboard.press('ArrowDown');
    expect(await focusedText()).toContain('Share chat');
    await page.keyboard.press('ArrowUp');
    expect(await focusedText()).toContain('Delete chat');

    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: 3000 });
    // Focus must be back on the button, also because the Enter below is sent to whatever has focus
    // and is meant to reopen the menu.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'chat-menu-button',
    );
    expect(await button.getAttribute('aria-expanded')).toBe('false');

    // Enter on an item chooses it.
    await page.keyboard.press('Enter');
    await menu.waitFor({ timeout: 3000 });
    // A reopened menu starts on the share item again, so one press down reaches the delete item.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByText('Are you sure you want to delete this chat?', { exact: false }).waitFor();
    // Cancelling leaves the chat in place; the test is about choosing the item, not about
    // deleting.
    await page.getByRole('button', { name: 'Cancel' }).click();

    expect(errors).toEqual([]);
    await context.close();
  });
});
