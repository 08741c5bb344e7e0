/*
 * Renders the mood section against a real cubit whose interactor is stubbed, and checks what the
 * user sees and what reaches the interactor. Each test sets up its own cubit and registry,
 * renders, then loads, so assertions start from a settled state. Navigation is mocked: a test
 * plays the entry screen by taking the save function out of the pushed extras and calling it
 * itself. Timers are faked, so notices do not run out on their own while a test looks for them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { L10nContext } from '../../../l10n/l10n_context';
import { pushForResult } from '../../../main/screen_results';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { moodEntry, stubMoodInteractor } from '../../../test_support/mood_fixtures';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import { AppException } from '../../domain/entities/app_exception';
import { openStrategyPicker } from '../chat/strategy_picker/open_new_chat';
import { MoodCubit, type MoodInteractor } from './mood_cubit';
import type { MoodEntrySave } from './mood_entry_screen';
import { MoodSection } from './mood_section';
import type { MoodLoaded } from './mood_state';
import { CalendarDayMood, MoodCalendar } from '../../domain/entities/mood_calendar';
import { formatLocalDate } from '../../domain/entities/local_date';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

// Jest hoists these mocks above the imports, so the section receives the same jest.fn objects that
// the tests inspect.
jest.mock('../../../main/screen_results', () => ({ pushForResult: jest.fn() }));
jest.mock('../chat/strategy_picker/open_new_chat', () => ({ openStrategyPicker: jest.fn() }));

/**
 * Changes the type only: this is the mocked function itself, now with its mock methods visible to
 * TypeScript.
 */
const pushed = pushForResult as jest.MockedFunction<typeof pushForResult>;

/**
 * The overrides replace single interactor methods, and the default language is English, so most
 * assertions can quote English texts.
 */
async function setUp(
  overrides: Partial<MoodInteractor> = {},
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  const interactor = stubMoodInteractor(overrides);
  const cubit = new MoodCubit(interactor);
  const registry = new HolderRegistry().provide(MoodCubit, () => cubit);
  render(
    <L10nContext.Provider value={l10n}>
      <HolderRegistryProvider registry={registry}>
        <AppPaperProvider>
          <MoodSection />
        </AppPaperProvider>
      </HolderRegistryProvider>
    </L10nContext.Provider>,
  );
  // The load starts after mounting, so the section has to follow the state changes through its
  // subscription. Waiting inside act lets the outcome be drawn before the test goes on.
  await act(() => cubit.loadMoodData());
  return { cubit, interactor };
}

/**
 * Built from local date parts, so the entry falls on today's local date and the card shows the
 * given clock time, for example 09:05 for today(9, 5).
 */
const today = (hours: number, minutes = 0) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);
};

