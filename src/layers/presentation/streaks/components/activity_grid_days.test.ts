/**
 * @jest-environment ./src/test_support/zoned_environment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { DailyActivity } from '../../../domain/entities/streak_entities';
import { localCalendarDate } from '../../../../utils/calendar_date';
import { activityColor, gridDays } from './activity_grid_days';

// Berlin moves its clocks on 29 March 2026 (a 23-hour day) and on 25 October 2026 (25 hours).

const day = (date: Date, messageCount: number) => new DailyActivity(date, messageCount, date);

// Months in these `Date` calls count from zero, so `new Date(2026, 3, 20)` is 20 April.
describe('the grid of 84 days', () => {
  // Guards the cases below: in a zone without clock changes they would pass even if days were
  // counted as fixed 24-hour steps.
  it('runs in a zone with daylight saving', () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(
      new Date(2026, 6, 15).getTimezoneOffset(),
    );
  });

  // The times sit close to midnight because that is where an hour's shift changes the date. Going
  // back in 24-hour steps from 00:30 on 20 April across the 23-hour day would land on 23:30, one
  // date too early.
  it.each([
    ['the spring change', new Date(2026, 3, 20, 0, 30), '2026-01-26', '2026-04-19'],
    ['the autumn change', new Date(2026, 11, 1, 23, 30), '2026-09-08', '2026-11-30'],
    ['15 March 2026', new Date(2026, 2, 15, 12, 0), '2025-12-21', '2026-03-14'],
  ])('across %s gives every date once, from 84 days ago to yesterday', (_, now, first, last) => {
    const dates = gridDays([], now).map((cell) => localCalendarDate(cell.date));
    expect(dates).toHaveLength(84);
    // Together with the length and the two end dates, this rules out a date that is skipped or
    // repeated at a clock change.
    expect(new Set(dates).size).toBe(84);
    expect(dates[0]).toBe(first);
    expect(dates[83]).toBe(last);
    gridDays([], now).forEach((cell) => {
      // Each cell must start at local midnight on either side of the change.
      expect([cell.date.getHours(), cell.date.getMinutes()]).toEqual([0, 0]);
    });
  });

  // 30 March has two entries, 23:59 with 2 messages and then 08:00 with 7. The expected 7 shows
  // that position in the list decides, not the time of day, and that counts are not added up to 9.
  it('puts each count on its local date, a later entry of a date winning, and leaves today out', () => {
    const now = new Date(2026, 3, 1, 9, 0);
    const cells = gridDays(
      [
        day(new Date(2026, 2, 29), 4),
        day(new Date(2026, 2, 30, 23, 59), 2),
        day(new Date(2026, 2, 30, 8, 0), 7),
        day(new Date(2026, 3, 1), 50),
      ],
      now,
    );
    const countOn = (date: string) =>
      cells.find((c) => localCalendarDate(c.date) === date)?.messageCount;
    expect(countOn('2026-03-29')).toBe(4);
    expect(countOn('2026-03-30')).toBe(7);
    expect(countOn('2026-03-31')).toBe(0);
    // Undefined means there is no cell at all for today, unlike 31 March, which has a cell with a
    // count of 0.
    expect(countOn('2026-04-01')).toBeUndefined();
  });
});

// Tests both edges of the colour bands: 0, 1 to 3, 4 to 7, 8 to 12, and 13 upwards.
it.each([
  [0, '#EEEEEE'],
  [1, '#A5D6A7'],
  [3, '#A5D6A7'],
  [4, '#66BB6A'],
  [7, '#66BB6A'],
  [8, '#43A047'],
  [12, '#43A047'],
  [13, '#2E7D32'],
  [400, '#2E7D32'],
])('%i messages colour the cell %s', (count, color) => {
  expect(activityColor(count)).toBe(color);
});
