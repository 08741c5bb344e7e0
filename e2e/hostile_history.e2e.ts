/*
 * Measures how long the main thread is blocked while the app opens chats whose replies are extreme
 * Markdown or very large text. One user gets every chat through a test endpoint, then a single
 * reload brings them into the list. The test opens them one after another, and an in-page observer
 * collects the long tasks, which are emptied before each click and read after the reply is fully
 * laid out. The limits are checked at the end, once all results have been printed.
 */
import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, openApp } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

interface SeededMessage {
  role: 'user' | 'assistant';
  content: string;
  /**
   * The content is repeated this many times and the end is added once after it; without a value
   * the content counts once. Sending a number keeps the seeding request small even for a 2 MB
   * reply.
   */
  times?: number;
  end?: string;
}

const words = 'lorem ipsum dolor sit amet ';

/** Replies that once crashed or froze the page, as the stand-in stores them. */
const HOSTILE: Array<[string, SeededMessage]> = [
  ['"> " 3,000 times then "x"', { role: 'assistant', content: '> ', times: 3000, end: 'x' }],
  ['"- " 2,000 times', { role: 'assistant', content: '- ', times: 2000 }],
  ['"- " 2,000 times then "x"', { role: 'assistant', content: '- ', times: 2000, end: 'x' }],
  ['"1. " 2,000 times then "x"', { role: 'assistant', content: '1. ', times: 2000, end: 'x' }],
  ['"_a " 6,000 times', { role: 'assistant', content: '_a ', times: 6000 }],
  ['"_a " 12,000 times', { role: 'assistant', content: '_a ', times: 12000 }],
  ['one run of 6,000 stars', { role: 'assistant', content: '*', times: 6000, end: 'a' }],
  [
    'emphasis runs over blocks',
    { role: 'assistant', content: `${'_a '.repeat(250)}\n\n`, times: 200 },
  ],
  ['2 MB of plain text in one paragraph', { role: 'assistant', content: words, times: 78000 }],
  [
    '2 MB of plain text in paragraphs',
    { role: 'assistant', content: `${words.repeat(30)}\n\n`, times: 2600 },
  ],
];

async function seedChat(token: string, reply: SeededMessage): Promise<string> {
  const response = await fetch(`${apiUrl()}/__test/chats`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ messages: [{ role: 'user', content: 'Tell me more' }, reply] }),
  });
  if (!response.ok) throw new Error(`Seeding failed: ${response.status}`);
  return ((await response.json()) as { id: string }).id;
}

/** A lower bound of the characters a reply shows, whatever its Markdown drops. */
function shownLength(reply: SeededMessage): number {
  // Only lowercase letters of the repeated part count, so markers and the end text add nothing.
  // 6,000 times "_a " gives 6,000 letters and a bound of 5,400; a run of stars gives 0, and then
  // the bubble alone is enough.
  const letters = reply.content.replace(/[^a-z]/g, '').length * (reply.times ?? 1);
  return Math.floor(letters * 0.9);
}

/** Records every main-thread task over 50 ms from the first script on. */
function watchLongTasks(): void {
  const tasks: number[] = [];
  (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Reading also empties the list, so each call returns just the tasks since the previous one. It
 * needs a document loaded after the init script was added.
 */
const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

/** Two frames drawn after the call, so whatever the last change costs has run. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

describe('a hostile reply in the history', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('opens without a crash and without a task over 100 ms, each one', async () => {
    const { page, context, errors } = await openApp(browser);
    // Init scripts run in documents loaded from now on, not in the one already open; the reload
    // below puts the observer in place for the measurements.
    await context.addInitScript(watchLongTasks);
    await signUp(page, uniqueEmail('hostile'));
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    const token = (await tokenOf(page))!;
    const chats: Array<[string, string, SeededMessage]> = [];
    for (const [name, reply] of HOSTILE) chats.push([name, await seedChat(token, reply), reply]);
    await page.reload();

    const seen: Array<[string, number]> = [];
    for (const [name, chatId, reply] of chats) {
      const row = page.getByTestId(`chat-row-${chatId}`);
      await row.waitFor({ timeout: 20000 });
      await twoFrames(page);
      // Throws away what drawing the list has cost, so the next reading belongs to opening this
      // chat.
      await longTasks(page);
      await row.click();
      await page.getByTestId('assistant-bubble').waitFor({ timeout: 20000 });
      // A very long reply is laid out over frames: wait until all of it is.
      await page.waitForFunction(
        (length) =>
          (document.querySelector('[data-testid="assistant-bubble"]')?.textContent?.length ?? 0) >=
          length,
        shownLength(reply),
        { timeout: 20000 },
      );
      await twoFrames(page);
      const tasks = await longTasks(page);
      // The browser reports no task under 50 ms, so the list may be empty; the 0 then stands in
      // for the maximum.
      seen.push([name, Math.max(0, ...tasks)]);
      expect(await page.getByText('Something went wrong').count()).toBe(0);
      expect(await page.getByTestId('raw-reply').count()).toBe(0);
      await page.getByRole('button', { name: 'Back' }).first().click();
    }
    console.log(seen.map(([name, ms]) => `${name}: longest task ${ms.toFixed(0)} ms`).join('\n'));
    // Checked after the loop, so one slow reply does not hide the figures of the others.
    for (const [, longest] of seen) expect(longest).toBeLessThanOrEqual(100);
    expect(errors).toEqual([]);
    await context.close();
  });
});
