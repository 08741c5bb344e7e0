/*
 * Renders the mood calendar under a fixed clock and checks it through test IDs, labels and
 * callbacks. A fake time of 18 March 2026 decides which month opens, which cell is today and how
 * far paging may go, so the expected dates below all follow from it. setUp mounts the calendar
 * inside a language context and hands back the two callback mocks and a rerender that keeps the
 * mounted state. March 2026 starts on a Sunday, so its Monday-first grid runs from 23 February to
 * 5 April, which gives the tests real neighbouring days at both ends.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import { settleIconFont } from '../../../../test_support/icon_font';
import { CalendarDayMood, MoodCalendar } from '../../../domain/entities/mood_calendar';
import { MoodTableCalendar } from './mood_table_calendar';

beforeAll(settleIconFont);

/**
 * Months in the Date constructor count from zero, so this is 18 March. The evening hour shows that
 * today is matched by local date and not by exact time.
 */
const NOW = new Date(2026, 2, 18, 21, 0);
const day = (month: number, date: number, average: number, count = 1, notes = false) =>
  new CalendarDayMood(new Date(2026, month, date), average, count, notes);
/**
 * The default window runs from 1 September 2025 to 30 April 2026 and holds NOW, so the calendar
 * opens on March unless a test pages away.
 */
const calendarOf = (
  days: CalendarDayMood[],
  start = new Date(2025, 8, 1),
  end = new Date(2026, 3, 30),
) => new MoodCalendar(start, end, days);

/**
 * Both renders use the same callbacks and language object, so after a rerender only the calendar
 * prop has changed and the focused month carries over.
 */
function setUp(calendar: MoodCalendar, l10n: AppLocalizations = new AppLocalizationsEn()) {
  const onDayTapped = jest.fn();
  const onMonthChanged = jest.fn();
  const view = render(
    <L10nContext.Provider value={l10n}>
      <MoodTableCalendar
        calendar={calendar}
        onDayTapped={onDayTapped}
        onMonthChanged={onMonthChanged}
      />
    </L10nContext.Provider>,
  );
  const rerender = (next: MoodCalendar) =>
    view.rerender(
      <L10nContext.Provider value={l10n}>
        <MoodTableCalendar
          calendar={next}
          onDayTapped={onDayTapped}
          onMonthChanged={onMonthChanged}
        />
      </L10nContext.Provider>,
    );
  return { onDayTapped, onMonthChanged, rerender };
}

const cell = (key: string) => screen.getByTestId(`mood-day-${key}`);
/**
 * The cell's style is an array of a base, a colour and perhaps the today ring; flattening gives
 * the values that win.
 */
const cellStyle = (key: string) =>
  StyleSheet.flatten(screen.getByTestId(`mood-day-cell-${key}`).props.style);

// The clock has to be set before the render, because the component reads the current date as it
// renders.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  // Timers still waiting run inside act while they are fake, so their state updates land before
  // the real clock comes back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MoodTableCalendar', () => {
  it('colours days by their average, with notes dots and count badges', () => {
    setUp(
      calendarOf([
        day(2, 2, 4.0),
        day(2, 3, 3.0),
        day(2, 4, 2.0),
        day(2, 5, 1.99),
        day(2, 6, 3.5, 3, true),
        day(1, 23, 4.5),
      ]),
    );
    // 23 February has a record of 4.5 but lies outside March, so it gets no mood colour.
    expect(cellStyle('2026-02-23').backgroundColor).toBe('transparent');
    // The first four averages sit on or just under a limit: 4.0, 3.0 and 2.0 each take the higher
    // colour, while 1.99 falls to red. 7 March has no record and gets the grey.
    const keys = ['2026-03-02', '2026-03-03', '2026-03-04', '2026-03-05', '2026-03-07'];
    expect(keys.map((key) => cellStyle(key).backgroundColor)).toEqual([
      '#4CAF50',
      '#8BC34A',
      '#FF9800',
      '#F44336',
      '#F5F5F5',
    ]);
    // Today is ringed; a day of the previous month is transparent even with data.
    expect(cellStyle('2026-03-18').borderColor).toBe('#667EEA');
    // The day number here is 6, so a 3 can only be the badge with the entry count. A count of one
    // draws no badge.
    expect(within(cell('2026-03-06')).getByText('3')).toBeTruthy();
    expect(within(cell('2026-03-02')).queryByText('1')).toBeNull();
    expect(screen.getByText('6 days tracked')).toBeTruthy();
  });

  it('reports taps on days with data only', () => {
    const { onDayTapped } = setUp(calendarOf([day(2, 2, 4.0), day(1, 23, 3.0)]));
    fireEvent.press(cell('2026-03-10'));
    expect(onDayTapped).not.toHaveBeenCalled();
    fireEvent.press(cell('2026-03-02'));
    expect(onDayTapped).toHaveBeenCalledWith(new Date(2026, 2, 2));
    // A day of the previous month shown in the first week still reports its record.
    fireEvent.press(cell('2026-02-23'));
    expect(onDayTapped).toHaveBeenLastCalledWith(new Date(2026, 1, 23));
  });

  it.each([
    ['previous', '2026-02-23', new Date(2026, 1, 23)],
    ['next', '2026-04-05', new Date(2026, 3, 5)],
  ])('keeps the shown month when a day of the %s month is tapped', (_, key, date) => {
    // These two days are the first and last cells of the March grid, so both directions are
    // covered without paging.
    const { onDayTapped, onMonthChanged } = setUp(
      calendarOf([day(1, 23, 3.0), day(3, 5, 4.0)]),
    );
    fireEvent.press(cell(key));
    expect(onDayTapped).toHaveBeenCalledWith(date);
    expect(onMonthChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId('mood-calendar-month').props.children).toBe('March 2026');
    // The tapped day stays a greyed day of the neighbouring month.
    expect(cellStyle(key).backgroundColor).toBe('transparent');
  });

  it('pages back a month once and shows the month in the active language', () => {
    const { onMonthChanged } = setUp(calendarOf([]), new AppLocalizationsRu());
    expect(screen.getByTestId('mood-calendar-month').props.children).toBe('март 2026 г.');
    expect(screen.getByText('пн')).toBeTruthy();
    // The button is found by its translated label, so the test also covers the accessibility text
    // of the active language.
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(onMonthChanged).toHaveBeenCalledTimes(1);
    expect(onMonthChanged).toHaveBeenCalledWith(new Date(2026, 1, 1));
    expect(screen.getByTestId('mood-calendar-month').props.children).toBe('февраль 2026 г.');
    expect(screen.getByText('0 дней отслежено')).toBeTruthy();
  });

  // Nine steps back from March 2026 reach June 2025, before the window's start in September. The
  // second calendar has the same dates but is a new object, which is enough to trigger the range
  // check and move the view to April 2026.
  it('jumps to the end of a new window that leaves the shown month out', () => {
    const { rerender } = setUp(calendarOf([]));
    for (let i = 0; i < 9; i += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByTestId('mood-calendar-month').props.children).toBe('June 2025');
    rerender(calendarOf([], new Date(2025, 8, 1), new Date(2026, 3, 30)));
    expect(screen.getByTestId('mood-calendar-month').props.children).toBe('April 2026');
  });

  // The limit is 365 days from NOW, 18 March 2027. The twelfth press reaches March 2027; April
  // would start after the limit, so the last three presses change nothing.
  it('cannot go past a year ahead', () => {
    setUp(calendarOf([]));
    for (let i = 0; i < 15; i += 1)
      fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByTestId('mood-calendar-month').props.children).toBe('March 2027');
  });
});
