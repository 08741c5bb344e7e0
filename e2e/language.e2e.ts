/*
 * Checks that a language choice rebuilds the interface at once and survives a reload. A new user
 * signs up in English, opens the language screen through the navigator, picks Russian, and the
 * Russian texts are looked for there, on the tabs and again after the page loads anew.
 * Accessibility scans run on that screen in both languages.
 */
import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { signUp, uniqueEmail } from './flows';
import { pushScreen } from './navigation';

const openLanguageScreen = (page: Page) => pushScreen(page, 'LanguageSelectionScreen');

/**
 * Builds a fresh locator on each call. Reading an attribute through it fails if several radios
 * match, so the checks below also demand a single checked option.
 */
const checked = (page: Page) => page.getByRole('radio', { checked: true });

describe('language selection', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('switches the whole app to Russian and keeps it after a reload', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('language'));
    await page.getByRole('tab', { name: 'Chats' }).waitFor({ timeout: 20000 });

    await openLanguageScreen(page);
    await page.getByText('Choose your preferred language').first().waitFor({ timeout: 10000 });
    expect(await checked(page).getAttribute('aria-label')).toBe('English, English');
    await expectNoSeriousViolations(page, 'language (English)');

    await page.getByRole('radio', { name: 'Russian, Русский' }).click();
    await page.getByText('Выберите предпочитаемый язык').first().waitFor({ timeout: 10000 });
    await page.getByText('Language changed successfully').waitFor();
    // The label now reads the Russian name for Russian first, where the same option was called
    // "Russian, Русский" while the app was in English.
    expect(await checked(page).getAttribute('aria-label')).toBe('Русский, Русский');
    expect(await page.getByRole('heading', { name: 'Язык' }).count()).toBe(1);
    expect(await page.evaluate(() => window.localStorage.getItem('selected_language'))).toBe('ru');

    // The screens below were rebuilt too.
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.getByRole('tab', { name: 'Чаты' }).waitFor({ timeout: 10000 });
    expect(await page.getByRole('tab', { name: 'Настройки' }).count()).toBe(1);

    // A reload throws away the page's in-memory state, so the Russian tabs that follow show that
    // the choice was restored.
    await page.reload();
    await page.getByRole('tab', { name: 'Чаты' }).waitFor({ timeout: 20000 });
    await openLanguageScreen(page);
    await page.getByText('Выберите предпочитаемый язык').first().waitFor({ timeout: 10000 });
    expect(await checked(page).getAttribute('aria-label')).toBe('Русский, Русский');
    await expectNoSeriousViolations(page, 'language (Russian)');

    expect(errors).toEqual([]);
    await context.close();
  });
});
