import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signUp, uniqueEmail } from './flows';

/** Distance between the message list's end and its current scroll position. */
function bottomGap(page: Page): Promise<number> {
  return page
    .getByTestId('chat-messages')
    .evaluate((list) => list.scrollHeight - list.clientHeight - list.scrollTop);
}

async function replyCount(page: Page): Promise<number> {
  return page.getByTestId('assistant-bubble').count();
}

async function sendAndWaitForReplyStart(page: Page, text: string, replies: number) {
  await page.getByTestId('message-input').fill(text);
  await page.getByTestId('send-button').click();
  await page.waitForFunction(
    (expected) => document.querySelectorAll('[data-testid="assistant-bubble"]').length >= expected,
    replies,
  );
}

async function waitForQuiet(page: Page) {
  // The reply has ended once the last bubble stops changing.
  let previous = '';
  for (let stable = 0; stable < 15;) {
    const text = await page.getByTestId('assistant-bubble').last().innerText();
    stable = text === previous && text.length > 0 ? stable + 1 : 0;
    previous = text;
    await page.waitForTimeout(100);
  }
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
    const { page, context, errors } = await openApp(browser);
    await page.setViewportSize({ width: 380, height: 560 });
    await signUp(page, uniqueEmail('scroll'));
    await page.getByRole('button', { name: 'New chat' }).click({ timeout: 20000 });
    await page.getByRole('radio', { name: /Simple/ }).click();
    await page.getByLabel('Enter your message...').fill('First question');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await page.getByTestId('assistant-bubble').first().waitFor({ timeout: 20000 });
    await waitForQuiet(page);
    expect(await bottomGap(page)).toBeLessThanOrEqual(2);

    await sendAndWaitForReplyStart(page, 'Second question', 2);
    // Past the second jump to the end that follows every send.
    await page.waitForTimeout(400);
    const list = page.getByTestId('chat-messages');
    await list.hover();
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(150);
    const leftAt = await list.evaluate((element) => element.scrollTop);
    expect(await bottomGap(page)).toBeGreaterThan(100);

    await waitForQuiet(page);
    expect(await replyCount(page)).toBe(2);
    // Further pieces did not pull the list back down.
    expect(await list.evaluate((element) => element.scrollTop)).toBeLessThanOrEqual(leftAt + 2);
    expect(await bottomGap(page)).toBeGreaterThan(100);

    await sendAndWaitForReplyStart(page, 'Third question', 3);
    await waitForQuiet(page);
    expect(await bottomGap(page)).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
