/**
 * @jest-environment ./src/test_support/daylight_saving_environment.js
 */
import {
  addDays,
  calendarDaysBetween,
  firstOfMonth,
  formatLocalDate,
  isoWeekday,
  lastOfMonth,
} from './local_date';

describe('formatLocalDate', () => {
  it.each([
    [new Date(2025, 2, 5, 12, 0), '2025-03-05'],
    [new Date(2026, 0, 9, 23, 30), '2026-01-09'],
    // 00:30 local is still the previous day in UTC; the local date wins.
    [new Date(2026, 6, 1, 0, 30), '2026-07-01'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
  ])('%s is sent as %s', (date, text) => {
    expect(formatLocalDate(date)).toBe(text);
  });

  it('differs from the UTC date just after local midnight', () => {
    const justAfterMidnight = new Date(2026, 6, 1, 0, 30);
    // Holds only in a zone ahead of UTC, where 00:30 on 1 July is still 30 June in UTC.
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2026-06-30');
    expect(formatLocalDate(justAfterMidnight)).toBe('2026-07-01');
  });
});

describe('calendar arithmetic across daylight saving', () => {
  it('walks every day of the spring change once, keeping the time of day', () => {
    // Months count from 0, so this is 27 March.
    const start = new Date(2026, 2, 27, 0, 30);
    const days = [0, 1, 2, 3, 4].map((n) => addDays(start, n));
    expect(days.map(formatLocalDate)).toEqual([
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
    ]);
    // Steps of 24 hours would show 01:30 from 30 March on, after the 23-hour day.
    expect(days.map((d) => d.getHours())).toEqual([0, 0, 0, 0, 0]);
    // The day of the change is 23 hours long.
    expect((days[3].getTime() - days[2].getTime()) / 3_600_000).toBe(23);
  });

  it('walks back over the autumn change without repeating a day', () => {
    // The late hour matters: going back 24 hours over a 25-hour day turns 23:30 into 00:30 of that
    // same day, which would then appear twice.
    const start = new Date(2026, 9, 27, 23, 30);
    const days = [0, -1, -2, -3].map((n) => addDays(start, n));
    expect(days.map(formatLocalDate)).toEqual([
      '2026-10-27',
      '2026-10-26',
      '2026-10-25',
      '2026-10-24',
    ]);
    expect(days.map((d) => d.getHours())).toEqual([23, 23, 23, 23]);
  });

  it('counts calendar days whatever the day lengths', () => {
    // Only 24.5 hours really pass here, yet the dates are two apart.
    expect(calendarDaysBetween(new Date(2026, 2, 28, 23, 0), new Date(2026, 2, 30, 0, 30))).toBe(2);
    expect(calendarDaysBetween(new Date(2026, 9, 26), new Date(2026, 9, 24))).toBe(-2);
  });

  it('finds month bounds and weekdays', () => {
    // Month index 2 - 6 = -4, which Date carries back to September 2025.
    expect(formatLocalDate(firstOfMonth(new Date(2026, 2, 15), -6))).toBe('2025-09-01');
    // Month index 11 + 1 + 1 = 13 with day 0 is the day before 1 February 2026.
    expect(formatLocalDate(lastOfMonth(new Date(2025, 11, 10), 1))).toBe('2026-01-31');
    // A Sunday, for which getDay gives 0.
    expect(isoWeekday(new Date(2026, 2, 29))).toBe(7);
    expect(isoWeekday(new Date(2026, 2, 30))).toBe(1);
  });
});
