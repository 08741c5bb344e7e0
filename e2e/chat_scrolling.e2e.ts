import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { REPLY_ENDINGS, signUp, uniqueEmail, waitForReplyEnd } from './flows';

/** Longer than the second jump to the end that follows a send, and than any eased move. */
const PAST_SCHEDULED_MOVES_MS = 600;

/** Distance between the message list's end and its current scroll position. */
function bottomGap(page: Page): Promise<number> {
  return page
    .getByTestId('chat-messages')
    .evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
}

/** Waits until the message list rests at its very end. */
async function waitForListAtEnd(page: Page) {
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="chat-messages"]');
    return list !== null && list.scrollHeight - list.clientHeight - list.scrollTop <= 2;
  });
}

async function send(page: Page, text: string) {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('send-button').click();
}

async function replyCount(page: Page): Promise<number> {
  return page.getByTestId('assistant-bubble').count();
}

describe('automatic scrolling on the web build', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('stops following when the mouse wheel scrolls away and follows again after a send', async () => {
    const { page, context, errors } = await openApp(browser, '/', { fakeClock: true });
    await page.setViewportSize({ width: 380, height: 560 });
    await signUp(page, uniqueEmail('scroll'));
    await page.getByRole('button', { name: 'New chat' }).click({ timeout: 20000 });
    await page.getByRole('radio', { name: /Simple/ }).click();
    await page.getByLabel('Enter your message...').fill('First question');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await waitForReplyEnd(page, 1, REPLY_ENDINGS[0]);
    await waitForListAtEnd(page);

    await send(page, 'Second question');
    // Runs the app's timers past the jumps that follow a send, while the reply still streams.
    await page.clock.runFor(PAST_SCHEDULED_MOVES_MS);
    const list = page.getByTestId('chat-messages');
    await list.hover();
    await page.mouse.wheel(0, -400);
    await page.waitForFunction(() => {
      const element = document.querySelector('[data-testid="chat-messages"]');
      return (
        element !== null && element.scrollHeight - element.clientHeight - element.scrollTop > 100
      );
    });
    const leftAt = await list.evaluate((element) => element.scrollTop);
    expect(await replyCount(page)).toBe(2);

    await waitForReplyEnd(page, 2, REPLY_ENDINGS[1]);
    // Any move the last pieces scheduled has run by now.
    await page.clock.runFor(PAST_SCHEDULED_MOVES_MS);
    // Further pieces did not pull the list back down.
    expect(await list.evaluate((element) => element.scrollTop)).toBeLessThanOrEqual(leftAt + 2);
    expect(await bottomGap(page)).toBeGreaterThan(100);

    await send(page, 'Third question');
    await waitForReplyEnd(page, 3, REPLY_ENDINGS[2]);
    await waitForListAtEnd(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
