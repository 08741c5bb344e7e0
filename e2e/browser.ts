import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import type { ReceivedRequest } from '../devserver/store';

/** Chromium from CHROMIUM_PATH, else the first one found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * A user without a streak gets 404 on the streak statistics, which the app reads as "no streak";
 * the browser still logs it as a failed resource.
 */
function isExpectedNoStreak(message: ConsoleMessage): boolean {
  return (
    message.text().startsWith('Failed to load resource') &&
    message.text().includes('404') &&
    /\/streaks\/stats(\?|$)/.test(message.location().url)
  );
}

/** A fresh browser profile with the app open. */
export async function openApp(
  browser: Browser,
  path = '/',
  options: { locale?: string; fakeClock?: boolean; showTour?: boolean } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 420, height: 860 },
    locale: options.locale ?? 'en-US',
  });
  if (!options.showTour) await markTourSeen(context);
  // Time still flows; the test may run timers ahead with `page.clock.runFor`.
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || isExpectedNoStreak(message)) return;
    errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(webUrl() + path);
  return { context, page, errors };
}

/** Flows about other screens start as a user who has seen the first-run tour. */
export async function markTourSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() =>
    window.localStorage.setItem('has_completed_onboarding', 'true'),
  );
}

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set: run through the e2e jest config');
  return url;
}

export function apiUrl(): string {
  const url = process.env.E2E_API_URL;
  if (!url) throw new Error('E2E_API_URL is not set: run through the e2e jest config');
  return url;
}

export type { ReceivedRequest };

/** What the stand-in backend has received so far. */
export async function receivedRequests(): Promise<ReceivedRequest[]> {
  const response = await fetch(`${apiUrl()}/__test/requests`);
  return (await response.json()) as ReceivedRequest[];
}
