/*
 * Runs the cubit over an in-memory backend and checks both the state it ends in and the states it
 * publishes on the way. A fresh backend, cubit and record of states are made before each test, so
 * nothing carries over. The cases pin down how the full list from the last successful load
 * outlives filters and failures, when a change is applied locally, and how insights are grouped by
 * local day.
 */
import { AppException } from '../../domain/entities/app_exception';
import { Insight } from '../../domain/entities/insight';
import { InsightsCubit, type InsightsInteractor } from './insights_cubit';
import {
  InsightsError,
  InsightsInitial,
  InsightsLoaded,
  InsightsLoading,
  type InsightsState,
} from './insights_state';

/**
 * The text follows from the id, so "w" holds "text w". Months count from zero: the default date is
 * noon on 5 March 2025, local time.
 */
const insight = (
  id: string,
  category: string | null = null,
  createdAt = new Date(2025, 2, 5, 12),
) => new Insight(id, `text ${id}`, createdAt, null, null, false, category);

/** An interactor whose answers the test sets; `pending` holds a call open until released. */
class FakeInsights implements InsightsInteractor {
  insights: Insight[] = [];
  failure: Error | null = null;
  /**
   * Returned for any created text, and it has no category; the test on filtered lists depends on
   * that.
   */
  created = insight('new');
  readonly calls: string[] = [];
  /**
   * Already resolved, so calls go straight through unless a test asks for a hold.
   */
  private gate: Promise<void> = Promise.resolve();

  /**
   * Makes calls started from now on wait until the returned function is run. The executor runs
   * synchronously, so `release` is the real resolver by the time it is returned. A released gate
   * stays open for later calls.
   */
  hold(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => (release = resolve));
    return release;
  }

  /**
   * Common path of the fake calls. The call is recorded before the wait, so it is visible while
   * held, and `failure` is read after it, so a test can still set it for a call in progress.
   */
  private async answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    await this.gate;
    if (this.failure) throw this.failure;
    return value;
  }

  /**
   * The flag is only recorded, not applied: the test decides what a starred-only load returns. The
   * array is copied, so the cubit and the fake do not share one list.
   */
  getInsights = (starredOnly: boolean) => this.answer(`get ${starredOnly}`, [...this.insights]);
  createInsight = (content: string) => this.answer(`create ${content}`, this.created);
  updateInsight = (id: string, content: string) =>
    this.answer(`update ${id} ${content}`, undefined);
  deleteInsight = (id: string) => this.answer(`delete ${id}`, undefined);
  starInsight = (id: string) => this.answer(`star ${id}`, undefined);
  unstarInsight = (id: string) => this.answer(`unstar ${id}`, undefined);
}

let backend: FakeInsights;
let cubit: InsightsCubit;
let published: InsightsState[];

beforeEach(() => {
  backend = new FakeInsights();
  cubit = new InsightsCubit(backend);
  published = [];
  // Subscribing does not deliver the current state, so `published` starts empty and the initial
  // state never shows up in it.
  cubit.subscribe((state) => published.push(state));
});

/**
 * Fails the test when the state is of another kind, which makes the cast below it sound.
 */
function loaded(): InsightsLoaded {
  expect(cubit.state).toBeInstanceOf(InsightsLoaded);
  return cubit.state as InsightsLoaded;
}
const ids = (list: readonly Insight[]) => list.map((i) => i.id);

describe('loading', () => {
  it('goes from initial through loading to the insights in the server order', async () => {
    expect(cubit.state).toBeInstanceOf(InsightsInitial);
    backend.insights = [insight('b', 'Work'), insight('a')];
    await cubit.loadInsights();
    // Compares constructors, so the order of the states is checked without spelling out their
    // contents.
    expect(published.map((s) => s.constructor)).toEqual([InsightsLoading, InsightsLoaded]);
    expect(ids(loaded().insights)).toEqual(['b', 'a']);
    expect(loaded().selectedCategory).toBeNull();
    expect(backend.calls).toEqual(['get false']);
    await cubit.loadInsights({ starredOnly: true });
    expect(backend.calls).toEqual(['get false', 'get true']);
  });

  it('keeps the chosen category across reloads, even when none of its insights is left', async () => {
    backend.insights = [insight('w1', 'Work'), insight('h1', 'Health'), insight('w2', 'Work')];
    await cubit.loadInsights();
    cubit.filterByCategory('Work');
    await cubit.loadInsights();
    expect(ids(loaded().insights)).toEqual(['w1', 'w2']);
    expect(loaded().selectedCategory).toBe('Work');

    // "Work" is now gone from the categories but stays selected, so the list is empty rather than
    // falling back to all insights.
    backend.insights = [insight('h1', 'Health')];
    await cubit.loadInsights();
    expect(loaded().insights).toEqual([]);
    expect(loaded().selectedCategory).toBe('Work');
    expect(loaded().categories).toEqual(['Health']);
  });

  it('publishes the failure text and keeps the last insights for the filter', async () => {
    backend.insights = [insight('a', 'Work')];
    await cubit.loadInsights();
    backend.failure = new AppException('[Server error 500: boom]');
    // A failed load does not reject; callers learn of it through the published state alone.
    await expect(cubit.loadInsights()).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new InsightsError('Exception: [Server error 500: boom]'));
    // Filtering needs no backend call. It replaces the error state with a loaded one built from
    // the insights of the last successful load.
    cubit.filterByCategory(null);
    expect(ids(loaded().insights)).toEqual(['a']);
  });
});

