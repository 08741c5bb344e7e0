/*
 * Drives the mood journal in a real browser: one flow logs, edits and looks back at a mood, run
 * once in English and once in Russian, and another pages the calendar and swipes the trend screen
 * as the demo user. The journal flow takes its translated labels from a Texts object, so one
 * sequence of steps serves both languages. Its steps build on each other: the entry logged first
 * is the one edited, opened in the calendar and found in the trend list. The tests share one
 * browser, but each flow opens its own page and closes that page's context at the end.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, receivedRequests } from './browser';
import { expectNoSeriousViolations } from './axe';
import { signInWithEmail, signUp, uniqueEmail } from './flows';

/**
 * Kept out of Texts because the Russian flow looks for this same English sentence.
 */
const STARTER = 'What made you smile today?';

/** Texts of one language that the flow looks for. */
interface Texts {
  insights: string;
  logMood: string;
  newTitle: string;
  save: string;
  notes: string;
  logged: string;
  /**
   * Names the logged value in words, so it must fit the first slider value of the flow: 4.2 reads
   * as Good.
   */
  todayLine: string;
  edit: string;
  editTitle: string;
  update: string;
  updated: string;
  close: string;
  previousMonth: string;
  expand: string;
  chart: string;
  list: string;
  days90: string;
  startChat: string;
  back: string;
  /**
   * Chooses the date format in monthTitle and dayTitle; 'ru' also makes signedInPage switch the
   * app's language. It ends up in the e-mail prefix and the screenshot names too.
   */
  locale: string;
}

const EN: Texts = {
  insights: 'Insights',
  logMood: 'Log Your Mood',
  newTitle: 'How are you feeling?',
  save: 'Save',
  notes: 'Notes (optional)',
  logged: 'Mood logged!',
  todayLine: 'Today: Good',
  edit: 'Edit',
  editTitle: 'Update Mood',
  update: 'Update',
  updated: 'Mood updated!',
  close: 'Close',
  previousMonth: 'Previous month',
  expand: 'Expand',
  chart: 'Chart',
  list: 'List',
  days90: '90 Days',
  startChat: 'Start chat',
  back: 'Back',
  locale: 'en',
};

const RU: Texts = {
  insights: 'Инсайты',
  logMood: 'Записать настроение',
  newTitle: 'Как вы?',
  save: 'Сохранить',
  notes: 'Заметки (необязательно)',
  logged: 'Настроение записано!',
  todayLine: 'Сегодня: Хорошо',
  edit: 'Изменить',
  editTitle: 'Обновить настроение',
  update: 'Обновить',
  updated: 'Настроение обновлено!',
  close: 'Закрыть',
  previousMonth: 'Предыдущий месяц',
  expand: 'Развернуть',
  chart: 'График',
  list: 'Список',
  days90: '90 дней',
  startChat: 'Начать беседу',
  back: 'Назад',
  locale: 'ru',
};

/**
 * Nominative forms, for a month that stands without a day. The order must follow Date.getMonth(),
 * with January at 0.
 */
const RU_MONTHS = [
  'январь',
  'февраль',
  'март',
  'апрель',
  'май',
  'июнь',
  'июль',
  'август',
  'сентябрь',
  'октябрь',
  'ноябрь',
  'декабрь',
];
/**
 * Genitive forms, which Russian needs after a day number: 'март' alone, but '5 марта'.
 */
const RU_MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

function monthTitle(date: Date, texts: Texts): string {
  return texts.locale === 'ru'
    ? `${RU_MONTHS[date.getMonth()]} ${date.getFullYear()} г.`
    : `${date.toLocaleString('en-US', { month: 'long' })} ${date.getFullYear()}`;
}

/**
 * Unlike monthTitle, takes the genitive month name in Russian, and in English puts a comma between
 * day and year.
 */
function dayTitle(date: Date, texts: Texts): string {
  return texts.locale === 'ru'
    ? `${date.getDate()} ${RU_MONTHS_OF[date.getMonth()]} ${date.getFullYear()} г.`
    : `${date.toLocaleString('en-US', { month: 'long' })} ${date.getDate()}, ${date.getFullYear()}`;
}

/** Moves the slider to `value` with the arrow keys. */
async function setSlider(page: Page, value: number) {
  // Key presses go to whatever holds the focus, so the slider must be focused first.
  const slider = page.getByRole('slider');
  await slider.focus();
  const current = Number(await slider.getAttribute('aria-valuenow'));
  // Counts one key press per 0.1. Rounding removes the floating-point remainder: from 4.2 to 3.0
  // the product is slightly off -12, and the loop must press ArrowLeft exactly 12 times.
  const steps = Math.round((value - current) * 10);
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
  // Waits until the page has handled the last key, so a later save can't read an older value. The
  // text has one decimal: 3 is awaited as '3.0'.
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') === expected,
    value.toFixed(1),
  );
}

