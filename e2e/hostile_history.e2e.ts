import type { Browser, Page } from 'playwright-core';

import { apiUrl, launchBrowser, openApp } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';
import { RAW_MARKUP } from './reply_burst_probe';
import {
  HOSTILE_REPLIES,
  REALISTIC_REPLIES,
} from '../src/layers/presentation/markdown/reply_corpus';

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

/** Request bodies the stand-in takes are smaller than this. */
const SEED_LIMIT = 900_000;

/**
 * A reply as the stand-in stores it: a long one of a repeated unit as the unit and its count,
 * so that its request stays small.
 */
function seeded(content: string): SeededMessage {
  if (content.length <= SEED_LIMIT) return { role: 'assistant', content };
  for (let unit = 1; unit <= 4096; unit++) {
    if (content.length % unit !== 0) continue;
    const times = content.length / unit;
    if (content.slice(0, unit).repeat(times) === content) {
      return { role: 'assistant', content: content.slice(0, unit), times };
    }
  }
  throw new Error('A reply too long to seed');
}

/** The corpus, but for what no request can carry (a reply of 4 MB nested by indentation). */
const fromCorpus = (replies: Array<[string, string]>): Array<[string, SeededMessage]> =>
  replies
    .filter(([name]) => !name.includes('indentation'))
    .map(([name, content]) => [name, seeded(content)]);
const HOSTILE = fromCorpus(HOSTILE_REPLIES);
const REALISTIC = fromCorpus(REALISTIC_REPLIES);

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
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: true });
  // The tasks seen so far, those not yet handed to the callback too.
  (window as unknown as { __longTasks: () => number[] }).__longTasks = () => {
    for (const entry of observer.takeRecords()) tasks.push(entry.duration);
    return tasks.splice(0);
  };
}

const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: () => number[] }).__longTasks());

/**
 * Two frames drawn after the call, then an idle moment: whatever the last change costs (its
 * layout, the tasks it posted) has run, and each long task of it has been recorded.
 */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => resolve())),
        ),
      ),
  );

/** The bubble's text once all of it is laid out, and, for a realistic reply, rendered. */
async function openedReply(page: Page, reply: SeededMessage, rendered: boolean): Promise<void> {
  await page.getByTestId('assistant-bubble').waitFor({ timeout: 20000 });
  // A very long reply is laid out over frames: wait until all of it is.
  const wanted = { length: shownLength(reply), raw: rendered ? RAW_MARKUP.source : null };
  await page.waitForFunction(
    (want) => {
      const text = document.querySelector('[data-testid="assistant-bubble"]')?.textContent ?? '';
      return (
        text.length >= want.length && (want.raw === null || !new RegExp(want.raw, 'm').test(text))
      );
    },
    wanted,
    { timeout: 20000 },
  );
}

async function openEach(
  browser: Browser,
  replies: Array<[string, SeededMessage]>,
  rendered: boolean,
): Promise<Array<[string, number]>> {
  const { page, context, errors } = await openApp(browser);
  await context.addInitScript(watchLongTasks);
  await signUp(page, uniqueEmail('history'));
  await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
  const token = (await tokenOf(page))!;
  const chats: Array<[string, string, SeededMessage]> = [];
  for (const [name, reply] of replies) chats.push([name, await seedChat(token, reply), reply]);
  await page.reload();

  const seen: Array<[string, number]> = [];
  for (const [name, chatId, reply] of chats) {
    const row = page.getByTestId(`chat-row-${chatId}`);
    await row.waitFor({ timeout: 20000 });
    await settled(page);
    await longTasks(page);
    await row.click();
    await openedReply(page, reply, rendered);
    await settled(page);
    const tasks = await longTasks(page);
    seen.push([name, Math.max(0, ...tasks)]);
    expect(await page.getByText('Something went wrong').count()).toBe(0);
    expect(await page.getByTestId('raw-reply').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).first().click();
  }
  console.log(seen.map(([name, ms]) => `${name}: longest task ${ms.toFixed(0)} ms`).join('\n'));
  expect(errors).toEqual([]);
  await context.close();
  return seen;
}

describe('replies in the history', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('a realistic reply opens rendered as Markdown, with no raw markup and without a task over 100 ms, each one', async () => {
    const seen = await openEach(browser, REALISTIC, true);
    // Named, so that a failure says which reply held the page.
    expect(seen.filter(([, longest]) => longest > 100)).toEqual([]);
  });

  it('a hostile reply opens without a crash and without a task over 100 ms, each one', async () => {
    const seen = await openEach(browser, HOSTILE, false);
    for (const [, longest] of seen) expect(longest).toBeLessThanOrEqual(100);
  });
});
