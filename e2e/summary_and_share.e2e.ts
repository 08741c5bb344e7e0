/*
 * Signs up a fresh account in a browser, sends one message, opens the chat's summary and then its
 * share link. What the page showed is then checked against the recorded requests: the summary
 * request gives the chat id, and that id must reappear in the token request and in the link. The
 * browser belongs to the suite, while the page context is opened and closed by the test.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests, webUrl } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

describe('summary and sharing', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // The browser is still undefined here if launching failed, so the optional call keeps a second
    // error from joining the first.
    await browser?.close();
  });

  it('streams a summary into its dialog and shows a share link for the chat', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('share'));
    await page.getByRole('button', { name: 'New chat' }).click({ timeout: 20000 });
    await page.getByRole('radio', { name: /Medium/ }).click();
    await page.getByLabel('Enter your message...').fill('Something to summarise');
    await page.getByRole('button', { name: 'Start chat' }).click();
    await page.getByTestId('assistant-bubble').first().waitFor({ timeout: 20000 });

    await page.getByTestId('chat-summary-button').click();
    await page.getByText('Chat summary').waitFor({ timeout: 10000 });
    await page.getByText('Started with:').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();

    await page.getByTestId('chat-menu-button').click();
    await page.getByRole('menuitem', { name: 'Share chat' }).click();
    const link = await page.getByTestId('share-link').innerText({ timeout: 10000 });

    const token = await tokenOf(page);
    const requests = await receivedRequests();
    const summary = requests.find(
      (r) =>
        r.path.startsWith('/summary_generation/streaming/') &&
        r.headers.authorization === `Bearer ${token}`,
    );
    expect(summary).toBeDefined();
    // The id is the rest of the path, decoded to match the link's query value, which searchParams
    // also decodes; an id `a b` travels as `a%20b` and is encoded again for the token path below.
    const chatId = decodeURIComponent(summary!.path.slice('/summary_generation/streaming/'.length));
    const generated = requests.find(
      (r) =>
        r.method === 'POST' &&
        r.path === `/auth/chat_token/generate/${encodeURIComponent(chatId)}` &&
        r.headers.authorization === `Bearer ${token}`,
    );
    expect(generated).toBeDefined();
    const url = new URL(link.trim());
    expect(`${url.origin}${url.pathname}`).toBe(`${webUrl()}/chat/shared`);
    expect(url.searchParams.get('chat_id')).toBe(chatId);
    expect(url.searchParams.get('token')).toMatch(/^[0-9a-f]{32}$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
