import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests } from './browser';
import { REPLY_ENDINGS, signUp, tokenOf, uniqueEmail, waitForReplyEnd } from './flows';

const FIRST_MESSAGE = 'Lighthouse keepers and quiet evenings';

/** Records the last assistant bubble's text length at every change of the page, from now on. */
async function recordReplyLengths(page: Page): Promise<void> {
  // The list lives on `window`, so it lasts until the next page load. The observer must be in
  // place before the message is sent, or early growth goes unseen.
  await page.evaluate(() => {
    const lengths: number[] = [];
    (window as unknown as { replyLengths: number[] }).replyLengths = lengths;
    new MutationObserver(() => {
      const bubbles = document.querySelectorAll<HTMLElement>('[data-testid="assistant-bubble"]');
      if (bubbles.length === 0) return;
      const length = bubbles[bubbles.length - 1].innerText.trim().length;
      // Consecutive equal lengths are stored once: 0, 0, 5, 5, 9 becomes 0, 5, 9.
      if (lengths.length === 0 || lengths[lengths.length - 1] !== length) lengths.push(length);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function recordedReplyLengths(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { replyLengths: number[] }).replyLengths);
}

async function swipeLeft(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and ends 20 px from the left one: a row 420 px wide at x =
  // 0 is dragged from 400 to 20. The 12 steps produce a series of move events rather than one
  // jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 12 });
  await page.mouse.up();
}

describe('a new conversation', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('starts with a strategy, streams its reply, is listed, found by search and swiped away', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('chat'));
    await page.getByRole('button', { name: 'New chat' }).click({ timeout: 20000 });
    await page.getByRole('radio', { name: /Deep/ }).click();
    await page.getByLabel('Enter your message...').fill(FIRST_MESSAGE);
    await recordReplyLengths(page);
    await page.getByRole('button', { name: 'Start chat' }).click();

    await page.getByTestId('user-bubble').getByText(FIRST_MESSAGE).waitFor({ timeout: 20000 });
    await waitForReplyEnd(page, 1, REPLY_ENDINGS[0]);
    const lengths = await recordedReplyLengths(page);
    // Lengths of 0 come from a bubble without text yet. At least two different positive lengths
    // must remain, which a reply shown in one piece would not give.
    const grown = lengths.filter((length) => length > 0);
    expect(grown.length).toBeGreaterThanOrEqual(2);
    // Sorting a copy leaves it unchanged only if the text never got shorter.
    expect([...grown].sort((a, b) => a - b)).toEqual(grown);

    const token = await tokenOf(page);
    const requests = await receivedRequests();
    const created = requests.find(
      (r) =>
        r.method === 'POST' &&
        r.path === '/chats/' &&
        r.headers.authorization === `Bearer ${token}`,
    );
    expect(created && JSON.parse(created.body)).toEqual({ conversation_strategy: 'deep' });
    const streamed = requests.find(
      (r) =>
        r.path.startsWith('/messaging/streaming/') && r.headers.authorization === `Bearer ${token}`,
    );
    expect(streamed && JSON.parse(streamed.body)).toEqual({ content: FIRST_MESSAGE });
    // The assertion above has already failed if `streamed` is missing, so the `!` holds here. The
    // id is decoded for the row's test id and encoded again for the DELETE path.
    const chatId = decodeURIComponent(streamed!.path.slice('/messaging/streaming/'.length));

    await page.getByRole('button', { name: 'Back' }).first().click();
    const row = page.getByTestId(`chat-row-${chatId}`);
    await row.waitFor({ timeout: 20000 });

    const search = page.getByLabel('Search chats...');
    // A query without matches removes the row first, so its return shows that the next query found
    // it.
    await search.fill('no chat is called this');
    await row.waitFor({ state: 'detached', timeout: 5000 });
    await search.fill('lighthouse');
    await row.waitFor({ timeout: 5000 });

    await swipeLeft(page, `chat-row-${chatId}`);
    await row.waitFor({ state: 'detached', timeout: 10000 });
    const deleted = (await receivedRequests()).find(
      (r) => r.method === 'DELETE' && r.path === `/chats/${encodeURIComponent(chatId)}`,
    );
    expect(deleted?.headers.authorization).toBe(`Bearer ${token}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
