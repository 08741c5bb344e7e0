/*
 * Checks the first screen of a freshly opened app in two browser locales. Both tests share one
 * browser, but `openApp` gives each its own context, so no stored state passes between them.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';

describe('app start', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('starts against the stand-in backend without console errors and shows the sign-in screen', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.getByLabel('Email', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Send code' }).waitFor();
    // The title is read once without waiting, which works because the sign-in form is already on
    // screen.
    expect(await page.title()).toBe('Orvanta');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('speaks Russian on a Russian device from the first screen', async () => {
    const { page, errors, context } = await openApp(browser, '/', { locale: 'ru-RU' });
    await page.getByRole('button', { name: 'Отправить код' }).waitFor({ timeout: 20000 });
    // The Russian button is awaited first; a count of 0 taken before the screen had rendered would
    // prove nothing.
    expect(await page.getByRole('button', { name: 'Send code' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