describe('filterByCategory', () => {
  beforeEach(async () => {
    backend.insights = [
      insight('1', 'Work'),
      insight('2', 'health'),
      insight('3', 'Health'),
      insight('4', null),
      insight('5', 'Work'),
    ];
    await cubit.loadInsights();
  });

  it('sorts the distinct categories by code units, upper case first', () => {
    // Code units put "H" (72) before "W" (87) and "h" (104), so "Health" and "health" remain two
    // categories with "Work" between them.
    expect(loaded().categories).toEqual(['Health', 'Work', 'health']);
    expect(cubit.getAllCategories()).toEqual(['Health', 'Work', 'health']);
  });

  // Matching is exact in case. An unknown category stays selected with an empty list, while null
  // and "__all__" both clear the filter.
  it.each<[string | null, string[], string | null]>([
    ['Work', ['1', '5'], 'Work'],
    ['health', ['2'], 'health'],
    ['Nothing', [], 'Nothing'],
    [null, ['1', '2', '3', '4', '5'], null],
    ['__all__', ['1', '2', '3', '4', '5'], null],
  ])('%j shows %j', (category, shown, selected) => {
    // Starts from an active filter, so the rows that expect all five insights prove that the
    // filter was removed.
    cubit.filterByCategory('Work');
    cubit.filterByCategory(category);
    expect(ids(loaded().insights)).toEqual(shown);
    expect(loaded().selectedCategory).toBe(selected);
  });

  it('publishes during a load from the last successful one', async () => {
    // The gate must be closed before the load starts, since a call waits on the gate it finds.
    const release = backend.hold();
    const load = cubit.loadInsights();
    expect(cubit.state).toBeInstanceOf(InsightsLoading);
    cubit.filterByCategory('Health');
    // Filtering works while the load is open and puts a loaded state in place of the loading one.
    expect(ids(loaded().insights)).toEqual(['3']);
    release();
    await load;
    // The load keeps the category chosen before it started.
    expect(ids(loaded().insights)).toEqual(['1', '2', '3', '4', '5']);
    expect(loaded().selectedCategory).toBeNull();
  });
});

