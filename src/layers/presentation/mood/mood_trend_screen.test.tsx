/*
 * Renders MoodTrendScreen in its localization and Paper providers and drives it by presses,
 * layout, scroll and touch events, with the clock held at one noon in June 2026. The first group
 * of tests checks which entries each preset, the notes filter and a custom range let through, and
 * the figures and texts that result. The nested group gives the pager a width by hand, then checks
 * that swipes, tab presses and scrubbing on the chart agree on which tab is selected.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { settleIconFont } from '../../../test_support/icon_font';
import { moodEntry } from '../../../test_support/mood_fixtures';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import type { MoodEntry } from '../../domain/entities/mood_entry';
import { MoodTrendScreen } from './mood_trend_screen';

// Runs once, before the beforeEach hook below installs the fake timers.
beforeAll(settleIconFont);

// Monday 15 June 2026, noon.
const NOW = new Date(2026, 5, 15, 12, 0);
/**
 * Date carries a day below 1 back into earlier months, so daysAgo(20) asks for June -5 and gets 26
 * May 2026, and daysAgo(60) gets 16 April.
 */
const daysAgo = (n: number, hours = 12) => new Date(2026, 5, 15 - n, hours);

// The screen calls new Date() itself to place its range, so the clock must stand at NOW before it
// renders. nextTick and setImmediate stay real, so work queued on them goes on without the test
// advancing any timer.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
// Timers still waiting are run inside act, so state updates they cause are applied, and this must
// come before real timers return. Only those already pending run, so a timer that keeps scheduling
// itself cannot loop here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Without further arguments the screen opens on the chart tab in English. The Russian test passes
 * its own localization, so the names it queries are Russian as well.
 */
function setUp(
  entries: MoodEntry[],
  initialTab = 0,
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <MoodTrendScreen entries={entries} initialTab={initialTab} />
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
}

/**
 * The ages of 1, 20 and 60 days fall between the presets, so 15, 30 and 90 days let through one,
 * two and three entries. Only the first has a note and an update time, which the notes filter and
 * the "Updated" line depend on.
 */
const ENTRIES = [
  moodEntry(4, daysAgo(1), { notes: 'walk', updatedAt: daysAgo(1, 14) }),
  moodEntry(2.5, daysAgo(20)),
  moodEntry(3.7, daysAgo(60)),
];
/**
 * getByRole throws on two matches, and both pages are given the same range chips, so this works
 * only while the page out of view is left out of the query.
 */
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The queryAll form yields an empty array when no card is rendered, so the count can be 0 instead
 * of throwing.
 */
const listed = () => screen.queryAllByTestId('mood-trend-entry').length;

