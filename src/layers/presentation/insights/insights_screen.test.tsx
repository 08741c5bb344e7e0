/*
 * Renders `InsightsScreen` with real insights and streak cubits over stubbed backends, and checks
 * what the user sees and which calls reach the backends. `setUp` builds the cubits, records the
 * order of their loads and renders; `firstFrame` then moves the fake clock past one frame, so that
 * the delayed loads run and their promises settle. From there a test presses and types, and calls
 * `firstFrame` again where an answer has to arrive. `deferred` holds an answer back when the
 * moment in between is the subject. The hooks install the fake clock before `setUp` runs and undo
 * the spies afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { AppNavigator } from '../../../main/app_navigator';
import { pushUntilClosed } from '../../../main/push_until_closed';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { insight, stubInsightsInteractor } from '../../../test_support/insight_fixtures';
import { idleMoodCubit } from '../../../test_support/mood_fixtures';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { AppException } from '../../domain/entities/app_exception';
import type { Insight } from '../../domain/entities/insight';
import { StreakData, StreakStats } from '../../domain/entities/streak_entities';
import { StreakInteractor } from '../../domain/interactors/streak_interactor';
import type { StreakRepository } from '../../domain/repositories/streak_repository';
import { MoodCubit } from '../mood/mood_cubit';
import { StreaksCubit } from '../streaks/streaks_cubit';
import { InsightsCubit, type InsightsInteractor } from './insights_cubit';
import { InsightsScreen } from './insights_screen';
import { openInsightDetail } from './open_insight_detail';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

// Jest hoists these calls above the imports, so the screen itself receives the mocks. Unless a
// test supplies an answer both return undefined, which the screen takes as "nothing changed" after
// opening an insight.
jest.mock('./open_insight_detail', () => ({ openInsightDetail: jest.fn() }));
jest.mock('../../../main/push_until_closed', () => ({ pushUntilClosed: jest.fn() }));

const HOUR = 3_600_000;
const now = new Date();
/**
 * Counts back in local calendar days, not in blocks of 24 hours, so a clock change does not move
 * the hour. A day below 1 rolls into the month before: on 3 March of a common year, `at(10, 12)`
 * asks for day -7 and gives 21 February at noon.
 */
const at = (daysBack: number, hour: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour);
// Earlier today when it is not too early for that, else the small hours.
const todayEarly = new Date(Math.max(at(0, 0).getTime(), now.getTime() - 2 * HOUR));
/**
 * One minute older than `todayEarly`: at 15:00 the two are 12:59 and 13:00. The gap gives 't1' and
 * 't2' a definite order under "newest first".
 */
const todayEarlier = new Date(todayEarly.getTime() - 60_000);
const longAgo = at(10, 12);

/**
 * Not in display order: 't1' stands before the newer 't2', so a screen that kept the order of the
 * load would fail the grouping test. 'y1' is the one starred insight and 'o1' the one given no
 * category; several tests pick them for that. The asterisks in 't1' must not show up in its card.
 */
const STORED: readonly Insight[] = [
  insight('t1', '**Walk** after lunch', todayEarlier, { category: 'Health', growthScore: 7 }),
  insight('y1', 'Talked to a friend', at(1, 18), { starred: true, category: 'Relationships' }),
  insight('t2', 'Wrote the plan down', todayEarly, { category: 'Work' }),
  insight('o1', 'Old thought', longAgo, { emotionalValence: 'Negative' }),
];

/**
 * The default answer of the streak repository. Its 5 is the number the badge test looks for in
 * `streak-current`.
 */
const STATS = new StreakStats(
  new StreakData(1, 5, 9, new Date(Date.now() - 2 * HOUR), new Date(2026, 0, 1)),
  [],
);

/**
 * A promise that the test settles by hand. The executor runs synchronously inside `new Promise`,
 * so `resolve` is assigned before the return, which is what the `!` promises the compiler.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface SetUp {
  interactor?: Partial<InsightsInteractor>;
  streaks?: Partial<StreakRepository>;
  l10n?: AppLocalizations;
}

/**
 * Renders the screen and returns without waiting: at that point the insights load has started, but
 * nothing has been answered yet. Overrides replace single backend methods, the rest keep their
 * defaults. Follow it with `firstFrame` before looking for cards.
 */
