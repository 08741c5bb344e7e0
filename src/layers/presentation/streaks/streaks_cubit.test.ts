/*
 * Tests StreaksCubit with a real interactor on a fixed clock, over a repository that notes each
 * call. setUp writes the token gate and the repository calls into one list and gathers the
 * published states in another, so a test can check both the sequence of calls and its outcome. A
 * failed load has to end as a StreaksError state and not as a rejected promise.
 */
import { HttpResponseError } from '../../../platform/http/http_errors';
import { ActivityCalendar, StreakData, StreakStats } from '../../domain/entities/streak_entities';
import { StreakInteractor } from '../../domain/interactors/streak_interactor';
import type { StreakRepository } from '../../domain/repositories/streak_repository';
import { StreaksCubit } from './streaks_cubit';
import { StreaksError, StreaksLoaded, StreaksLoading, type StreaksState } from './streaks_state';

/**
 * 26 hours after the last activity in stats, which the tests expect to count as 1 day.
 */
const NOW = new Date('2026-03-15T12:00:00Z');
const stats = new StreakStats(
  new StreakData(1, 5, 9, new Date('2026-03-14T10:00:00Z'), new Date('2026-01-01T00:00:00Z')),
  [],
);
/**
 * Empty is enough, as the tests only check that the calendar reaches the state.
 */
const calendar = new ActivityCalendar(1, new Date(2025, 11, 21), new Date(2026, 2, 15), 0, 0, []);

/**
 * A test supplies only the methods its load calls. The ! hides a missing one from the compiler,
 * and calling it would fail that load with a TypeError.
 */
function setUp(repository: Partial<StreakRepository>) {
  const order: string[] = [];
  const gate = { ensureInitialized: jest.fn(async () => void order.push('token')) };
  const wrapped: StreakRepository = {
    // The name is noted before the answer is awaited, so the list shows when calls start, not when
    // they finish.
    getStreakStats: async () => {
      order.push('stats');
      return repository.getStreakStats!();
    },
    getActivityCalendar: async (...args) => {
      order.push('calendar');
      return repository.getActivityCalendar!(...args);
    },
  };
  const cubit = new StreaksCubit(new StreakInteractor(wrapped, () => NOW), gate);
  const states: StreaksState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, order };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('StreaksCubit', () => {
  it('loads the statistics after the token is in place, with the days since activity', async () => {
    const { cubit, states, order } = setUp({ getStreakStats: async () => stats });
    await cubit.loadStreakStats();
    expect(order).toEqual(['token', 'stats']);
    expect(states[0]).toBeInstanceOf(StreaksLoading);
    expect(states[1]).toBeInstanceOf(StreaksLoaded);
    expect(states[1]).toMatchObject({ stats, calendar: null, daysSinceActivity: 1 });
  });

  it('takes no statistics (404) as a loaded state without a streak', async () => {
    const { cubit } = setUp({ getStreakStats: async () => null });
    await cubit.loadStreakStats();
    // With no activity to count from, the day count is 999, above the values that have a message
    // of their own.
    expect(cubit.state).toMatchObject({ stats: null, calendar: null, daysSinceActivity: 999 });
  });

  it('loads the statistics and the calendar together', async () => {
    const getActivityCalendar = jest.fn(async () => calendar);
    const { cubit, order } = setUp({ getStreakStats: async () => stats, getActivityCalendar });
    const start = new Date(2025, 11, 21);
    await cubit.loadActivityCalendar(start, NOW);
    // The token has to come before both requests. The list does not show whether the calendar
    // request waits for the statistics to arrive.
    expect(order).toEqual(['token', 'stats', 'calendar']);
    expect(getActivityCalendar).toHaveBeenCalledWith(start, NOW, 365);
    expect(cubit.state).toMatchObject({ stats, calendar, daysSinceActivity: 1 });
  });

  // Promise<never> fits the return type of both repository methods, so one function can fail
  // either.
  const serverError = async (): Promise<never> => {
    throw new HttpResponseError(500, null);
  };

  // In the calendar row the statistics succeed, so the error can come only from the calendar, and
  // the message's opening words tell the two loads apart.
  it.each<[string, Partial<StreakRepository>, (cubit: StreaksCubit) => Promise<void>, string]>([
    [
      'statistics',
      { getStreakStats: serverError },
      (c) => c.loadStreakStats(),
      'Failed to load streak data: HttpResponseError: Request failed with status 500',
    ],
    [
      'calendar',
      { getStreakStats: async () => stats, getActivityCalendar: serverError },
      (c) => c.loadActivityCalendar(NOW, NOW),
      'Failed to load activity calendar: HttpResponseError: Request failed with status 500',
    ],
  ])(
    'publishes a failed %s load as an error, without failing',
    async (_, repository, load, message) => {
      const { cubit } = setUp(repository);
      // The promise must resolve even on failure, because the details screen starts its loads
      // without catching a rejection.
      await expect(load(cubit)).resolves.toBeUndefined();
      expect(cubit.state).toBeInstanceOf(StreaksError);
      expect((cubit.state as StreaksError).message).toBe(message);
    },
  );
});
