/*
 * Pins the texts made by the figure helpers: the average's rounding, the busiest day with its tie
 * rule, and the grid's date format.
 */
import { ActivityCalendar, DailyActivity } from '../../../domain/entities/streak_entities';
import { averageMessages, gridDate, mostActiveDay } from './streak_stats_figures';

/**
 * Months count from 0, so day(2, 4, 9) is 4 March with 9 messages.
 */
const day = (month: number, date: number, count: number) =>
  new DailyActivity(new Date(2026, month, date), count, new Date(2026, month, date));
const calendarOf = (totalDays: number, totalMessages: number, activities: DailyActivity[] = []) =>
  new ActivityCalendar(
    1,
    new Date(2026, 0, 1),
    new Date(2026, 2, 1),
    totalDays,
    totalMessages,
    activities,
  );

describe('the statistics figures', () => {
  // 10 / 3 shortens to 3.3 and 12 / 1 keeps its decimal. The first row would print NaN if 0 were
  // divided by 0.
  it.each([
    [0, 0, '0.0'],
    [3, 10, '3.3'],
    [4, 10, '2.5'],
    [1, 12, '12.0'],
  ])('%i days with %i messages average %s', (days, messages, average) => {
    expect(averageMessages(calendarOf(days, messages))).toBe(average);
  });

  it('names the busiest day, the first of equals, and N/A without days', () => {
    // The tie at 9 stays with 4 March, since only a higher count replaces the best so far.
    expect(mostActiveDay([day(2, 4, 9), day(2, 5, 9), day(2, 1, 3)])).toBe('Mar 4 (9 messages)');
    expect(mostActiveDay([day(0, 2, 1), day(2, 5, 12)])).toBe('Mar 5 (12 messages)');
    expect(mostActiveDay([])).toBe('N/A');
  });

  it('writes grid dates with English month abbreviations', () => {
    expect(gridDate(new Date(2026, 2, 5))).toBe('Mar 5, 2026');
  });
});