beforeEach(() => {
  // Work queued through nextTick and setImmediate still runs by itself; with those faked too, it
  // would wait for the test to advance the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // Drops recorded calls and implementations, so that mock.calls[0] is the first push of the
  // current test.
  pushed.mockReset();
});
afterEach(() => {
  // Fires the timers still waiting, such as those of a notice, while the fake clock is in place.
  // Timers that these start in turn are not run, so a repeating one cannot loop for ever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MoodSection', () => {
  it('shows the failure with Retry, which loads again', async () => {
    // The stub reads this flag on each call, so flipping it before pressing Retry makes the second
    // load succeed.
    let fail = true;
    const { interactor } = await setUp({
      getMoodEntries: jest.fn(async () => {
        if (fail) throw new AppException('[Server error 503: busy]');
        return [];
      }),
    });
    expect(
      screen.getByText('Failed to load mood data: Exception: [Server error 503: busy]'),
    ).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // One call from the load in setUp and one from Retry.
    expect(interactor.getMoodEntries).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('mood-error')).toBeNull();
    expect(screen.getByText('Mood Tracking')).toBeTruthy();
  });

  it('shows an HTML error page as a few words, with Retry in reach', async () => {
    await setUp({
      getMoodEntries: jest.fn(async () => {
        throw new AppException(`[Server error 502: ${HTML_502_PAGE}]`);
      }),
    });
    expectNoMarkupShown();
    // The pattern is anchored at the start and expects readable words right after the status
    // prefix, so raw markup in that place would not match.
    expect(
      screen.getByText(/^Failed to load mood data: Exception: \[Server error 502: 502/),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('shows the Russian failure text and Retry', async () => {
    await setUp(
      {
        getMoodEntries: async () => {
          throw new AppException('x');
        },
      },
      new AppLocalizationsRu(),
    );
    expect(screen.getByText('Не удалось загрузить данные о настроении: Exception: x')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
  });

  // An empty list is still a loaded state: the section draws its normal layout with placeholders,
  // not the error or loading box.
  it('without entries shows the prompt and the chart placeholder, no trend row, no starters', async () => {
    await setUp();
    expect(screen.getByText('How are you feeling today?')).toBeTruthy();
    expect(screen.getByText('No mood data for this period')).toBeTruthy();
    expect(screen.queryByText('Mood Trend (Last 14 Days)')).toBeNull();
    expect(screen.queryByText('Start a conversation')).toBeNull();
  });

  // Values near a threshold. 3.5 rounds to 4, "Good", and just reaches the 3.5 face; 2.4 rounds to
  // 2, "Bad", and stays below the 2.5 face, so it takes the one from 1.5.
  it.each([
    [3.5, 'Today: Good', '🙂'],
    [2.4, 'Today: Bad', '😕'],
  ])("reads today's %s as %j with %s", async (value, line, face) => {
    await setUp({ getMoodEntries: async () => [moodEntry(value, today(9, 5))] });
    const card = within(screen.getByTestId('mood-today-card'));
    expect(card.getByText(line)).toBeTruthy();
    expect(card.getByText(face)).toBeTruthy();
    expect(card.getByText('09:05')).toBeTruthy();
  });

  it('logs a new entry through the entry screen and confirms it after the reload', async () => {
    const { interactor } = await setUp();
    // Filled during the press: the mock has no await before the assignment, so the function is
    // there as soon as fireEvent.press returns.
    let save: MoodEntrySave | undefined;
    pushed.mockImplementation(async (_screen, _params, extras) => {
      save = (extras as { onSave: MoodEntrySave }).onSave;
      return { moodValue: 4.2, notes: 'walk' };
    });
    fireEvent.press(screen.getByRole('button', { name: 'Log Your Mood' }));
    // An exact match, which also proves that a new entry is opened without an initial mood or
    // notes.
    expect(pushed.mock.calls[0][1]).toEqual({ isEditing: false });
    await act(async () => {
      expect(await save!({ moodValue: 4.2, notes: 'walk' })).toBeNull();
    });
    expect(interactor.createMoodEntry).toHaveBeenCalledWith(4.2, 'walk');
    expect(await screen.findByText('Mood logged!')).toBeTruthy();
  });

  it("edits today's entry and hands a failed save back to the entry screen", async () => {
    const { interactor } = await setUp({
      getMoodEntries: async () => [moodEntry(4.2, today(8), { id: 'm/1', notes: 'tea' })],
      updateMoodEntry: jest.fn(async () => {
        throw new AppException('[Server error 500: down]');
      }),
    });
    // The mock runs the save before its push resolves, as the entry screen does, and then returns
    // null as if the user had left without a saved result.
    let failure: string | null = null;
    pushed.mockImplementation(async (_screen, _params, extras) => {
      failure = await (extras as { onSave: MoodEntrySave }).onSave({ moodValue: 3, notes: null });
      return null;
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    expect(pushed.mock.calls[0][1]).toEqual({
      initialMood: 4.2,
      initialNotes: 'tea',
      isEditing: true,
    });
    // The id comes from the entry that was loaded when Edit was pressed, while the value and the
    // null notes come from the entry screen.
    expect(interactor.updateMoodEntry).toHaveBeenCalledWith('m/1', 3, null);
    expect(failure).toBe('Exception: [Server error 500: down]');
    // The entry screen shows it; the section keeps its data and shows no second notice.
    expect(screen.getByText('Today: Good')).toBeTruthy();
    // The save went through the section's own wrapper, which keeps its failure listener quiet; the
    // null result keeps the success notice away.
    expect(screen.queryByText('Exception: [Server error 500: down]')).toBeNull();
    expect(screen.queryByText('Mood updated!')).toBeNull();
  });

  it('keeps up the text of a save that failed elsewhere', async () => {
    const { cubit } = await setUp({
      createMoodEntry: async () => {
        throw new AppException('Mood value must be between 1.0 and 5.0');
      },
    });
    // Called on the cubit directly, so the section does not count it as its own save and shows the
    // failure itself. The prompt checked below proves that the data view came back.
    await act(() => cubit.createMood(5.5, null));
    expect(screen.getByText('Exception: Mood value must be between 1.0 and 5.0')).toBeTruthy();
    expect(screen.getByText('How are you feeling today?')).toBeTruthy();
  });

  it("opens today's details from today's card, and fetches a calendar day that has no loaded entries", async () => {
    const { cubit, interactor } = await setUp({
      getMoodEntries: jest.fn(async () => [moodEntry(4.2, today(9, 5))]),
    });
    await act(async () => fireEvent.press(screen.getByTestId('mood-today-open')));
    // The details use the eight-level scale, where 4.2 reaches the 4.0 bound and reads "Great";
    // rounding to 4 on the five-level scale would give "Good".
    expect(within(screen.getByTestId('mood-day-dialog')).getByText('Great')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // A day the calendar knows of but whose entries are not loaded is fetched on its own.
    const now = new Date();
    // Picks another day of the current month: the 1st, or the 2nd when today is the 1st. Both
    // exist in any month, so the cell is there to press.
    const other = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 1 ? 2 : 1);
    const loaded = cubit.state as MoodLoaded;
    act(() => {
      // Emitting by hand creates the mismatch under test: the calendar has a record for the day
      // while the loaded entries hold today's alone.
      (cubit as unknown as { emit(s: MoodLoaded): void }).emit(
        loaded.copyWith({
          calendar: new MoodCalendar(loaded.calendar!.startDate, loaded.calendar!.endDate, [
            new CalendarDayMood(other, 2, 1, false),
          ]),
        }),
      );
    });
    // Answers just the next call, which is the fetch for the pressed day; the load in setUp has
    // already used the default stub.
    interactor.getMoodEntries.mockResolvedValueOnce([moodEntry(2, other, { id: 'fetched' })]);
    await act(async () =>
      fireEvent.press(screen.getByTestId(`mood-day-${formatLocalDate(other)}`)),
    );
    // Compared as local dates, so the time of day in the requested start does not matter.
    expect(formatLocalDate(interactor.getMoodEntries.mock.lastCall![0])).toBe(
      formatLocalDate(other),
    );
    expect(within(screen.getByTestId('mood-day-dialog')).getByText('Bad')).toBeTruthy();
  });

  it('opens the strategy picker with a starter', async () => {
    await setUp({ getStarters: async () => ['What made you smile?'] });
    fireEvent.press(screen.getByText('What made you smile?'));
    expect(openStrategyPicker).toHaveBeenCalledWith({ initialMessage: 'What made you smile?' });
  });
});
