/*
 * Loads the app with a very large reply sent in one burst and checks that the page still draws and
 * accepts typing meanwhile. The probe is installed before the page loads, the burst is requested
 * with the signed-in user's token, and the watch starts before the message is sent. The recorded
 * trace is then reduced to figures that the assertions use.
 */
import type { Browser } from 'playwright-core';

import { BURST_END } from '../devserver/routes/streaming_routes';
import { apiUrl, launchBrowser, markTourSeen, webUrl } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';
import {
  burstFigures,
  installPageProbe,
  replyTrace,
  requestBursts,
  watchReply,
} from './reply_burst_probe';

const PIECES = 20_000;
const TYPED = 'still typing';

describe('a reply that arrives in one burst', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('keeps the page drawing and the send field taking typing while it streams', async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
    // Init scripts run only in pages loaded afterwards, so this must precede `goto`; React has to
    // find the hook when it starts.
    await installPageProbe(context);
    await markTourSeen(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${webUrl()}/`);
    await signUp(page, uniqueEmail('burst'));
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    await requestBursts(apiUrl(), (await tokenOf(page))!, PIECES);

    await page.getByRole('button', { name: 'New chat' }).click();
    await page.getByRole('radio', { name: /Simple/ }).click();
    await page.getByLabel('Enter your message...').fill('Tell me everything');
    // Must run after the last page load, which would discard `window.__burst__`, and before the
    // click that sends the message.
    await watchReply(page, BURST_END);
    await page.getByRole('button', { name: 'Start chat' }).click();

    // Types as soon as the reply starts to show; keys the page cannot take yet wait in line.
    const field = page.getByTestId('message-input');
    await page.waitForFunction('window.__burst__.frames.some((frame) => frame.length > 0)');
    await field.click();
    // Twelve characters at 20 ms apart take about a quarter of a second.
    await page.keyboard.type(TYPED, { delay: 20 });

    // The 100 s limit for the reply fits inside the 150 s given to the whole test.
    const figures = burstFigures(await replyTrace(page, 100_000));
    // The last frame with new text is the one that shows the end.
    expect(figures.framesWithNewText - 1).toBeGreaterThanOrEqual(5);
    expect(figures.inputsWhileStreaming).toBeGreaterThanOrEqual(1);
    await expect(field.inputValue()).resolves.toBe(TYPED);
    expect(await page.getByTestId('assistant-bubble').last().innerText()).toContain(BURST_END);
    expect(errors).toEqual([]);
    await context.close();
  }, 150_000);
});
