/*
 * Renders the real screen over a real StreaksCubit and StreakInteractor, with only the repository
 * and the token gate replaced, so each test follows a load from the repository call to the text on
 * screen. Every test calls setUp with the repository methods it wants to change, waits for a text
 * that appears only once the load has settled, and then checks the rest synchronously. Mocked
 * replies cover a full streak, no streak, a failure with retry, a pull refresh held open on
 * purpose, and the Russian texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { HttpResponseError } from '../../../platform/http/http_errors';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { localCalendarDate } from '../../../utils/calendar_date';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import {
  ActivityCalendar,
  DailyActivity,
  StreakData,
  StreakStats,
} from '../../domain/entities/streak_entities';
import { StreakInteractor } from '../../domain/interactors/streak_interactor';
import type { StreakRepository } from '../../domain/repositories/streak_repository';
import { StreakDetailsScreen } from './streak_details_screen';
import { StreaksCubit } from './streaks_cubit';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

const HOUR = 3_600_000;
/**
 * 26 hours is one whole day and two hours, so the whole days elapsed come to 1, the case in which
 * the badge asks for a message today.
 */
const yesterday = new Date(Date.now() - 26 * HOUR);
const STATS = new StreakStats(new StreakData(1, 5, 9, yesterday, new Date(2026, 0, 1)), []);
/**
 * The Date constructor accepts a day of zero or below and rolls back into the previous month: on 2
 * March, daysAgo 3 gives day -1, which is 27 February in a year of 28 days.
 */
const activity = (daysAgo: number, count: number) => {
  const now = new Date();
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return new DailyActivity(date, count, date);
};
/**
 * The totals are passed in rather than summed, so they must agree with the list: 3 days and 4 + 12
 * + 9 = 25 messages. The average card then shows 25 / 3 = 8.3, and the busiest day is the one with
 * 12.
 */
const CALENDAR = new ActivityCalendar(1, new Date(), new Date(), 3, 25, [
  activity(0, 4),
  activity(2, 12),
  activity(3, 9),
]);

function setUp(
  repository: Partial<StreakRepository>,
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  // The overrides are spread last, so a test replaces just the method it names and the other keeps
  // its successful reply.
  const full: StreakRepository = {
    getStreakStats: jest.fn(async () => STATS),
    getActivityCalendar: jest.fn(async () => CALENDAR),
    ...repository,
  };
  // The gate resolves at once, which leaves the repository as the sole source of delay or failure
  // in these tests.
  const cubit = new StreaksCubit(new StreakInteractor(full), { ensureInitialized: async () => {} });
  const registry = new HolderRegistry().provide(StreaksCubit, () => cubit);
  render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>
          <StreakDetailsScreen />
        </HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { repository: full, cubit };
}

