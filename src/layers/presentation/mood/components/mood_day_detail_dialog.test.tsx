/*
 * Renders the day dialog with a real localisation and theme provider around it and checks the text
 * a user would see. Each test passes its entries through `setUp`, which hands back the dismiss
 * spy. Timers are faked for each test and flushed before the real ones return.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import { settleIconFont } from '../../../../test_support/icon_font';
import { moodEntry } from '../../../../test_support/mood_fixtures';
import { AppPaperProvider } from '../../../../utils/ui/app_paper_provider';
import type { MoodEntry } from '../../../domain/entities/mood_entry';
import { MoodDayDetailDialog } from './mood_day_detail_dialog';

beforeAll(settleIconFont);
// `nextTick` and `setImmediate` stay real, so work queued through them runs without advancing the
// fake clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act` because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Months count from zero, so this is 9 March 2026, a Monday.
 */
const at = (hours: number, minutes = 0) => new Date(2026, 2, 9, hours, minutes);

function setUp(entries: MoodEntry[], l10n: AppLocalizations = new AppLocalizationsEn()) {
  const onDismiss = jest.fn();
  render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <MoodDayDetailDialog date={at(15)} entries={entries} onDismiss={onDismiss} />
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  return { onDismiss };
}

describe('MoodDayDetailDialog', () => {
  it('shows one entry with its figures, label, value and time', () => {
    setUp([moodEntry(4.2, at(9, 5))]);
    expect(screen.getByText('Monday')).toBeTruthy();
    expect(screen.getByText('March 9, 2026')).toBeTruthy();
    expect(screen.getByText('Entry')).toBeTruthy();
    // One match is the day's average in the header, the other the value pill on the card.
    expect(screen.getAllByText('4.2')).toHaveLength(2);
    const card = within(screen.getByTestId('mood-day-entry'));
    expect(card.getByText('Great')).toBeTruthy();
    expect(card.getByText('09:05')).toBeTruthy();
    expect(screen.queryByText(/^Updated /)).toBeNull();
  });

  it('lists entries newest first and names the plural', () => {
    setUp(
      [
        moodEntry(3, at(13), { notes: '' }),
        moodEntry(1, at(8), { notes: 'rain' }),
        moodEntry(5, at(21), { updatedAt: at(22, 10) }),
      ],
      new AppLocalizationsRu(),
    );
    // The anchored pattern matches only a bare time, so the line with the update time is not
    // picked up as a second match.
    const times = screen
      .getAllByTestId('mood-day-entry')
      .map((card) => within(card).getByText(/^\d\d:\d\d$/).props.children);
    expect(times).toEqual(['21:00', '13:00', '08:00']);
    expect(screen.getByText('Записей')).toBeTruthy();
    expect(screen.getByText('понедельник')).toBeTruthy();
    expect(screen.getByText('9 марта 2026 г.')).toBeTruthy();
    expect(screen.getByText('Обновлено 22:10')).toBeTruthy();
    expect(screen.getAllByText('rain')).toHaveLength(1);
  });

  it('shows the empty day and closes with the cross', () => {
    const { onDismiss } = setUp([]);
    expect(screen.getByText('No mood entries for this day')).toBeTruthy();
    // An empty day averages to 0, not NaN, and still gets a face.
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getByText('😢')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onDismiss).toHaveBeenCalled();
  });
});
