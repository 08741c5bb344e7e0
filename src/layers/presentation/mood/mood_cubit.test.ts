/*
 * Runs MoodCubit against a mocked interactor and a fixed clock, so the date windows it requests
 * can be compared as exact local dates. setUp wires the cubit to the mock and records the states
 * emitted after subscription; the tests then look at the calls the mock received, the order of the
 * recorded states, or the cubit's current state. Failures are injected by overriding single
 * interactor methods. Where a first load is only preparation, its recorded states or calls are
 * cleared before the operation under test runs.
 */
import { AppException } from '../../domain/entities/app_exception';
import { formatLocalDate } from '../../domain/entities/local_date';
import { MoodEntry } from '../../domain/entities/mood_entry';
import { MoodStatistics } from '../../domain/entities/mood_statistics';
import { MoodCubit, type MoodInteractor } from './mood_cubit';
import { MoodError, MoodLoaded, MoodLoading, type MoodState } from './mood_state';

const entry = (id: string, value: number, createdAt: Date, notes: string | null = null) =>
  new MoodEntry(id, 1, value, notes, createdAt);

const STATS = new MoodStatistics(1, new Date(), new Date(), 2, 3.5, new Map(), []);

/**
 * The given `now` serves as the cubit's clock and as the creation time of the default saved entry.
 * An override replaces the default as it stands, so a plain async function has no `mock.calls`; a
 * test that inspects the calls of an overridden method must wrap it in jest.fn.
 */
function setUp(now: Date, overrides: Partial<MoodInteractor> = {}) {
  const interactor: jest.Mocked<MoodInteractor> = {
    getMoodEntries: jest.fn(async () => [] as MoodEntry[]),
    getMoodStatistics: jest.fn(async () => STATS),
    createMoodEntry: jest.fn(async () => entry('new', 3, now)),
    updateMoodEntry: jest.fn(async () => entry('new', 3, now)),
    getStarters: jest.fn(async () => ['Hi']),
    ...overrides,
  } as jest.Mocked<MoodInteractor>;
  const cubit = new MoodCubit(interactor, () => now);
  const states: MoodState[] = [];
  // Subscribing replays nothing: the tests that expect an empty `states` depend on it, and it is
  // why MoodInitial does not show up in the expected sequences.
  cubit.subscribe((state) => states.push(state));
  return { cubit, interactor, states };
}

/**
 * Reduces the first two arguments, start and end, to local dates, so the time of day in `now` does
 * not matter; the third argument, the limit, is cut off.
 */
const dates = (call: unknown[]) => call.slice(0, 2).map((d) => formatLocalDate(d as Date));

describe('MoodCubit.loadMoodData', () => {
  it('asks for six months of entries and thirty days of statistics', async () => {
    const { cubit, interactor, states } = setUp(new Date(2026, 2, 15, 10));
    await cubit.loadMoodData();
    // Six months before March 2026 is September 2025, taken from its first day; the end is `now`
    // itself.
    expect(dates(interactor.getMoodEntries.mock.calls[0])).toEqual(['2025-09-01', '2026-03-15']);
    expect(interactor.getMoodEntries.mock.calls[0][2]).toBe(500);
    // Thirty calendar days before 15 March: fifteen lead to 28 February, the other fifteen to 13
    // February.
    expect(dates(interactor.getMoodStatistics.mock.calls[0])).toEqual(['2026-02-13', '2026-03-15']);
    expect(states.map((s) => s.constructor)).toEqual([MoodLoading, MoodLoaded]);
    const loaded = states[1] as MoodLoaded;
    // The calendar reaches to the end of the following month, although entries are requested only
    // up to `now`.
    expect(formatLocalDate(loaded.calendar!.endDate)).toBe('2026-04-30');
    expect(loaded.conversationStarters).toEqual(['Hi']);
  });

  // December pushes the window's end into the next year, June pulls its start into the previous
  // one. The third case is half an hour into 1 July: in a zone ahead of UTC the UTC date is still
  // 30 June, so only local date arithmetic gives the expected months.
  it.each([
    [new Date(2025, 11, 10), '2025-06-01', '2026-01-31'],
    [new Date(2026, 5, 10), '2025-12-01', '2026-07-31'],
    [new Date(2026, 6, 1, 0, 30), '2026-01-01', '2026-08-31'],
  ])('loads the window of %s', async (now, start, end) => {
    const { cubit, interactor } = setUp(now);
    await cubit.loadMoodData();
    expect(formatLocalDate(interactor.getMoodEntries.mock.calls[0][0])).toBe(start);
    expect(formatLocalDate((cubit.state as MoodLoaded).calendar!.endDate)).toBe(end);
  });

  it("takes today's newest entry whatever the reply's order, by the local date", async () => {
    // Half past midnight puts yesterday's entry only forty minutes before `now`, so a "last 24
    // hours" rule or a UTC date could wrongly count it as today's.
    const now = new Date(2026, 2, 15, 0, 30);
    const { cubit } = setUp(now, {
      getMoodEntries: async () => [
        entry('morning', 3, new Date(2026, 2, 15, 0, 10)),
        entry('yesterday', 3, new Date(2026, 2, 14, 23, 50)),
        entry('night', 4, new Date(2026, 2, 15, 0, 20)),
      ],
    });
    await cubit.loadMoodData();
    expect((cubit.state as MoodLoaded).todayMood?.id).toBe('night');
  });

  it('stays loaded without statistics or starters when those fail, and errs when entries fail', async () => {
    const failing = async () => {
      throw new AppException('[Server error 500: x]');
    };
    // Statistics and starters each have their own catch inside the load, so their failures become
    // null and an empty list; only the entries request reaches the outer catch.
    const partial = setUp(new Date(), { getMoodStatistics: failing, getStarters: failing });
    await partial.cubit.loadMoodData();
    expect(partial.cubit.state).toBeInstanceOf(MoodLoaded);
    expect((partial.cubit.state as MoodLoaded).statistics).toBeNull();
    expect((partial.cubit.state as MoodLoaded).conversationStarters).toEqual([]);

    const broken = setUp(new Date(), { getMoodEntries: failing });
    await broken.cubit.loadMoodData({ silent: true });
    // With `silent` no MoodLoading is emitted, which leaves the MoodError as the single state.
    expect(broken.states).toHaveLength(1);
    expect((broken.cubit.state as MoodError).message).toBe('Exception: [Server error 500: x]');
  });
});

