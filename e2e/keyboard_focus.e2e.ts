import type { Browser, Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import { launchBrowser, openApp } from './browser';
import { signUp, uniqueEmail } from './flows';

interface FocusStop {
  /** Role and accessible name, from the focused element's accessibility snapshot. */
  node: string;
  /** A focusable element inside it: a second stop for one control. */
  holdsAnother: boolean;
  /** A region that scrolls (reached by keyboard to scroll it with the arrow keys). */
  scrolls: boolean;
  testId: string | null;
}

/** Presses Tab from the top of the page until the focus leaves it or comes round again. */
async function tabStops(page: Page, limit = 120): Promise<FocusStop[]> {
  // Focus navigation starts from a mark placed before everything else.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    start.id = 'tab-start';
    document.body.prepend(start);
    start.focus();
  });
  const stops: FocusStop[] = [];
  for (let index = 0; index < limit; index += 1) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate((mark) => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || active === document.body) return 'left';
      if (active.dataset.tabStop) return 'again';
      active.dataset.tabStop = mark;
      return 'new';
    }, String(index));
    if (seen !== 'new') break;
    const focused = page.locator('[data-tab-stop]:focus');
    const snapshot = await focused.ariaSnapshot();
    const [, role = '', name = ''] = /^- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(snapshot) ?? [];
    stops.push({
      node: name ? `${role} "${name}"` : role,
      ...(await focused.evaluate((element) => ({
        holdsAnother:
          element.querySelector('[tabindex]:not([tabindex="-1"]), button, a[href], input') !== null,
        testId: element.getAttribute('data-testid'),
        scrolls:
          element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      }))),
    });
  }
  await page.evaluate(() => {
    document.getElementById('tab-start')?.remove();
    document.querySelectorAll<HTMLElement>('[data-tab-stop]').forEach((element) => {
      delete element.dataset.tabStop;
    });
  });
  return stops;
}

/** A nameless stop that is not a scroll region, or a box around another stop. */
const wrong = (stop: FocusStop) => stop.holdsAnother || (!stop.node.includes('"') && !stop.scrolls);

describe('keyboard focus', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('stops once at each icon button with a tooltip, by its name, on the Chats and Insights tabs', async () => {
    const { page, errors, context } = await openApp(browser);
    await signUp(page, uniqueEmail('focus'));
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });

    const chats = await tabStops(page);
    expect(chats.filter(wrong)).toEqual([]);
    expect(chats.filter((stop) => stop.node === 'button "New chat"')).toHaveLength(1);
    await expectNoSeriousViolations(page, 'chats tab, by keyboard');

    await page.getByRole('tab', { name: 'Insights' }).click();
    await page.getByText('No insights', { exact: true }).waitFor({ timeout: 20000 });
    const insights = await tabStops(page);
    expect(insights.filter(wrong)).toEqual([]);
    for (const name of ['Add insight', 'Refresh', 'Show starred']) {
      expect(insights.filter((stop) => stop.node === `button "${name}"`)).toHaveLength(1);
    }

    // Keyboard focus shows the button's tooltip, one at a time; losing the focus hides it.
    const tooltip = page.getByTestId('tooltip-container');
    await page.getByRole('button', { name: 'Add insight' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await tooltip.filter({ hasText: 'Add insight' }).waitFor({ timeout: 5000 });
    await expectNoSeriousViolations(page, 'insights tab, tooltip by keyboard');
    await page.keyboard.press('Tab');
    await tooltip.filter({ hasText: 'Refresh' }).waitFor({ timeout: 5000 });
    expect(await tooltip.count()).toBe(1);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tooltip.waitFor({ state: 'detached', timeout: 5000 });
    // The pointer shows it too.
    await page.getByRole('button', { name: 'Show starred' }).hover();
    await tooltip.filter({ hasText: 'Show starred' }).waitFor({ timeout: 5000 });

    expect(errors).toEqual([]);
    await context.close();
  });
});