function setUp({ interactor = {}, streaks = {}, l10n = new AppLocalizationsEn() }: SetUp = {}) {
  const calls: string[] = [];
  const insights = stubInsightsInteractor(STORED, interactor);
  const insightsCubit = new InsightsCubit(insights);
  const streakRepository: StreakRepository = {
    getStreakStats: jest.fn(async () => STATS),
    getActivityCalendar: jest.fn(async () => {
      // A streak load has to manage without the calendar; a call that strays here rejects instead
      // of quietly getting an empty answer.
      throw new Error('not used');
    }),
    ...streaks,
  };
  const streaksCubit = new StreaksCubit(new StreakInteractor(streakRepository), {
    ensureInitialized: async () => {},
  });
  const moodCubit = idleMoodCubit();
  // Bound before the spy goes in. Looked up later, `loadInsights` would be the mock itself, and
  // the mock would call itself without end. The streak load below is wrapped in the same way.
  const load = insightsCubit.loadInsights.bind(insightsCubit);
  jest.spyOn(insightsCubit, 'loadInsights').mockImplementation((options) => {
    calls.push(`insights ${JSON.stringify(options ?? {})}`);
    return load(options);
  });
  const loadStreak = streaksCubit.loadStreakStats.bind(streaksCubit);
  jest.spyOn(streaksCubit, 'loadStreakStats').mockImplementation(() => {
    calls.push('streak');
    return loadStreak();
  });
  // Unlike the two loads above, this one is recorded but not passed on, so no mood data is fetched
  // in these tests.
  jest.spyOn(moodCubit, 'loadMoodData').mockImplementation(async () => {
    calls.push('mood');
  });
  // The factories hand out the instances built above, so the screen works on the very cubits that
  // carry the spies and that the test gets back.
  const registry = new HolderRegistry()
    .provide(InsightsCubit, () => insightsCubit)
    .provide(StreaksCubit, () => streaksCubit)
    .provide(MoodCubit, () => moodCubit);
  render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>
          <InsightsScreen />
        </HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { calls, insights, insightsCubit, streaksCubit, streakRepository };
}

/** Draws the first frame and lets the loads it started settle. */
async function firstFrame() {
  // 20 ms is longer than a 16 ms frame, so the `requestAnimationFrame` callback of the screen
  // fires. The async `act` also lets resolved promises and the state updates they cause finish,
  // which is why tests reuse this after a press.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

/**
 * Reads the first text of each card, in the order drawn; this relies on the content coming before
 * the other texts of a card. `/./` matches whatever is not empty.
 */
const cardTexts = () =>
  screen
    .getAllByTestId('insight-card')
    .map((card) => within(card).getAllByText(/./)[0]?.props.children);

/**
 * Finds the outer card by the id carried on a node inside it, so that the star button and the menu
 * of that one insight can be looked up within it. A missing card throws with its id, which reads
 * better than a failed lookup on undefined.
 */
const cardOf = (id: string) => {
  const card = screen
    .getAllByTestId('insight-card')
    .find((c) => within(c).queryByTestId(`insight-card-${id}`));
  if (!card) throw new Error(`no card ${id}`);
  return card;
};

/**
 * The menu button is searched within the card, since other cards have one with the same label; the
 * entry is searched on the whole screen once the menu is open.
 */
function openMenuOf(id: string, entry: string) {
  fireEvent.press(within(cardOf(id)).getByLabelText('Insight actions'));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

// The fake clock has to be in place before the render, because the mount effect asks for its
// animation frame straight away. The log is muted because the screen writes a line when the streak
// details close.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Pending timers run while the clock is still fake and inside `act`, so that late state updates do
// not leak into the next test. The two module mocks are reset by hand, which drops both their
// answers and their recorded calls.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(openInsightDetail).mockReset();
  jest.mocked(pushUntilClosed).mockReset();
});

describe('InsightsScreen loads', () => {
  // The first expectation comes before any time has passed: the mount effect has already asked for
  // the insights, while the other two loads wait in the frame callback.
  it('starts the insights at once, then the streak and the mood data after the first frame', async () => {
    const { calls } = setUp();
    expect(calls).toEqual(['insights {"starredOnly":false}']);
    await firstFrame();
    expect(calls).toEqual(['insights {"starredOnly":false}', 'streak', 'mood']);
  });
});