/**
 * A promise settled from outside, to hold a reply back. The Promise constructor runs its function
 * synchronously, so `resolve` is already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The cubit logs every load through console.log; the spy keeps that out of the test output, and
// restoreAllMocks puts the real one back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('StreakDetailsScreen', () => {
  it('loads the last 84 days and shows the badge, the grid and the totals', async () => {
    const { repository } = setUp({});
    await screen.findByText('Send a message today to keep your 5 day streak!');
    // The cubit hands over only the two dates; the third argument is added by the interactor on
    // the way to the repository.
    const [start, end, limit] = (repository.getActivityCalendar as jest.Mock).mock.calls[0];
    const today = new Date();
    expect(localCalendarDate(end)).toBe(localCalendarDate(today));
    // Compared as calendar dates, since the screen took its own `now` a little earlier and the
    // milliseconds would differ.
    expect(localCalendarDate(start)).toBe(
      localCalendarDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 84)),
    );
    expect(limit).toBe(365);

    expect(screen.getByText('Streak Details')).toBeTruthy();
    expect(screen.getByTestId('streak-current')).toHaveTextContent('5');
    expect(screen.getByText('Best: 9 days')).toBeTruthy();
    expect(screen.getAllByTestId('activity-cell')).toHaveLength(84);
    // Today's messages count in the totals but have no cell.
    expect(screen.getAllByLabelText(/ messages on /)).toHaveLength(2);
    expect(screen.getByText('25')).toBeTruthy();
    expect(screen.getByText('8.3')).toBeTruthy();
    expect(screen.getByText(/\(12 messages\)$/)).toBeTruthy();
  });

  // Null statistics are a successful load, not a failure: the cubit publishes StreaksLoaded with
  // null stats, the badge falls back to its start message, and the empty calendar gives "0.0" and
  // "N/A" instead of a division by zero.
  it('shows a user without a streak (404) the empty badge and no error', async () => {
    setUp({
      getStreakStats: async () => null,
      getActivityCalendar: async () => new ActivityCalendar(1, new Date(), new Date(), 0, 0, []),
    });
    await screen.findByText('Start your streak by sending a message!');
    expect(screen.getByTestId('streak-current')).toHaveTextContent('0');
    expect(screen.getByText('Best: 0 days')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.queryByText('Error loading streak data')).toBeNull();
  });

  it('shows a failed load with its text, and Retry loads again', async () => {
    // Only the first call fails. Retry runs the whole load again, so the count of 2 checked at the
    // end shows that one press made exactly one more request.
    const getActivityCalendar = jest
      .fn()
      .mockRejectedValueOnce(new HttpResponseError(502, null))
      .mockResolvedValue(CALENDAR);
    setUp({ getActivityCalendar });
    await screen.findByText('Error loading streak data');
    // The text is the cubit's own prefix for calendar loads followed by the failure's text.
    expect(
      screen.getByText(
        'Failed to load activity calendar: HttpResponseError: Request failed with status 502',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Best: 9 days');
    expect(getActivityCalendar).toHaveBeenCalledTimes(2);
  });

  it('shows an HTML error page as a few words of text', async () => {
    setUp({ getActivityCalendar: jest.fn().mockRejectedValue(new Error(HTML_502_PAGE)) });
    expect(
      await screen.findByText(/^Failed to load activity calendar: Error: 502 Bad/),
    ).toBeTruthy();
    expectNoMarkupShown();
  });

  it('keeps the loaded view with its refresh indicator while a pull refresh runs', async () => {
    // The second reply stays pending until the test resolves it, so the state between request and
    // answer can be examined.
    const later = deferred<ActivityCalendar>();
    const getActivityCalendar = jest
      .fn()
      .mockResolvedValueOnce(CALENDAR)
      .mockReturnValueOnce(later.promise);
    setUp({ getActivityCalendar });
    await screen.findByText('Best: 9 days');
    // Looked up afresh on each use: a render creates new props, so an element kept from before
    // would still show the old `refreshing` value.
    const refreshControl = () => screen.getByTestId('streak-details-scroll').props.refreshControl;
    act(() => refreshControl().props.onRefresh());
    // By the second calendar request the cubit has already published StreaksLoading, so the checks
    // below really test that the old view outlives that state.
    await waitFor(() => expect(getActivityCalendar).toHaveBeenCalledTimes(2));
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('Best: 9 days')).toBeTruthy();
    expect(screen.queryByTestId('streak-loading')).toBeNull();
    await act(async () => later.resolve(CALENDAR));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });

  // The numbers in the fixtures exercise the plural form for many: 5 and 9 take "дней", 12 takes
  // "сообщений". The pattern is anchored at its start, so only the cell with 12 messages matches.
  it('speaks Russian with Russian plurals', async () => {
    setUp({}, new AppLocalizationsRu());
    await screen.findByText('Отправьте сообщение сегодня, чтобы сохранить серию в 5 дней!');
    expect(screen.getByText('Детали серии')).toBeTruthy();
    expect(screen.getByText('Лучшая: 9 дней')).toBeTruthy();
    expect(screen.getAllByLabelText(/^12 сообщений /)).toHaveLength(1);
    expect(screen.getAllByLabelText(/^Нет активности /).length).toBeGreaterThan(0);
  });
});
