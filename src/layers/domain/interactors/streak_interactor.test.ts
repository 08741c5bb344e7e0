/*
 * Checks how elapsed time is cut down to whole days and which limit the calendar request carries.
 * The clock is fixed at NOW, so the expected numbers don't depend on when the tests run.
 */
import { StreakInteractor } from './streak_interactor';
import type { StreakRepository } from '../repositories/streak_repository';

const NOW = new Date('2026-03-15T12:00:00Z');
const HOUR = 3_600_000;

/**
 * Methods left out of the partial repository are undefined, so a test must supply those its call
 * reaches.
 */
function interactor(repository: Partial<StreakRepository> = {}) {
  return new StreakInteractor(repository as StreakRepository, () => NOW);
}

describe('days since activity', () => {
  // Fractions are cut towards zero: 47 hours are 1.96 days and give 1. An hour ahead must give
  // plain 0, because toBe tells 0 from -0.
  it.each<[string, Date | null, number]>([
    ['no activity', null, 999],
    ['23 hours ago', new Date(NOW.getTime() - 23 * HOUR), 0],
    ['25 hours ago', new Date(NOW.getTime() - 25 * HOUR), 1],
    ['47 hours ago', new Date(NOW.getTime() - 47 * HOUR), 1],
    ['49 hours ago', new Date(NOW.getTime() - 49 * HOUR), 2],
    ['three days ago to the millisecond', new Date(NOW.getTime() - 72 * HOUR), 3],
    ['an hour ahead', new Date(NOW.getTime() + HOUR), 0],
    ['two days ahead', new Date(NOW.getTime() + 48 * HOUR), -2],
  ])('%s gives %p', (_, last, days) => {
    expect(interactor().calculateDaysSinceActivity(last)).toBe(days);
  });
});

it('asks the repository for the calendar with limit 365', async () => {
  const getActivityCalendar = jest.fn().mockResolvedValue('calendar');
  // Months count from 0, so this is 21 December 2025.
  const start = new Date(2025, 11, 21);
  await expect(interactor({ getActivityCalendar }).fetchActivityCalendar(start, NOW)).resolves.toBe(
    'calendar',
  );
  expect(getActivityCalendar).toHaveBeenCalledWith(start, NOW, 365);
});
