import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests, type ReceivedRequest } from './browser';
import { signUp, tokenOf, uniqueEmail } from './flows';
import {
  deliverForegroundMessage,
  deliverTappedNotification,
  pushToken,
  signOutThroughReactTree,
} from './test_hooks';

interface Texts {
  locale: string;
  insights: string;
  newMoodTitle: string;
  save: string;
  logged: string;
  sendCode: string;
}

const EN: Texts = {
  locale: 'en',
  insights: 'Insights',
  newMoodTitle: 'How are you feeling?',
  save: 'Save',
  logged: 'Mood logged!',
  sendCode: 'Send code',
};

const RU: Texts = {
  locale: 'ru',
  insights: 'Инсайты',
  newMoodTitle: 'Как вы?',
  save: 'Сохранить',
  logged: 'Настроение записано!',
  sendCode: 'Отправить код',
};

/** The first request the stand-in received that matches, waiting for it after each reply. */
async function waitForRequest(
  what: string,
  match: (r: ReceivedRequest) => boolean,
): Promise<ReceivedRequest> {
  // Up to 100 looks at the log with 100 ms between them, so a request that never comes fails after
  // a little over ten seconds with `what` in the message.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const found = (await receivedRequests()).find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The stand-in never received ${what}`);
}

async function moveSliderUp(page: Page): Promise<void> {
  await page.getByRole('slider').focus();
  // Five presses move the slider off its starting value; an untouched new entry keeps Save
  // disabled. The exact result is left open, and the test only requires a mood above 0.
  for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowRight');
}

describe('push notifications through the recording push platform', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([EN, RU])(
    'in $locale: registration at sign-in, a tapped mood notification, deregistration at sign-out',
    async (texts) => {
      const { page, errors, context } = await openApp(browser);
      const logs: string[] = [];
      // Attached before sign-up, and it stays attached across reloads, so the check for the device
      // token at the end covers console output from the whole run.
      page.on('console', (message) => logs.push(message.text()));
      await signUp(page, uniqueEmail(`push-${texts.locale}`));
      await page.getByRole('tab', { name: EN.insights }).waitFor({ timeout: 20000 });
      // Kept in a variable because `tokenOf` returns null after sign-out, when the deregistration
      // still has to be compared with it.
      const session = await tokenOf(page);
      if (texts.locale === 'ru') {
        await page.evaluate(() => window.localStorage.setItem('selected_language', 'ru'));
        await page.reload();
      }
      await page.getByRole('tab', { name: texts.insights }).waitFor({ timeout: 20000 });
      // Each page load of the browser stands for a fresh install: a token of its own.
      const device = await pushToken(page);
      // The quotes around the token make the match cover the whole JSON string: looking for
      // "tok-1" does not accept a body that holds "tok-12".
      const registration = await waitForRequest(
        'the registration',
        (r) =>
          r.method === 'POST' &&
          r.path === '/notifications/devices' &&
          r.body.includes(`"${device}"`),
      );
      expect(registration.headers.authorization).toBe(`Bearer ${session}`);
      expect(JSON.parse(registration.body)).toEqual({ device_token: device, platform: 'android' });

      // A message in front is only logged: nothing opens.
      const logged = page.waitForEvent('console', {
        predicate: (message) => message.text() === 'Received foreground message: front-1',
      });
      // The console wait above is started but not awaited yet. Awaiting it before this delivery
      // would block on a message that only the delivery causes, and starting it afterwards could
      // miss the message.
      await deliverForegroundMessage(page, {
        messageId: 'front-1',
        notification: { title: 'Check in', body: 'How is your day?' },
        data: { type: 'mood' },
      });
      await logged;
      // Counted only after the log line has appeared, so the message has reached its handler by
      // then.
      expect(await page.getByText(texts.newMoodTitle).count()).toBe(0);

      // A tapped "mood" notification opens the entry; saving it confirms the save.
      await deliverTappedNotification(page, { messageId: 'tap-1', data: { type: 'mood' } });
      await page.getByText(texts.newMoodTitle).waitFor({ timeout: 20000 });
      await moveSliderUp(page);
      await page.getByRole('button', { name: texts.save }).click();
      await page.getByText(texts.logged).waitFor({ timeout: 20000 });
      const saved = await waitForRequest(
        'the mood',
        (r) =>
          r.method === 'POST' &&
          r.path === '/moods/' &&
          r.headers.authorization === `Bearer ${session}`,
      );
      // The body is checked for a positive value only, since `moveSliderUp` moves relative to
      // wherever the slider starts.
      expect(JSON.parse(saved.body).mood_value).toBeGreaterThan(0);

      // Sign-out removes the registration with the session it was made with.
      await signOutThroughReactTree(page);
      const deregistration = await waitForRequest(
        'the deregistration',
        (r) => r.method === 'DELETE' && r.path === `/notifications/devices/${device}`,
      );
      expect(deregistration.headers.authorization).toBe(`Bearer ${session}`);
      // The settings tab leads to the sign-in screen itself; here a reload shows the gate's choice.
      await page.reload();
      await page.getByRole('button', { name: texts.sendCode }).first().waitFor({ timeout: 20000 });
      // The stored session must be gone as well, not just the screen changed.
      expect(await tokenOf(page)).toBeNull();

      expect(logs.join('\n')).not.toContain(device);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
