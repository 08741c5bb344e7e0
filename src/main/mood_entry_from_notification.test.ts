/*
 * Checks which save a tapped notification leads to and which notice follows. A real `MoodCubit`
 * works over a stubbed interactor, and the mocked `pushForResult` plays the entry screen: it calls
 * `onSave` and then returns the result. A save thus runs from the opened flow through the cubit to
 * the interactor, while the returned value decides whether a notice appears.
 */
import { MoodLoaded } from '../layers/presentation/mood/mood_state';
import { MoodCubit } from '../layers/presentation/mood/mood_cubit';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { HolderRegistry } from '../platform/state/holder_registry';
import { moodEntry, stubMoodInteractor } from '../test_support/mood_fixtures';
import { showAppNotice } from '../utils/ui/app_notice';
import { openMoodEntryFromNotification } from './mood_entry_from_notification';
import { pushForResult } from './screen_results';

// Jest lifts these calls above the imports, so the flow under test receives the mocks and needs no
// navigator.
jest.mock('./screen_results', () => ({ pushForResult: jest.fn() }));
jest.mock('../utils/ui/app_notice', () => ({ showAppNotice: jest.fn() }));
const pushed = pushForResult as jest.MockedFunction<typeof pushForResult>;
const noticed = showAppNotice as jest.MockedFunction<typeof showAppNotice>;

const TODAY = moodEntry(3.5, new Date(), { id: 'today-1', notes: 'calm' });

function setUp(todayMood: typeof TODAY | null) {
  const interactor = stubMoodInteractor();
  const cubit = new MoodCubit(interactor);
  // An own property on the instance hides the class's `state`, so the flow sees a loaded mood
  // without any loading. It must be a real `MoodLoaded`, because the flow tests it with
  // `instanceof`.
  Object.defineProperty(cubit, 'state', {
    get: () => new MoodLoaded(todayMood, null, null, todayMood ? [todayMood] : [], []),
  });
  const registry = new HolderRegistry().provide(MoodCubit, () => cubit);
  return { interactor, open: openMoodEntryFromNotification(registry) };
}

describe('openMoodEntryFromNotification', () => {
  // Clears recorded calls but keeps implementations; `mock.calls[0]` below must belong to the
  // current test.
  beforeEach(() => jest.clearAllMocks());

  // In the last row an entry exists, yet "new" makes the flow ignore it: `isEditing` is false and
  // a create follows. `as const` keeps the method names literal, so `interactor[call]`
  // type-checks.
  it.each([
    ['"today" with an entry edits it', 'today', TODAY, true, 'updateMoodEntry', 'Mood updated!'],
    [
      '"today" without an entry creates one',
      'today',
      null,
      false,
      'createMoodEntry',
      'Mood logged!',
    ],
    [
      '"new" creates one even with an entry',
      'new',
      TODAY,
      false,
      'createMoodEntry',
      'Mood logged!',
    ],
  ] as const)('%s and confirms it', async (_name, kind, today, isEditing, call, message) => {
    const { interactor, open } = setUp(today);
    pushed.mockImplementation(async (_screen, _params, extras) => {
      await (extras as { onSave: (r: object) => Promise<string | null> }).onSave({
        moodValue: 4.2,
        notes: 'note',
      });
      return { moodValue: 4.2, notes: 'note' };
    });

    await open(kind);

    expect(pushed.mock.calls[0][1]).toMatchObject({ isEditing });
    expect(interactor[call]).toHaveBeenCalledTimes(1);
    expect(noticed).toHaveBeenCalledTimes(1);
    // The notice is given as a function of the texts, so it is called here with the English ones
    // to get the message.
    expect(noticed.mock.calls[0][0](new AppLocalizationsEn().t)).toBe(message);
  });

  it('sends nothing and confirms nothing when the entry screen is cancelled', async () => {
    const { interactor, open } = setUp(TODAY);
    // Null is how `pushForResult` reports a screen closed without a value.
    pushed.mockResolvedValue(null);
    await open('today');
    expect(interactor.updateMoodEntry).not.toHaveBeenCalled();
    expect(interactor.createMoodEntry).not.toHaveBeenCalled();
    expect(noticed).not.toHaveBeenCalled();
  });
});