/** Waits for a condition of the stand-in's log, checking after each of its replies. */
async function waitUntil(condition: () => Promise<boolean>, attempts = 100): Promise<void> {
  // With the defaults this is 100 checks with 100 ms pauses, so about 10 seconds plus the time the
  // checks take, before it throws.
  for (let i = 0; i < attempts; i += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not met');
}

/**
 * Uses the local calendar fields, since toISOString would give the UTC day, which differs from the
 * local one near midnight. Month and day are padded: month index 2 and day 5 end in '-03-05'.
 */
function localDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Signs up a new user; in Russian by the saved language choice, then a reload. */
async function signedInPage(browser: Browser, texts: Texts) {
  const app = await openApp(browser);
  await signUp(app.page, uniqueEmail(`mood-${texts.locale}`));
  // The English name is right for the Russian run too, as the language changes only below. Waiting
  // for the tab also keeps the reload from cutting into the sign-up.
  await app.page.getByRole('tab', { name: EN.insights }).waitFor({ timeout: 20000 });
  if (texts.locale === 'ru') {
    await app.page.evaluate(() => window.localStorage.setItem('selected_language', 'ru'));
    await app.page.reload();
  }
  await app.page.getByRole('tab', { name: texts.insights }).click({ timeout: 20000 });
  return app;
}

async function journalFlow(browser: Browser, texts: Texts) {
  const { page, errors, context } = await signedInPage(browser, texts);
  // Read once, so the cell ids, titles and request dates below all derive from the same day.
  const now = new Date();

  // Log today's mood as 4.2 with a note.
  await page.getByRole('button', { name: texts.logMood }).click({ timeout: 20000 });
  await page.getByText(texts.newTitle).waitFor();
  await expectNoSeriousViolations(page, 'mood entry');
  const save = page.getByRole('button', { name: texts.save });
  // Saving must stay impossible until the slider has been moved, so this has to come before
  // setSlider.
  expect(await save.isDisabled()).toBe(true);
  await setSlider(page, 4.2);
  // The spaces around the note are deliberate input: the request body checked below must hold it
  // trimmed.
  await page.getByLabel(texts.notes).fill('  Long walk by the sea  ');
  await save.click();
  await page.getByText(texts.logged).waitFor({ timeout: 20000 });
  await page.getByText(texts.todayLine).waitFor();
  await page.getByText('Long walk by the sea').waitFor();
  await expectNoSeriousViolations(page, 'mood section');
  // The confirmation is already on screen here, so the request is in the log. If none matches,
  // `created` is undefined and the comparison fails plainly instead of JSON.parse throwing.
  const created = (await receivedRequests()).find(
    (r) => r.method === 'POST' && r.path === '/moods/',
  );
  expect(created && JSON.parse(created.body)).toEqual({
    mood_value: 4.2,
    notes: 'Long walk by the sea',
  });

  // Edit it.
  await page.getByRole('button', { name: texts.edit, exact: true }).click();
  await page.getByText(texts.editTitle).waitFor();
  expect(await page.getByLabel(texts.notes).inputValue()).toBe('Long walk by the sea');
  await setSlider(page, 3.0);
  await page.getByLabel(texts.notes).fill('Quiet afternoon');
  await page.getByRole('button', { name: texts.update, exact: true }).click();
  await page.getByText(texts.updated).waitFor({ timeout: 20000 });
  await page.getByText('Quiet afternoon').waitFor();

  // The calendar shows today's colour (3.0: light green) and today's details.
  await page.getByTestId('mood-calendar-month').getByText(monthTitle(now, texts)).waitFor();
  const todayCell = page.getByTestId(`mood-day-cell-${localDate(now)}`);
  await todayCell.scrollIntoViewIfNeeded();
  // The background sits on the cell, while the click below goes to a different test id for the
  // same day. Computed colours come back in rgb() form, hence the expected string.
  expect(await todayCell.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(139, 195, 74)',
  );
  await page.getByTestId(`mood-day-${localDate(now)}`).click();
  const dialog = page.getByTestId('mood-day-dialog');
  await dialog.getByText(dayTitle(now, texts)).waitFor();
  await dialog.getByText('Quiet afternoon').waitFor();
  await expectNoSeriousViolations(page, 'mood day details');
  await dialog.getByRole('button', { name: texts.close }).click();
  await dialog.waitFor({ state: 'detached' });

  // Screenshots are taken only when E2E_SHOTS names a directory; the language in the file name
  // keeps the two runs apart.
  if (process.env.E2E_SHOTS) {
    await page.screenshot({
      path: `${process.env.E2E_SHOTS}/section-${texts.locale}.png`,
      fullPage: true,
    });
  }

  // Paging back one month asks the stand-in for entries from seven months back.
  const expectedStart = localDate(new Date(now.getFullYear(), now.getMonth() - 7, 1));
  await page.getByRole('button', { name: texts.previousMonth }).click();
  // The click doesn't wait for the request, so the log is polled. Date carries negative months
  // into the year before: in January, index -7 is June.
  await waitUntil(async () =>
    (await receivedRequests()).some(
      (r) => r.path === '/moods/' && r.query.start_date === expectedStart,
    ),
  );
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await page.getByTestId('mood-calendar-month').getByText(monthTitle(previous, texts)).waitFor();

  // The trend screen: ranges and tabs.
  await page.getByRole('button', { name: texts.expand }).click();
  await page.getByRole('tab', { name: texts.chart, selected: true }).waitFor();
  // waitFor fails when several elements match, so one chart is picked explicitly.
  await page.getByTestId('mood-trend-chart').last().waitFor();
  await expectNoSeriousViolations(page, 'mood trend (chart)');
  if (process.env.E2E_SHOTS)
    await page.screenshot({ path: `${process.env.E2E_SHOTS}/trend-${texts.locale}.png` });
  // Limits the search to the chart's page, so a button of the same name on another pager page
  // can't match.
  const chartPage = page.getByTestId('mood-trend-pager-page-0');
  await chartPage.getByRole('button', { name: texts.days90 }).click();
  expect(
    await chartPage.getByRole('button', { name: texts.days90 }).getAttribute('aria-pressed'),
  ).toBe('true');
  await page.getByRole('tab', { name: texts.list }).click();
  await page.getByTestId('mood-trend-entry').getByText('Quiet afternoon').waitFor();
  await expectNoSeriousViolations(page, 'mood trend (list)');
  await page.getByRole('button', { name: texts.back }).first().click();

  // A starter opens the picker with its text, then a new chat that sends it.
  await page.getByText(STARTER).click();
  await page.getByRole('button', { name: texts.startChat }).click({ timeout: 20000 });
  await page.getByTestId('user-bubble').getByText(STARTER).waitFor({ timeout: 20000 });
  const chats = (await receivedRequests()).filter(
    (r) => r.method === 'POST' && r.path === '/chats/',
  );
  // The filter doesn't tell users apart, so only a minimum is asserted.
  expect(chats.length).toBeGreaterThanOrEqual(1);

  expect(errors).toEqual([]);
  await context.close();
}

/** A finger drag from (x, y) by dx pixels, as the browser's own touch input. */
async function touchDrag(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Spreads the drag over 12 equal moves: a dx of -300 goes 25 pixels left at each step. Step 0 is
  // the point of first contact.
  const at = (step: number) => [{ x: x + (dx * step) / 12, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  }
  // An empty list of points means that the finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The trend pager's horizontal offset in pixels and its page width. */
async function pagerOffset(page: Page): Promise<{ left: number; width: number }> {
  // The element that scrolls is the first child, not the one with the test id. An offset of 0 is
  // the chart page, one full width the list page.
  return page.getByTestId('mood-trend-pager').evaluate((el) => {
    const scroller = el.firstElementChild as HTMLElement;
    return { left: scroller.scrollLeft, width: scroller.clientWidth };
  });
}

/** The days of neighbouring months drawn in the first and last weeks of `month`'s page. */
function outsideDays(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the following month is the last day of this one.
  const last = new Date(month.getFullYear(), month.getMonth() + 1, 0);
  const days: Date[] = [];
  // Shifts getDay() to weeks that start on Monday, with Sunday as 6. A month starting on Wednesday
  // gives 2, so the two days before it are added; one ending on Friday gives 6 - 4, so days 1 and
  // 2 of the next month follow. A month that fills whole weeks yields an empty list.
  for (let i = (first.getDay() + 6) % 7; i > 0; i -= 1)
    days.push(new Date(first.getFullYear(), first.getMonth(), 1 - i));
  for (let i = 1; i <= 6 - ((last.getDay() + 6) % 7); i += 1)
    days.push(new Date(last.getFullYear(), last.getMonth() + 1, i));
  return days;
}

async function monthAndTabsFlow(browser: Browser) {
  const { page, errors, context } = await openApp(browser);
  await signInWithEmail(page, 'demo@example.com');
  await page.getByRole('tab', { name: EN.insights }).click({ timeout: 20000 });

  // Two months back every greyed day lies inside the demo user's months of entries.
  const now = new Date();
  const shown = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  await page.getByRole('button', { name: EN.previousMonth }).click({ timeout: 20000 });
  await page.getByRole('button', { name: EN.previousMonth }).click();
  const title = page.getByTestId('mood-calendar-month').getByText(monthTitle(shown, EN));
  await title.waitFor();
  const greyed = outsideDays(shown);
  // The fallback to greyed[0] below needs at least one day.
  expect(greyed.length).toBeGreaterThan(0);
  let tapped = page.getByTestId(`mood-day-${localDate(greyed[0])}`);
  // Prefers a day whose label ends in a value such as ', 3.5', meaning it has an entry; otherwise
  // the first greyed day stays chosen.
  for (const day of greyed) {
    const candidate = page.getByTestId(`mood-day-${localDate(day)}`);
    if (/, \d\.\d$/.test((await candidate.getAttribute('aria-label')) ?? '')) {
      tapped = candidate;
      break;
    }
  }
  const withData = /, \d\.\d$/.test((await tapped.getAttribute('aria-label')) ?? '');
  await tapped.scrollIntoViewIfNeeded();
  await tapped.click();
  // Only a day with an entry is expected to open the dialog, which must be gone before the next
  // clicks.
  if (withData) {
    const dialog = page.getByTestId('mood-day-dialog');
    await dialog.getByRole('button', { name: EN.close }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  // The same month must still be shown: tapping a neighbouring month's day must not page the
  // calendar.
  await title.waitFor();

  // The trend screen: a scrub across the chart reads its tool-tips and stays on the chart.
  await page.getByRole('button', { name: EN.expand }).click();
  await page.getByRole('tab', { name: EN.chart, selected: true }).waitFor();
  const chart = page.getByTestId('mood-trend-pager-page-0').getByRole('img').first();
  const box = (await chart.boundingBox())!;
  // Starts 20 pixels inside the right edge and ends 40 from the left one: on a chart 300 wide,
  // from 280 to 40.
  await touchDrag(page, box.x + box.width - 20, box.y + box.height / 2, -(box.width - 60));
  await page.getByRole('tab', { name: EN.chart, selected: true }).waitFor();
  expect((await pagerOffset(page)).left).toBe(0);

  // A swipe elsewhere on the page slides to the list, the tab bar slides back.
  const heading = page.getByTestId('mood-trend-pager-page-0').getByText('Time Range');
  const headingBox = (await heading.boundingBox())!;
  // Runs from x 380 to 80 at the height of the heading, outside the chart, so the pager takes the
  // gesture.
  await touchDrag(page, 380, headingBox.y + 10, -300);
  await page.getByRole('tab', { name: EN.list, selected: true }).waitFor();
  // The tab can be marked as selected while the page still slides, so this waits for an offset of
  // exactly one page width.
  await page.waitForFunction(() => {
    const scroller = document.querySelector('[data-testid="mood-trend-pager"]')
      ?.firstElementChild as HTMLElement | null;
    return scroller !== null && scroller.scrollLeft === scroller.clientWidth;
  });
  await page.getByTestId('mood-trend-entry').first().waitFor();
  // The page slid away is out of the keyboard's and screen readers' reach.
  expect(
    await page
      .getByTestId('mood-trend-pager-page-0')
      .evaluate((el) => (el as HTMLElement & { inert: boolean }).inert),
  ).toBe(true);
  await expectNoSeriousViolations(page, 'mood trend (list, swiped)');
  await page.getByRole('tab', { name: EN.chart }).click();
  await page.waitForFunction(
    () =>
      (
        document.querySelector('[data-testid="mood-trend-pager"]')
          ?.firstElementChild as HTMLElement | null
      )?.scrollLeft === 0,
  );
  await page.getByRole('tab', { name: EN.chart, selected: true }).waitFor();
  await expectNoSeriousViolations(page, 'mood trend (chart, slid back)');

  expect(errors).toEqual([]);
  await context.close();
}

describe('the mood journal', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // If the launch failed, `browser` is still undefined; the optional call keeps that first error
    // from being joined by a second.
    await browser?.close();
  });

  it('logs, edits, colours the calendar, pages it, opens the trend screen, a day and a starter', async () => {
    await journalFlow(browser, EN);
  });

  it('does the same in Russian, with Russian texts and month names', async () => {
    await journalFlow(browser, RU);
  });

  it('keeps the month when a greyed day is tapped; the trend tabs slide and a chart scrub keeps its tab', async () => {
    await monthAndTabsFlow(browser);
  });
});