describe('MoodCubit.loadCalendarForMonth', () => {
  const now = new Date(2026, 2, 15, 10);

  // With `now` in March 2026 the loaded entries start on 1 September 2025. The current month's
  // window starts on that same day and the next month's on 1 October, so both reuse them;
  // February's starts on 1 August and forces a request.
  it.each([
    ['the current month', new Date(2026, 2, 1), null],
    ['the next month', new Date(2026, 3, 10), null],
    ['the previous month', new Date(2026, 1, 10), '2025-08-01'],
    ['seven months back', new Date(2025, 7, 10), '2025-02-01'],
  ])('for %s fetches only what the window lacks', async (_, month, fetchedFrom) => {
    const { cubit, interactor } = setUp(now);
    await cubit.loadMoodData();
    // The initial load has already called getMoodEntries once, and that call must not count below.
    interactor.getMoodEntries.mockClear();
    await cubit.loadCalendarForMonth(month);
    const calls = interactor.getMoodEntries.mock.calls;
    expect(calls.map((c) => formatLocalDate(c[0]))).toEqual(fetchedFrom ? [fetchedFrom] : []);
    const calendar = (cubit.state as MoodLoaded).calendar!;
    // A negative month index rolls back into the previous year: March has index 2, and 2 - 6 = -4
    // gives September 2025.
    expect(formatLocalDate(calendar.startDate)).toBe(
      formatLocalDate(new Date(month.getFullYear(), month.getMonth() - 6, 1)),
    );
  });

  it('does nothing unless loaded', async () => {
    const { cubit, interactor, states } = setUp(now);
    await cubit.loadCalendarForMonth(new Date(2020, 0, 1));
    expect(interactor.getMoodEntries).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });
});

describe('MoodCubit saves', () => {
  it('reloads silently after a save and reports it saved', async () => {
    const { cubit, interactor, states } = setUp(new Date());
    await cubit.loadMoodData();
    // Emptied in place because the subscriber keeps pushing into this same array.
    states.length = 0;
    await expect(cubit.createMood(4.2, 'walk')).resolves.toBeNull();
    expect(interactor.createMoodEntry).toHaveBeenCalledWith(4.2, 'walk');
    expect(states.map((s) => s.constructor)).toEqual([MoodLoaded]);
  });

  it('publishes the failure, then the data it had, and never throws', async () => {
    const { cubit, states } = setUp(new Date(), {
      updateMoodEntry: async () => {
        throw new AppException('Mood value must be between 1.0 and 5.0');
      },
    });
    await cubit.loadMoodData();
    const before = cubit.state;
    states.length = 0;
    await expect(cubit.updateMood('m1', 5.5, null)).resolves.toBe(
      'Exception: Mood value must be between 1.0 and 5.0',
    );
    expect(states.map((s) => s.constructor)).toEqual([MoodError, MoodLoaded]);
    expect((states[0] as MoodError).message).toBe(
      'Exception: Mood value must be between 1.0 and 5.0',
    );
    // Identity, not equality: after a failed save the very state object from before is emitted
    // again, without a new request.
    expect(states[1]).toBe(before);
  });

  it('returns no entries for a day when the fetch fails, leaving the state alone', async () => {
    const { cubit, interactor, states } = setUp(new Date(), {
      getMoodEntries: jest.fn(async () => {
        throw new Error('offline');
      }),
    });
    await expect(cubit.getEntriesForDay(new Date(2026, 2, 9, 15))).resolves.toEqual([]);
    const [start, end, limit] = interactor.getMoodEntries.mock.calls[0];
    // Start and end share one date because the day runs from local midnight to 23:59:59.
    expect([formatLocalDate(start), formatLocalDate(end), limit]).toEqual([
      '2026-03-09',
      '2026-03-09',
      50,
    ]);
    expect(states).toEqual([]);
  });
});