describe('MoodTrendScreen', () => {
  it('opens on the list tab with 30 days, newest first, and widens to 90 days', () => {
    setUp(ENTRIES, 1);
    // Chip sets aria-pressed and no selected state, so the right-hand side of the fallback is the
    // one that reads its value.
    expect(
      chip('30 Days').props.accessibilityState?.selected ?? chip('30 Days').props['aria-pressed'],
    ).toBeTruthy();
    expect(listed()).toBe(2);
    const first = within(screen.getAllByTestId('mood-trend-entry')[0]);
    expect(first.getByText('Great')).toBeTruthy();
    expect(first.getByText('4.0')).toBeTruthy();
    expect(first.getByText('Sunday, June 14, 2026')).toBeTruthy();
    expect(first.getByText('Updated Jun 14, 2026 at 14:00')).toBeTruthy();
    fireEvent.press(chip('90 Days'));
    expect(listed()).toBe(3);
    // Fifteen days back from 15 June is 31 May, so the entry of 26 May drops out and only that of
    // 14 June is left.
    fireEvent.press(chip('15 Days'));
    expect(listed()).toBe(1);
  });

  it('shows the figures on the chart tab, filtered by the notes filter of the list tab', () => {
    setUp(ENTRIES, 0);
    expect(screen.getByText('Highest')).toBeTruthy();
    // The default 30 days hold the values 4 and 2.5. Their average is 3.25, shown as 3.3, and 2.5
    // is the lowest.
    expect(screen.getByText('3.3')).toBeTruthy();
    expect(screen.getByText('2.5')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'List' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'With notes only' }));
    expect(listed()).toBe(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Chart' }));
    expect(screen.getByText('Mood Trend (Last 1 Days)')).toBeTruthy();
    // With a single entry left, average, highest and lowest are the same value, so 4.0 may appear
    // several times and getByText would throw.
    expect(screen.getAllByText('4.0').length).toBeGreaterThan(0);
  });

  it('shows the empty text without entries in range', () => {
    setUp([moodEntry(3, daysAgo(200))], 1);
    expect(screen.getByText('No mood data for this period')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Chart' }));
    expect(screen.getByText('No mood data for this period')).toBeTruthy();
    expect(screen.queryByText('Average')).toBeNull();
  });

  it('takes a custom range from two pickers, keeps it when the end is cancelled, and drops it for a preset', () => {
    setUp(ENTRIES, 1, new AppLocalizationsRu());
    fireEvent.press(chip('Выбрать'));
    expect(screen.getByText('Выберите начальную дату')).toBeTruthy();
    // With no custom start yet, the picker opens 30 days before 15 June, on 16 May, which is why
    // the next step goes one month forward to reach 5 June.
    expect(screen.getByTestId('date-picker-month').props.children).toBe('май 2026 г.');
    fireEvent.press(screen.getByRole('button', { name: 'Следующий месяц' }));
    fireEvent.press(screen.getByTestId('date-picker-2026-06-05'));
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    expect(screen.getByText('Выберите конечную дату')).toBeTruthy();
    // Days before the chosen start cannot be picked.
    expect(screen.getByTestId('date-picker-2026-06-04').props.accessibilityState.disabled).toBe(
      true,
    );
    // Confirming without choosing a day takes the initial end date, which is today. The range from
    // 5 to 15 June then holds only the entry of 14 June.
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    expect(screen.getByText('Выбрано: 5 июн. 2026 г. - 15 июн. 2026 г.')).toBeTruthy();
    expect(listed()).toBe(1);

    // The start picker now opens on the stored 5 June, so one month back shows May. Cancelling the
    // end picker must discard 1 May along with it.
    fireEvent.press(chip('Выбрать'));
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    fireEvent.press(screen.getByTestId('date-picker-2026-05-01'));
    fireEvent.press(screen.getByRole('button', { name: 'ОК' }));
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(screen.getByText('Выбрано: 5 июн. 2026 г. - 15 июн. 2026 г.')).toBeTruthy();

    fireEvent.press(chip('90 дней'));
    expect(screen.queryByTestId('mood-custom-strip')).toBeNull();
    expect(listed()).toBe(3);
  });

  describe('its two tabs as sliding pages', () => {
    const WIDTH = 400;
    // jest.mocked changes only the type, so scrollTo has to be a mock function already for
    // mockClear and the call assertions to work.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    const selectedTab = () =>
      screen.getByRole('tab', { selected: true }).props.accessibilityLabel as string;
    const pager = () =>
      screen.UNSAFE_getAllByType(ScrollView).find((view) => view.props.horizontal === true)!;

    // No native layout runs in the test, so the pager learns its width from this event. Calls to
    // scrollTo made up to here are then cleared, leaving only those that the test itself causes.
    function laidOut(initialTab: number) {
      setUp(ENTRIES, initialTab);
      fireEvent(screen.getByTestId('mood-trend-pager'), 'layout', {
        nativeEvent: { layout: { width: WIDTH, height: 700, x: 0, y: 0 } },
      });
      scrollTo.mockClear();
    }
    const scrollPagerTo = (x: number) =>
      fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });

    it.each([
      [0, WIDTH, 'Chart', 'List'],
      [1, 0, 'List', 'Chart'],
    ])('from tab %s a swipe resting at %s moves from %s to %s', (initialTab, x, from, to) => {
      laidOut(initialTab);
      // At 200 of 400 the pager is between two pages, and the tab must not change until the offset
      // rests on a page. The page is then already in place, so no animated scroll may follow.
      scrollPagerTo(WIDTH / 2);
      expect(selectedTab()).toBe(from);
      scrollPagerTo(x);
      expect(selectedTab()).toBe(to);
      expect(scrollTo).not.toHaveBeenCalledWith(expect.objectContaining({ animated: true }));
    });

    it('slides to a tapped tab, and the steps of that slide change no tab', () => {
      laidOut(0);
      fireEvent.press(screen.getByRole('tab', { name: 'List' }));
      expect(scrollTo).toHaveBeenCalledWith({ x: WIDTH, y: 0, animated: true });
      // An offset of 0 is exactly where the chart page rests. Taken for a swipe, it would switch
      // the tab back while the slide to the list has only begun.
      scrollPagerTo(0);
      scrollPagerTo(WIDTH / 2);
      scrollPagerTo(WIDTH);
      expect(selectedTab()).toBe('List');
      // The list page is the one screen readers reach.
      expect(screen.getAllByTestId('mood-trend-entry')).toHaveLength(2);
      expect(screen.queryByText('Highest')).toBeNull();
    });

    it('holds still while a finger scrubs across the chart, and swipes again after it', () => {
      laidOut(0);
      const chart = screen.getByLabelText(/14\/6: 4\.0$/);
      fireEvent(chart, 'layout', {
        nativeEvent: { layout: { width: 358, height: 200, x: 0, y: 0 } },
      });
      // The finger goes from 350 to 46 across the chart, a distance that would turn the page if
      // the pager took it. Scrolling must be off before the move and on again after the release.
      fireEvent(chart, 'touchStart', { nativeEvent: { pageX: 360 } });
      fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 350, pageX: 360 } });
      expect(pager().props.scrollEnabled).toBe(false);
      fireEvent(chart, 'responderMove', { nativeEvent: { locationX: 46, pageX: 56 } });
      expect(screen.getByTestId('mood-chart-tooltip')).toBeTruthy();
      fireEvent(chart, 'touchEnd', { nativeEvent: { pageX: 56 } });
      fireEvent(chart, 'responderRelease', { nativeEvent: {} });
      expect(selectedTab()).toBe('Chart');
      expect(pager().props.scrollEnabled).toBe(true);
    });
  });
});
