/*
 * Drives the app in a browser while one backend route answers with a large HTML 502 page, and
 * checks that the insights list and the garden both turn it into a few readable words. A test
 * signs up its own user, registers a fault bound to that user's token, opens the screen, checks
 * text, layout and the retry button, then clears the fault and retries. The fault lives on the
 * server and would outlast a failed check, so a finally block removes it as well. The collected
 * page errors are compared last, without those that mention 502.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { apiUrl, launchBrowser, openApp } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';

/** A proxy's 502 page of about 176 KB: mostly style and script, a few words of text. */
const PROXY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title>' +
  `<style>${'.b{color:red;margin:0}'.repeat(3000)}</style></head>` +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center>' +
  `<script>${'window.__probe=(window.__probe||0)+1;'.repeat(2500)}</script>` +
  `<p>${'The upstream server did not answer in time. '.repeat(400)}</p></body></html>`;

/** Answers `path` for this user's token with the page, until `clearFaults`. */
async function breakRoute(token: string, path: string) {
  // The fault is registered on the server, so the app's own request travels the whole way and
  // meets a real 502. The token in the body ties the fault to one user, and clearFaults names the
  // same token.
  const response = await fetch(`${apiUrl()}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'GET', path, status: 502, html: PROXY_PAGE, token }),
  });
  // Without this the screen would load normally and the test would fail much later, on an error
  // text that does not appear.
  if (!response.ok) throw new Error(`could not set the fault: ${response.status}`);
}

/**
 * A passing test calls this twice, before Retry and in finally. The reply's status is not looked
 * at, so the second call cannot throw because nothing is left to remove.
 */
async function clearFaults(token: string) {
  await fetch(`${apiUrl()}/__test/faults?token=${encodeURIComponent(token)}`, {
    method: 'DELETE',
  });
}

/** No markup, style or script of the page is on screen. */
async function expectNoMarkup(page: Page) {
  const text = await page.locator('body').innerText();
  // The first alternative needs a letter, a slash or an exclamation mark right after the bracket,
  // so "<p" and "</div" match while "a < b" passes. The others catch style, script and doctype
  // text whose brackets were stripped.
  expect(text).not.toMatch(/<\/?[a-z!]|__probe|color:red|DOCTYPE/i);
}

/** The control is drawn inside the window, and clicking it reaches it (nothing covers it). */
async function expectInReach(page: Page, control: Locator) {
  // The box is measured from the top of the window, so a control scrolled off above has a negative
  // y. A control that is not visible has no box, so callers wait for the error text first.
  const box = (await control.boundingBox())!;
  const window = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(window.height);
  // A trial click runs the checks of a real one, including what receives the pointer, but does not
  // press. Retry is thus not used up while the fault is still set.
  await control.click({ trial: true, timeout: 5000 });
}

async function newUser(browser: Browser, prefix: string) {
  const app = await openApp(browser);
  await signUp(app.page, uniqueEmail(prefix));
  await app.page.getByRole('tab', { name: 'Insights' }).waitFor({ timeout: 20000 });
  const token = (await tokenOf(app.page))!;
  return { ...app, token };
}

describe('HTML error pages from the backend', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('the insights list shows a 502 page as a few words, its rest on demand, and Retry in reach', async () => {
    const { page, errors, context, token } = await newUser(browser, 'html-502-insights');
    await breakRoute(token, '/insights/');
    try {
      await page.getByRole('tab', { name: 'Insights' }).click();
      const failed = page.getByText('Failed to load insights');
      // isVisible answers at once without waiting. If the error is not up yet, because the list
      // loaded before the fault was set or is still loading, Refresh sends a request that meets
      // the fault.
      if (!(await failed.isVisible())) await page.getByRole('button', { name: 'Refresh' }).click();
      await failed.waitFor({ timeout: 20000 });
      await page.getByText(/^Exception: \[Server error 502: 502 Bad Gateway/).waitFor();
      await expectNoMarkup(page);
      const error = page.getByTestId('insights-error');
      // The page's paragraph alone is 400 sentences of 44 characters, 17,600 in all, which could
      // not fit in this height.
      expect((await error.boundingBox())!.height).toBeLessThan(600);
      await expectInReach(page, page.getByRole('button', { name: 'Retry' }));
      await expectNoSeriousViolations(page, 'insights error view');

      await page.getByRole('button', { name: 'Show more' }).click();
      await page.getByRole('button', { name: 'Show less' }).waitFor();
      await expectNoMarkup(page);
      expect((await error.boundingBox())!.height).toBeLessThan(700);
      // Expanding may push the button down, so scrolling is allowed here, while the collapsed view
      // above must show it without any.
      await page.getByRole('button', { name: 'Retry' }).scrollIntoViewIfNeeded();
      await expectInReach(page, page.getByRole('button', { name: 'Retry' }));

      // This has to come before the click, or Retry would get the 502 again. A new user has no
      // insights, so success shows as the empty list.
      await clearFaults(token);
      await page.getByRole('button', { name: 'Retry' }).click();
      await page.getByText('No insights', { exact: true }).waitFor({ timeout: 20000 });
    } finally {
      await clearFaults(token);
    }
    expect(errors.filter((e) => !e.includes('502'))).toEqual([]);
    await context.close();
  });

  it('the garden shows a 502 page under its app bar as a few words, with Retry in reach', async () => {
    const { page, errors, context, token } = await newUser(browser, 'html-502-garden');
    await breakRoute(token, '/insights/garden');
    try {
      await page.evaluate(() =>
        (
          globalThis as unknown as {
            __orvantaTestHooks: { app: { pushNamed(name: string): void } };
          }
        ).__orvantaTestHooks.app.pushNamed('/insights-garden'),
      );
      const title = page.getByText('Сад инсайтов');
      await title.waitFor({ timeout: 20000 });
      // The garden's title, error prefix and retry label are Russian although this run is in
      // English, while "Show more" is English.
      const message = page.getByText(/^Ошибка: Exception: \[Server error 502: 502 Bad Gateway/);
      await message.waitFor({ timeout: 20000 });
      await expectNoMarkup(page);
      // The text stays below the app bar, and Retry on screen.
      const bar = (await title.boundingBox())!;
      expect((await message.boundingBox())!.y).toBeGreaterThan(bar.y + bar.height);
      await expectInReach(page, page.getByRole('button', { name: 'Повторить' }));
      await expectNoSeriousViolations(page, 'garden error view');

      await page.getByRole('button', { name: 'Show more' }).click();
      await expectNoMarkup(page);
      expect((await message.boundingBox())!.y).toBeGreaterThan(bar.y + bar.height);
      // There is no scrolling before this check, so Retry must stay on screen even with the text
      // expanded.
      await expectInReach(page, page.getByRole('button', { name: 'Повторить' }));

      await clearFaults(token);
      await page.getByRole('button', { name: 'Повторить' }).click();
      await message.waitFor({ state: 'detached', timeout: 20000 });
    } finally {
      await clearFaults(token);
    }
    expect(errors.filter((e) => !e.includes('502'))).toEqual([]);
    await context.close();
  });
});
