/*
 * Renders the weekly card with a small hand-made calendar and checks its header texts, statistics
 * and week controls. The clock is pinned because the card reads the current date itself. No layout
 * event is fired here, so the card never learns its page width and leaves out the list of weeks.
 * What is checked therefore comes from the header, buttons and statistics, not from the bars.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import { CalendarDayMood, MoodCalendar } from '../../../domain/entities/mood_calendar';
import { MoodWeeklyTrendCard } from './mood_weekly_trend_card';
import { settleIconFont } from '../../../../test_support/icon_font';

beforeAll(settleIconFont);

// Wednesday 18 March 2026.
const NOW = new Date(2026, 2, 18, 21, 0);

/**
 * Each pair is a day of March 2026 and its average, so [16, 3.0] is Monday 16 March at 3.0.
 */
const calendarOf = (...days: Array<[number, number]>) =>
  new MoodCalendar(
    new Date(2025, 8, 1),
    new Date(2026, 3, 30),
    days.map(([day, average]) => new CalendarDayMood(new Date(2026, 2, day), average, 1, false)),
  );

function setUp(calendar: MoodCalendar, l10n: AppLocalizations = new AppLocalizationsEn()) {
  render(
    <L10nContext.Provider value={l10n}>
      <MoodWeeklyTrendCard calendar={calendar} />
    </L10nContext.Provider>,
  );
}

beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  // Queued timers run inside act while the fake clock is still installed; after useRealTimers they
  // could no longer be flushed.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MoodWeeklyTrendCard', () => {
  it('judges this week against the last: headline, pill, average and days', () => {
    setUp(calendarOf([16, 3.0], [18, 4.0], [11, 3.0]));
    expect(screen.getByText('This Week')).toBeTruthy();
    expect(screen.getByTestId('mood-weekly-headline').props.children).toBe('Improving Week');
    expect(screen.getByText('+0.5')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getByText('2/7')).toBeTruthy();
  });

  it('prompts on an empty current week, without pill or statistics', () => {
    // 2 March lies two weeks back, so the current week is empty although the calendar is not.
    setUp(calendarOf([2, 4.0]));
    expect(screen.getByTestId('mood-weekly-headline').props.children).toBe('This Week');
    expect(screen.queryByText(/\/7$/)).toBeNull();
    expect(screen.getByText('Mar 16 - Mar 22')).toBeTruthy();
  });

  it('pages back a week with the chevron and shows its dates in Russian', () => {
    setUp(calendarOf([11, 2.0], [17, 4.0]), new AppLocalizationsRu());
    expect(screen.getByTestId('mood-weekly-headline').props.children).toBe('Улучшается');
    // The press changes the header without a mounted list. The week of 9 March has data but none
    // before it, hence the steady headline.
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущая неделя' }));
    expect(screen.getByText('9 мар. - 15 мар.')).toBeTruthy();
    expect(screen.getByTestId('mood-weekly-headline').props.children).toBe('Стабильная неделя');
    fireEvent.press(screen.getByRole('button', { name: 'К этой неделе' }));
    expect(screen.getByText('Эта неделя')).toBeTruthy();
  });
});
