/**
 * @jest-environment ./src/test_support/daylight_saving_environment.js
 */
import { formatLocalDate } from '../../../domain/entities/local_date';
import { mondayFirst, monthWeeks } from './month_grid';

// Dates run under a daylight-saving test environment, since a grid stepped in fixed 24-hour jumps
// would go wrong around a clock change.
describe('monthWeeks', () => {
  it('starts on Monday and fills the first and last weeks from the neighbouring months', () => {
    const weeks = monthWeeks(new Date(2026, 2, 15));
    // 1 March 2026 is a Sunday, so six February days come first; 6 + 31 = 37 cells round up to six
    // weeks.
    expect(weeks).toHaveLength(6);
    expect(formatLocalDate(weeks[0][0])).toBe('2026-02-23');
    expect(formatLocalDate(weeks[5][6])).toBe('2026-04-05');
  });

  it.each([
    [new Date(2026, 2, 1), 'March (clocks forward on the 29th)'],
    [new Date(2026, 9, 1), 'October (clocks back on the 25th)'],
  ])('lists every day of %s once, at midnight', (month) => {
    const days = monthWeeks(month).flat();
    const keys = days.map(formatLocalDate);
    // On a 25-hour day, midnight plus 24 hours is 23:00 of the same date, which would repeat a key
    // here.
    expect(new Set(keys).size).toBe(keys.length);
    expect(days.every((d) => d.getHours() === 0)).toBe(true);
    const inMonth = days.filter((d) => d.getMonth() === month.getMonth());
    expect(inMonth.map((d) => d.getDate())).toEqual([...Array(31).keys()].map((i) => i + 1));
  });

  it('orders weekday names from Monday', () => {
    expect(mondayFirst(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'])).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
  });
});