describe('changes', () => {
  beforeEach(async () => {
    backend.insights = [insight('w', 'Work'), insight('h', 'Health')];
    await cubit.loadInsights();
  });

  it('puts a created insight first, also in a list of another category', async () => {
    cubit.filterByCategory('Health');
    await cubit.createInsight('idea');
    expect(backend.calls).toContain('create idea');
    // "new" has no category, yet it leads the list filtered to "Health". Clearing the filter shows
    // that it went to the front of the full list too.
    expect(ids(loaded().insights)).toEqual(['new', 'h']);
    expect(loaded().selectedCategory).toBe('Health');
    cubit.filterByCategory(null);
    expect(ids(loaded().insights)).toEqual(['new', 'w', 'h']);
  });

  it('edits the text and the update time in both lists', async () => {
    const before = Date.now();
    await cubit.updateInsight('w', 'edited');
    const [edited] = loaded().insights;
    expect(edited.content).toBe('edited');
    // Not strictly greater, because both times can fall in the same millisecond.
    expect(edited.updatedAt!.getTime()).toBeGreaterThanOrEqual(before);
    // Filtering builds its list from the full one, so this shows that the edit reached that list
    // as well as the visible one.
    cubit.filterByCategory('Work');
    expect(loaded().insights[0].content).toBe('edited');
  });

  it('keeps an unstarred insight in a starred-only list until the next load', async () => {
    backend.insights = [new Insight('s', 'x', new Date(), null, null, true, 'Work')];
    await cubit.loadInsights({ starredOnly: true });
    await cubit.unstarInsight('s');
    // Unstarring changes the entry in place. The list was starred-only when it was loaded, and the
    // change does not apply that condition again.
    expect(loaded().insights.map((i) => [i.id, i.starred])).toEqual([['s', false]]);
    await cubit.starInsight('s');
    expect(loaded().insights[0].starred).toBe(true);
  });

  it('removes every insight with the id and drops a category no insight has', async () => {
    await cubit.deleteInsight('h');
    expect(ids(loaded().insights)).toEqual(['w']);
    // "h" was the only insight in "Health", so the categories are worked out anew after the
    // removal.
    expect(loaded().categories).toEqual(['Work']);
  });

  // The rows hold functions because the table is built before `beforeEach` assigns `cubit`;
  // calling it directly here would find it undefined.
  it.each<[string, () => Promise<string | null>]>([
    ['create', () => cubit.createInsight('x')],
    ['update', () => cubit.updateInsight('w', 'x')],
    ['star', () => cubit.starInsight('w')],
    ['unstar', () => cubit.unstarInsight('w')],
    ['delete', () => cubit.deleteInsight('w')],
  ])(
    'a failed %s publishes its text, resolves with it, and changes nothing',
    async (_name, call) => {
      backend.failure = new AppException('[Connection error: offline]');
      await expect(call()).resolves.toBe('Exception: [Connection error: offline]');
      expect(cubit.state).toEqual(new InsightsError('Exception: [Connection error: offline]'));
      backend.failure = null;
      // Leaves the error state for a loaded one, so the kept insights can be compared with what
      // was there before the failed call.
      cubit.filterByCategory(null);
      expect(loaded().insights.map((i) => [i.id, i.content, i.starred])).toEqual([
        ['w', 'text w', false],
        ['h', 'text h', false],
      ]);
    },
  );

  it('changes nothing locally and publishes nothing when the list is not showing', async () => {
    // Ends in the error state while the earlier insights are still kept, which is the situation
    // under test.
    backend.failure = new Error('down');
    await cubit.loadInsights();
    backend.failure = null;
    const count = published.length;
    await cubit.deleteInsight('w');
    expect(published).toHaveLength(count);
    cubit.filterByCategory(null);
    // The delete succeeded at the backend, but "w" is still here: a change reaches the local lists
    // only while a loaded state is showing.
    expect(ids(loaded().insights)).toEqual(['w', 'h']);
  });

  it('publishes a state for every change, even an equal one', async () => {
    const count = published.length;
    // No insight has this id, so the contents stay equal; the count still grows by one per call
    // because equal states are not skipped.
    await cubit.starInsight('missing');
    await cubit.starInsight('missing');
    expect(published).toHaveLength(count + 2);
  });
});

describe('day groups', () => {
  it('groups by local day, newest day first and newest first within a day', async () => {
    // "late" and "early" are two minutes apart but on either side of midnight, so they belong to
    // different days.
    backend.insights = [
      insight('late', null, new Date(2025, 2, 4, 23, 59)),
      insight('early', null, new Date(2025, 2, 5, 0, 1)),
      insight('noon', null, new Date(2025, 2, 5, 12, 0)),
      insight('old', null, new Date(2024, 11, 31, 8, 0)),
    ];
    await cubit.loadInsights();
    const state = loaded();
    // The map's keys follow the first appearance of a day in the server order, so "late" puts 4
    // March first. The newest-first order comes from `sortedDates`.
    expect([...state.groupedInsights.keys()]).toEqual(['2025-03-04', '2025-03-05', '2024-12-31']);
    expect(state.sortedDates).toEqual(['2025-03-05', '2025-03-04', '2024-12-31']);
    expect(ids(state.groupedInsights.get('2025-03-05')!)).toEqual(['noon', 'early']);
    // Sorting within a day must not touch the flat list, which keeps the server order.
    expect(ids(state.insights)).toEqual(['late', 'early', 'noon', 'old']);
  });

  it('uses the local day of a UTC creation time', () => {
    const utc = Insight.fromJson({ id: 'u', content: 'c', created_at: '2025-03-05T23:30:00Z' });
    const local = utc.createdAt;
    // Built from local getters because a fixed day would depend on the machine's time zone: at
    // UTC+3, 23:30Z on 5 March is 02:30 on 6 March, which gives "2025-03-06".
    const key = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect([...new InsightsLoaded([utc], null, []).groupedInsights.keys()]).toEqual([key]);
  });
});