describe('InsightsScreen list', () => {
  // The screen has other headings besides the days, so the labels are compared by position instead
  // of as a whole list. The day counts follow the same order: two for today, one for yesterday,
  // one for the day ten days back.
  it('groups the insights by local day, newest day and newest insight first', async () => {
    setUp();
    await firstFrame();
    const labels = screen
      .getAllByRole('header')
      .map((h) => within(h).queryAllByText(/./)[0]?.props.children);
    const day = `${longAgo.getDate()} ${new AppLocalizationsEn().t.insightsMonth(longAgo.getMonth())}`;
    expect(labels).toEqual(expect.arrayContaining(['Today', 'Yesterday', day]));
    expect(labels.indexOf('Today')).toBeLessThan(labels.indexOf('Yesterday'));
    expect(labels.indexOf('Yesterday')).toBeLessThan(labels.indexOf(day));
    expect(cardTexts()).toEqual([
      'Wrote the plan down',
      'Walk after lunch',
      'Talked to a friend',
      'Old thought',
    ]);
    expect(screen.getAllByTestId('insight-day-count').map((c) => c.props.children)).toEqual([
      '2',
      '1',
      '1',
    ]);
  });

  // The entries are the sorted categories of the loaded insights after the entry for all; 'o1'
  // adds none. Choosing and clearing rebuild the list from the last load, so no wait is needed
  // between press and expectation.
  it('filters by a category and clears the filter', async () => {
    setUp();
    await firstFrame();
    fireEvent.press(screen.getByTestId('insights-category-filter'));
    const entries = screen
      .getAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children);
    expect(entries).toEqual(['All Categories', 'Health', 'Relationships', 'Work']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Work' }));
    expect(cardTexts()).toEqual(['Wrote the plan down']);
    expect(screen.getByLabelText('Category: Work')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear filter'));
    expect(cardTexts()).toHaveLength(4);
    expect(screen.getByLabelText('Category: All Categories')).toBeTruthy();
    expect(screen.queryByLabelText('Clear filter')).toBeNull();
  });

  // Deleting 'w' while 'Work' is selected leaves an empty list and no category at all, yet the
  // selection remains. If the filter went away with its last category, 'Plain' would stay hidden
  // with no way to reach it. Once cleared, there is neither a category nor a selection, and the
  // filter may go.
  it('keeps the clear button while a category is selected that no insight has any more', async () => {
    setUp({
      interactor: {
        getInsights: jest.fn(async () => [
          insight('w', 'Wrote the plan down', todayEarly, { category: 'Work' }),
          insight('p', 'Plain', todayEarlier),
        ]),
      },
    });
    await firstFrame();
    fireEvent.press(screen.getByTestId('insights-category-filter'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Work' }));
    openMenuOf('w', 'Delete');
    fireEvent.press(screen.getByTestId('insight-delete-confirm'));
    await firstFrame();
    expect(screen.getByText('No insights')).toBeTruthy();
    expect(screen.getByLabelText('Category: Work')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Clear filter'));
    expect(cardTexts()).toEqual(['Plain']);
    expect(screen.queryByTestId('insights-category-filter')).toBeNull();
  });

  // The counterpart of the case above: no categories and no selection, so the filter is absent
  // from the start.
  it('shows no category filter when no insight has a category', async () => {
    setUp({
      interactor: { getInsights: jest.fn(async () => [insight('a', 'Plain', todayEarly)]) },
    });
    await firstFrame();
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.queryByTestId('insights-category-filter')).toBeNull();
  });

  // The switch asks the backend again with the other argument instead of filtering what is loaded.
  // 'y1' is the one starred insight, so one day remains, and its count changes form from '1' to
  // '1/1'.
  it('switches to starred only and back, with its title, badge and day counts', async () => {
    const { insights } = setUp();
    await firstFrame();
    fireEvent.press(screen.getByLabelText('Show starred'));
    await firstFrame();
    expect(insights.getInsights).toHaveBeenLastCalledWith(true);
    expect(screen.getByLabelText('Show all insights')).toBeTruthy();
    expect(screen.getByText('Show only starred insights')).toBeTruthy();
    expect(screen.getByText('Starred')).toBeTruthy();
    expect(cardTexts()).toEqual(['Talked to a friend']);
    expect(screen.getAllByTestId('insight-day-count').map((c) => c.props.children)).toEqual([
      '1/1',
    ]);

    fireEvent.press(screen.getByLabelText('Show all insights'));
    await firstFrame();
    expect(insights.getInsights).toHaveBeenLastCalledWith(false);
    expect(screen.queryByText('Show only starred insights')).toBeNull();
    expect(cardTexts()).toHaveLength(4);
  });

  // The header switch carries the words 'Show all insights' as a label, so the lookup by text
  // reaches the button in the empty view instead.
  it('offers the way back to all insights when no insight is starred', async () => {
    const { insights } = setUp({
      interactor: {
        getInsights: jest.fn(async (starred: boolean) => (starred ? [] : [...STORED])),
      },
    });
    await firstFrame();
    fireEvent.press(screen.getByLabelText('Show starred'));
    await firstFrame();
    expect(screen.getByText('No starred insights')).toBeTruthy();
    expect(screen.getByText('Add insights to see them here')).toBeTruthy();
    fireEvent.press(screen.getByText('Show all insights'));
    await firstFrame();
    expect(insights.getInsights).toHaveBeenLastCalledWith(false);
    expect(cardTexts()).toHaveLength(4);
  });

  // The first call rejects and later ones succeed. The garden card and the streak badge must
  // survive the failure, as they do not depend on the insights state. The streak loaded well, so
  // the one 'Retry' on the screen belongs to the insights.
  it('shows a failed load with its text, and Retry loads again', async () => {
    const getInsights = jest
      .fn()
      .mockRejectedValueOnce(new Error('Exception: Server down'))
      .mockResolvedValue(STORED);
    setUp({ interactor: { getInsights } });
    await firstFrame();
    expect(screen.getByText('Failed to load insights')).toBeTruthy();
    expect(screen.getByText(/Server down/)).toBeTruthy();
    expect(screen.getByTestId('insights-garden-card')).toBeTruthy();
    expect(screen.getByTestId('streak-badge')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await firstFrame();
    expect(cardTexts()).toHaveLength(4);
  });

  // The error carries a whole HTML page. The short form has to keep the status and the words '502
  // Bad Gateway', no markup may appear before or after 'Show more', and 'Retry' must still be
  // found with the text expanded.
  it('shows an HTML error page as a few words, the rest on demand, and Retry in reach', async () => {
    const getInsights = jest
      .fn()
      .mockRejectedValueOnce(new Error(`Exception: [Server error 502: ${HTML_502_PAGE}]`))
      .mockResolvedValue(STORED);
    setUp({ interactor: { getInsights } });
    await firstFrame();
    expectNoMarkupShown();
    expect(screen.getByText(/^Error: Exception: \[Server error 502: 502 Bad Gateway/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    expectNoMarkupShown();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await firstFrame();
    expect(cardTexts()).toHaveLength(4);
  });
});

describe('InsightsScreen changes', () => {
  // The typed text has blanks around it and the backend must receive it without them. The new card
  // comes first with no second load, because the cubit puts the created insight at the head of its
  // lists.
  it('adds an insight through the dialog, first in the list', async () => {
    const { insights } = setUp();
    await firstFrame();
    fireEvent.press(screen.getByLabelText('Add insight'));
    fireEvent.changeText(screen.getByLabelText('Enter your insight here...'), '  Breathe first  ');
    fireEvent.press(screen.getByTestId('insight-dialog-save'));
    await firstFrame();
    expect(insights.createInsight).toHaveBeenCalledWith('Breathe first');
    expect(cardTexts()[0]).toBe('Breathe first');
    expect(screen.queryByTestId('insight-dialog')).toBeNull();
  });

  // The answer is held back so that the running save can be examined. The button loses its visible
  // text but must keep its accessible name, and a second press must not create a second insight.
  it("shows a spinner in place of the main button's text while the save runs, both buttons off", async () => {
    const answer = deferred<Insight>();
    const { insights } = setUp({ interactor: { createInsight: jest.fn(() => answer.promise) } });
    await firstFrame();
    fireEvent.press(screen.getByLabelText('Add insight'));
    fireEvent.changeText(screen.getByLabelText('Enter your insight here...'), 'Breathe first');
    // A function, not a stored node, so that each look at the button sees the latest render.
    const save = () => screen.getByTestId('insight-dialog-save');
    expect(within(save()).getByText('Create')).toBeTruthy();
    fireEvent.press(save());
    await act(async () => {});
    expect(within(save()).queryByText('Create')).toBeNull();
    expect(within(save()).getByRole('progressbar')).toBeTruthy();
    expect(save()).toHaveAccessibleName('Create');
    expect(save()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    fireEvent.press(save());
    expect(insights.createInsight).toHaveBeenCalledTimes(1);

    // With the answer in, the cubit resolves with null, and that is what lets the dialog close.
    await act(async () => answer.resolve(insight('new-1', 'Breathe first', new Date())));
    expect(screen.queryByTestId('insight-dialog')).toBeNull();
  });

  // A refused save resolves with the error's text instead of null. The dialog then has to stay
  // open with the text still in the field, so that the user can try again without typing it anew.
  it('keeps the dialog with the typed text and the error when the backend refuses a new insight', async () => {
    setUp({
      interactor: {
        createInsight: jest.fn(async () => {
          throw new AppException('[Server error 500: busy]');
        }),
      },
    });
    await firstFrame();
    fireEvent.press(screen.getByLabelText('Add insight'));
    fireEvent.changeText(screen.getByLabelText('Enter your insight here...'), 'Keep this');
    fireEvent.press(screen.getByTestId('insight-dialog-save'));
    await firstFrame();
    expect(screen.getByTestId('insight-dialog')).toBeTruthy();
    expect(screen.getByLabelText('Enter your insight here...').props.value).toBe('Keep this');
    expect(screen.getByText('Error: Exception: [Server error 500: busy]')).toBeTruthy();
  });

  // The cubit sets the new content and an update time itself once the backend accepts, so the card
  // shows both the new text and an 'Updated' line without a reload.
  it('edits an insight through its menu', async () => {
    const { insights } = setUp();
    await firstFrame();
    openMenuOf('o1', 'Edit');
    const field = screen.getByLabelText('Enter your insight here...');
    expect(field.props.value).toBe('Old thought');
    fireEvent.changeText(field, 'New thought');
    fireEvent.press(screen.getByTestId('insight-dialog-save'));
    await firstFrame();
    expect(insights.updateInsight).toHaveBeenCalledWith('o1', 'New thought');
    expect(screen.getByText('New thought')).toBeTruthy();
    expect(screen.getByText(/^Updated /)).toBeTruthy();
  });

  // Opening the confirmation or leaving it by Cancel must not reach the backend. 'y1' is the sole
  // insight of its day, so its deletion has to take the 'Yesterday' heading with it.
  it('deletes an insight after the confirmation, and Cancel keeps it', async () => {
    const { insights } = setUp();
    await firstFrame();
    openMenuOf('y1', 'Delete');
    expect(screen.getByText('Are you sure you want to delete this insight?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(insights.deleteInsight).not.toHaveBeenCalled();

    openMenuOf('y1', 'Delete');
    fireEvent.press(screen.getByTestId('insight-delete-confirm'));
    await firstFrame();
    expect(insights.deleteInsight).toHaveBeenCalledWith('y1');
    expect(screen.queryByText('Talked to a friend')).toBeNull();
    expect(screen.queryByText('Yesterday')).toBeNull();
  });

  // Two presses in a row, with the first answer still open, must give one backend call. When the
  // answer arrives the button comes back with the opposite label, and the next press takes the
  // unstar path.
  it('stars once per toggle: the button waits for the holder', async () => {
    const answer = deferred();
    const { insights } = setUp({ interactor: { starInsight: jest.fn(() => answer.promise) } });
    await firstFrame();
    const star = () => within(cardOf('o1')).getByTestId('insight-card-star');
    expect(star()).toHaveAccessibleName('Add to starred');
    fireEvent.press(star());
    fireEvent.press(star());
    expect(star()).toBeDisabled();
    expect(insights.starInsight).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve());
    expect(star()).toBeEnabled();
    expect(star()).toHaveAccessibleName('Remove from starred');

    fireEvent.press(star());
    await firstFrame();
    expect(insights.unstarInsight).toHaveBeenCalledWith('o1');
    expect(star()).toHaveAccessibleName('Add to starred');
  });

  // A refused star publishes `InsightsError`, so the error view replaces the days even though the
  // load itself had succeeded.
  it('clears the busy mark of a failed star and shows the error view', async () => {
    setUp({
      interactor: {
        starInsight: jest.fn(async () => Promise.reject(new Error('Exception: Nope'))),
      },
    });
    await firstFrame();
    fireEvent.press(within(cardOf('o1')).getByTestId('insight-card-star'));
    await firstFrame();
    expect(screen.getByText('Failed to load insights')).toBeTruthy();
  });
});

describe('InsightsScreen navigation', () => {
  // The last column counts the initial load too: 1 means no reload, 2 means one. A strict `true`
  // is needed for the reload; plain going back yields undefined.
  it.each([
    ['reloads after a change', true, 2],
    ['does not reload after going back', undefined, 1],
    ['does not reload for false', false, 1],
  ])('opens an insight in full and %s', async (_, result, loads) => {
    jest.mocked(openInsightDetail).mockResolvedValue(result as boolean | undefined);
    const { insights } = setUp();
    await firstFrame();
    fireEvent.press(screen.getByTestId('insight-card-o1'));
    await firstFrame();
    expect(jest.mocked(openInsightDetail).mock.calls[0]?.[0].id).toBe('o1');
    expect(insights.getInsights).toHaveBeenCalledTimes(loads);
  });

  // `pushNamed` is replaced for this test, so the press is checked by the route it asks for and no
  // navigation takes place.
  it('opens the garden by its route', async () => {
    const pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
    setUp();
    await firstFrame();
    fireEvent.press(screen.getByTestId('insights-garden-card'));
    expect(pushNamed).toHaveBeenCalledWith('/insights-garden');
  });
});

describe('InsightsScreen streak', () => {
  // `closed` stands for the time the details page is open. The count stays at 1 until it resolves,
  // which shows that the reload waits for the return and does not start with the press. The
  // missing 'Best:' line tells the compact badge from a fuller one.
  it('shows the compact badge when loaded, and reloads on returning from the details', async () => {
    const closed = deferred();
    jest.mocked(pushUntilClosed).mockReturnValue(closed.promise);
    const { streakRepository } = setUp();
    await firstFrame();
    expect(screen.getByText('Your Streak')).toBeTruthy();
    expect(screen.getByTestId('streak-current')).toHaveTextContent('5');
    expect(screen.queryByText(/^Best:/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Details' }));
    expect(pushUntilClosed).toHaveBeenCalledWith('StreakDetailsScreen');
    expect(streakRepository.getStreakStats).toHaveBeenCalledTimes(1);
    await act(async () => closed.resolve());
    await firstFrame();
    expect(streakRepository.getStreakStats).toHaveBeenCalledTimes(2);
  });

  // The two areas fail separately: all four cards are drawn while the streak shows its error. Here
  // the single 'Retry' is the one in the streak box.
  it('shows a failed streak in its own box, and Retry loads it again', async () => {
    const getStreakStats = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue(STATS);
    setUp({ streaks: { getStreakStats } });
    await firstFrame();
    expect(screen.getByText('Failed to load streak data')).toBeTruthy();
    expect(cardTexts()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await firstFrame();
    expect(screen.getByTestId('streak-badge')).toBeTruthy();
  });
});

// The texts come through `L10nContext`, so swapping the table is enough. The star label is looked
// up with `getAll` because several unstarred cards carry it.
describe('InsightsScreen in Russian', () => {
  it('shows the texts of the Russian table', async () => {
    setUp({ l10n: new AppLocalizationsRu() });
    await firstFrame();
    expect(screen.getByText('Инсайты')).toBeTruthy();
    expect(screen.getByText('Сегодня')).toBeTruthy();
    expect(screen.getByText('Ваша серия')).toBeTruthy();
    expect(screen.getByText('Сад инсайтов')).toBeTruthy();
    expect(screen.getByLabelText('Категория: Все категории')).toBeTruthy();
    expect(screen.getAllByLabelText('Добавить в избранные').length).toBeGreaterThan(0);
  });
});
