/**
 * @jest-environment ./src/test_support/daylight_saving_environment.js
 */
import { formatLocalDate } from '../../../domain/entities/local_date';
import { CalendarDayMood, MoodCalendar } from '../../../domain/entities/mood_calendar';
import { activeDot, trendValueText, weekColumns, weekStats } from './week_stats';

/**
 * Takes full dates rather than day numbers, because the cases reach into several months.
 */
const calendarOf = (...days: Array<[Date, number]>) =>
  new MoodCalendar(
    new Date(2025, 0, 1),
    new Date(2027, 0, 1),
    days.map(([date, average]) => new CalendarDayMood(date, average, 1, false)),
  );

// Wednesday 18 March 2026, 21:00.
const NOW = new Date(2026, 2, 18, 21, 0);

describe('weekStats', () => {
  it('judges a week against the one before', () => {
    // This week averages (3.0 + 4.0) / 2 = 3.5 against 3.0 for the week of 9 March, a trend of
    // +0.5.
    const calendar = calendarOf(
      [new Date(2026, 2, 16), 3.0],
      [new Date(2026, 2, 18), 4.0],
      [new Date(2026, 2, 10), 3.0],
    );
    const stats = weekStats(calendar, 0, NOW);
    expect(stats).toMatchObject({ hasData: true, average: 3.5, trend: 'improving' });
    expect(stats.trendValue).toBeCloseTo(0.5);
    expect(formatLocalDate(stats.startOfWeek)).toBe('2026-03-16');
    expect(formatLocalDate(stats.endOfWeek)).toBe('2026-03-22');
    expect(weekColumns(stats).map((c) => c.record?.averageMood ?? null)).toEqual([
      3.0,
      null,
      4.0,
      null,
      null,
      null,
      null,
    ]);
  });

  // The limit of 0.2 is strict and works on floating-point differences: 3.2 - 3.0 comes out just
  // above it and 1.2 - 1.0 just below, so the same step on paper gives two trends.
  it.each([
    [3.2, 3.0, 'improving'],
    [1.2, 1.0, 'stable'],
    [2.75, 3.0, 'declining'],
    [3.0, 3.0, 'stable'],
  ])('calls %s against %s %s', (current, previous, trend) => {
    // One day in each week makes its value the week's average.
    const calendar = calendarOf(
      [new Date(2026, 2, 17), current],
      [new Date(2026, 2, 11), previous],
    );
    expect(weekStats(calendar, 0, NOW).trend).toBe(trend);
  });

  it('is steady without a trend value when the week before has no data, and empty without days', () => {
    const calendar = calendarOf([new Date(2026, 2, 17), 4]);
    expect(weekStats(calendar, 0, NOW)).toMatchObject({ trend: 'stable', trendValue: null });
    // One week back covers 9 to 15 March, where no day exists, so the average is 0 instead of 0 /
    // 0.
    expect(weekStats(calendar, 1, NOW)).toMatchObject({ hasData: false, average: 0, weekDays: [] });
  });

  it('walks the weeks across daylight-saving changes without losing or repeating a day', () => {
    // Sunday 29 March 2026 is 23 hours long; Sunday 25 October 2026 is 25 hours long.
    const spring = weekStats(
      calendarOf([new Date(2026, 2, 29), 2], [new Date(2026, 2, 30), 4]),
      0,
      new Date(2026, 2, 30, 0, 30),
    );
    // Half past midnight on Monday already belongs to the new week, so Sunday's record is left
    // out.
    expect(formatLocalDate(spring.startOfWeek)).toBe('2026-03-30');
    expect(spring.weekDays.map((d) => d.date.getDate())).toEqual([30]);
    // Going back 7 times 24 hours from here would land on Sunday 22 March at 23:30 and shift the
    // whole week by a day.
    const lastWeek = weekStats(
      calendarOf([new Date(2026, 2, 29), 2]),
      1,
      new Date(2026, 2, 30, 0, 30),
    );
    expect(formatLocalDate(lastWeek.endOfWeek)).toBe('2026-03-29');
    expect(weekColumns(lastWeek).map((c) => formatLocalDate(c.day))).toEqual([
      '2026-03-23',
      '2026-03-24',
      '2026-03-25',
      '2026-03-26',
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
    ]);
    // This Monday follows the 25-hour Sunday, and its week runs on into 1 November.
    const autumn = weekStats(calendarOf(), 0, new Date(2026, 9, 26, 23, 30));
    expect(weekColumns(autumn).map((c) => c.day.getDate())).toEqual([26, 27, 28, 29, 30, 31, 1]);
  });

  it('writes trend values and lights dots', () => {
    // Only values above zero get a plus sign; -0.01 keeps its minus after rounding.
    expect([trendValueText(0.5), trendValueText(-0.34), trendValueText(-0.01)]).toEqual([
      '+0.5',
      '-0.3',
      '-0.0',
    ]);
    // Offsets from 4 up share the leftmost dot, so 52 gives 0 just as 4 does.
    expect([0, 1, 3, 4, 52].map(activeDot)).toEqual([4, 3, 1, 0, 0]);
  });
});
