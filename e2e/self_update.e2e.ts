import type { Browser } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { apiUrl, launchBrowser, openApp, receivedRequests } from './browser';
import { signUp, uniqueEmail } from './flows';
import {
  installerCalls,
  presentInstalledVersion,
  setInstallerAnswer,
  storedPackages,
  waitForInstallerCall,
} from './test_hooks';

/**
 * The wording the tests look for on screen, one set per language. `locale` does double duty: it is
 * passed to the browser and fills `$locale` in the test names.
 */
interface Texts {
  locale: string;
  title: string;
  criticalTitle: string;
  updateNow: string;
  later: string;
  downloadFailed: string;
  installationFailed: string;
  notes: string;
}

const EN: Texts = {
  locale: 'en-US',
  title: 'Update Available',
  criticalTitle: 'New Version Available!',
  updateNow: 'Update Now',
  later: 'Later',
  downloadFailed: 'Download failed',
  installationFailed: 'Installation failed',
  notes: 'Faster start and smaller fixes.',
};

const RU: Texts = {
  locale: 'ru-RU',
  title: 'Доступно обновление',
  criticalTitle: 'Доступна новая версия!',
  updateNow: 'Обновить сейчас',
  later: 'Позже',
  downloadFailed: 'Ошибка загрузки',
  installationFailed: 'Ошибка установки',
  notes: 'Быстрее запуск и мелкие исправления.',
};

/**
 * One path ties the steps together: the download log line, the stored package and the installer
 * call must all name it.
 */
const PACKAGE_PATH = '/browser-packages/orvanta-1.1.0.apk';

/** What the stand-in offers from now on (its default when `offer` is empty). */
async function offer(changes: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${apiUrl()}/__test/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(changes),
  });
  // A rejected offer would leave the previous one in force, and the test would then judge the
  // wrong update.
  expect(response.status).toBe(200);
}

/** The app open with an installed 1.0.0 (build 1), so the start-up check finds 1.1.0. */
async function openOlderBuild(browser: Browser, texts: Texts) {
  const app = await openApp(browser, '/', { locale: texts.locale });
  const logs: string[] = [];
  // Attached before the reload, so the start-up check's lines are caught. Callers get this same
  // array, and it keeps filling after the function returns.
  app.page.on('console', (message) => logs.push(message.text()));
  // An init script takes effect only on later page loads, so the page opened above knows nothing
  // of it until the reload below.
  await presentInstalledVersion(app.context, { versionName: '1.0.0', buildNumber: '1' });
  await app.page.reload();
  return { ...app, logs };
}

describe('the update check on the web test build', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterEach(() => offer({}));

  afterAll(async () => {
    await browser?.close();
  });

  it.each([EN, RU])(
    'in $locale: a newer version opens the dialog; its package is downloaded, verified and handed to the installer',
    async (texts) => {
      await offer({});
      const { page, errors, context, logs } = await openOlderBuild(browser, texts);
      await page.getByText(texts.title).waitFor({ timeout: 20000 });
      await page.getByText(texts.notes).waitFor();
      expect(await page.getByRole('button', { name: texts.later }).count()).toBe(1);
      // The log may hold checks from other builds; build number 1 picks out the older one
      // presented here. The comparison that follows also fails if the query carries any further
      // parameter.
      const check = (await receivedRequests()).find(
        (r) => r.path === '/app/version/android' && r.query.version_code === '1',
      );
      expect(check?.query).toEqual({ current_version: '1.0.0', version_code: '1' });
      await expectNoSeriousViolations(page, `update dialog (${texts.locale})`);

      // The answer has to be in place before the click, because the installer may be asked as soon
      // as the download ends.
      await setInstallerAnswer(page, true);
      await page.getByRole('button', { name: texts.updateNow }).click();
      await waitForInstallerCall(page);
      expect(await installerCalls(page)).toEqual([
        { method: 'installApk', filePath: PACKAGE_PATH },
      ]);
      // The package stays stored after the handover to the installer.
      expect(await storedPackages(page)).toEqual([PACKAGE_PATH]);
      expect(logs).toContain(`UpdateService: Download completed: ${PACKAGE_PATH}`);
      // The dialog stays, offering the update again; no failure is reported.
      await page.getByRole('button', { name: texts.updateNow }).waitFor();
      // `count()` reads the page at once without waiting, so the zero means something only after
      // the wait for the update button above.
      expect(await page.getByText(texts.downloadFailed).count()).toBe(0);
      expect(await page.getByText(texts.installationFailed).count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([EN, RU])(
    'in $locale: a tampered package is refused, deleted and never installed',
    async (texts) => {
      await offer({ tampered: true });
      const { page, errors, context, logs } = await openOlderBuild(browser, texts);
      await page.getByText(texts.title).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: texts.updateNow }).click();
      await page.getByText(texts.downloadFailed).waitFor({ timeout: 20000 });
      // On an array `toContain` compares whole entries, so the log line must match exactly,
      // including the reason.
      expect(logs).toContain('UpdateService: Download failed: APK checksum verification failed');
      // The refusal comes before the installer is reached, and the rejected file is gone from
      // storage too.
      expect(await installerCalls(page)).toEqual([]);
      expect(await storedPackages(page)).toEqual([]);
      await page.getByRole('button', { name: texts.updateNow }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a critical offer whose package may not be downloaded fails the check: no dialog, the app stays usable', async () => {
    await offer({ isCriticalUpdate: true, downloadUrl: 'http://example.com/orvanta-1.1.0.apk' });
    const { page, errors, context, logs } = await openOlderBuild(browser, EN);
    const failure = 'TypeError: Invalid download_url in the version reply';
    // With no dialog to wait for, the log line is the only sign that the start-up check has ended.
    // The loop looks every 50 ms and has no limit of its own.
    while (!logs.includes(`UpdateService: Error checking for updates: ${failure}`)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await signUp(page, uniqueEmail('update'));
    await page.getByRole('tab', { name: 'Settings' }).click({ timeout: 20000 });
    // The same offer is still in force, so the check started by hand fails for the same reason,
    // this time with the message shown to the user.
    await page.getByTestId('settings-check-updates').click();
    await page.getByText(`Error: ${failure}`).waitFor({ timeout: 20000 });
    // Read after both checks have failed, so it covers the start-up check as well as the manual
    // one.
    expect(await page.getByText(EN.criticalTitle).count()).toBe(0);
    await page.getByTestId('update-check-progress').waitFor({ state: 'detached' });
    await expectNoSeriousViolations(page, 'settings tab after a refused update offer');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a critical update offers no "Later"', async () => {
    await offer({ isCriticalUpdate: true });
    const { page, errors, context } = await openOlderBuild(browser, EN);
    await page.getByText(EN.criticalTitle).waitFor({ timeout: 20000 });
    // The title is already showing, so a zero means the button is absent and not merely late.
    expect(await page.getByRole('button', { name: EN.later }).count()).toBe(0);
    await expectNoSeriousViolations(page, 'critical update dialog');
    expect(errors).toEqual([]);
    await context.close();
  });
});
