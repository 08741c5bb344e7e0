/*
 * Checks how a tapped mood notification chooses between editing and creating, saves through the
 * mood holder and confirms only a saved entry. The entry screen is never drawn: a mocked
 * `pushForResult` plays the user by calling `onSave` and returning a result, or by returning null
 * for a cancel. The first tests pin the holder's state, while the last one loads a real holder and
 * takes it through a change of user.
 */
import { MoodLoaded } from '../layers/presentation/mood/mood_state';
import { MoodCubit } from '../layers/presentation/mood/mood_cubit';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { HolderRegistry } from '../platform/state/holder_registry';
import { moodEntry, stubMoodInteractor } from '../test_support/mood_fixtures';
import { showAppNotice } from '../utils/ui/app_notice';
import type { AuthApi } from '../layers/data/api/auth_api';
import { AuthService } from '../layers/data/services/auth_service';
import { FakeChatApi } from '../test_support/fake_chat_api';
import { openMoodEntryFromNotification } from './mood_entry_from_notification';
import { pushForResult } from './screen_results';
import { USER_DATA_HOLDERS } from './signed_in_holders';
import { resetUserDataOnSignOut } from './user_data_reset';

jest.mock('./screen_results', () => ({ pushForResult: jest.fn() }));
jest.mock('../utils/ui/app_notice', () => ({ showAppNotice: jest.fn() }));
const pushed = pushForResult as jest.MockedFunction<typeof pushForResult>;
const noticed = showAppNotice as jest.MockedFunction<typeof showAppNotice>;

const TODAY = moodEntry(3.5, new Date(), { id: 'today-1', notes: 'calm' });

/**
 * Builds the opener over a holder that looks loaded, with or without an entry for today.
 */
function setUp(todayMood: typeof TODAY | null) {
  const interactor = stubMoodInteractor();
  const cubit = new MoodCubit(interactor);
  // An own getter on the instance hides the state of the class, so nothing has to be loaded.
  // Without an entry the state is still a `MoodLoaded`, which makes the second row test a loaded
  // but empty day.
  Object.defineProperty(cubit, 'state', {
    get: () => new MoodLoaded(todayMood, null, null, todayMood ? [todayMood] : [], []),
  });
  const registry = new HolderRegistry().provide(MoodCubit, () => cubit);
  return { interactor, open: openMoodEntryFromNotification(registry) };
}

describe('openMoodEntryFromNotification', () => {
  // Clears recorded calls, which the `calls[0]` lookups rely on, but keeps implementations, so
  // each test sets its own for `pushed`.
  beforeEach(() => jest.clearAllMocks());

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
    // Saving and closing are separate steps: `onSave` causes the interactor call, and the returned
    // object causes the notice.
    pushed.mockImplementation(async (_screen, _params, extras) => {
      await (extras as { onSave: (r: object) => Promise<string | null> }).onSave({
        moodValue: 4.2,
        notes: 'note',
      });
      return { moodValue: 4.2, notes: 'note' };
    });

    await open(kind);

    // A partial match, because edit mode also passes `initialMood` and `initialNotes`.
    expect(pushed.mock.calls[0][1]).toMatchObject({ isEditing });
    expect(interactor[call]).toHaveBeenCalledTimes(1);
    expect(noticed).toHaveBeenCalledTimes(1);
    // The notice receives a function that picks its text, so it is run here with the English
    // texts.
    expect(noticed.mock.calls[0][0](new AppLocalizationsEn().t)).toBe(message);
  });

  it('sends nothing and confirms nothing when the entry screen is cancelled', async () => {
    const { interactor, open } = setUp(TODAY);
    pushed.mockResolvedValue(null);
    await open('today');
    expect(interactor.updateMoodEntry).not.toHaveBeenCalled();
    expect(interactor.createMoodEntry).not.toHaveBeenCalled();
    expect(noticed).not.toHaveBeenCalled();
  });

  it("opens a new entry, not the last user's, right after another user signed in", async () => {
    const authApi = { setAuthToken: () => {}, clearAuthToken: () => {} } as unknown as AuthApi;
    const auth = AuthService.resetInstance({
      createAuthApi: () => authApi,
      createChatApi: () => new FakeChatApi(),
    });
    const ofA = moodEntry(2, new Date(), { id: 'a-today', notes: 'note of A' });
    // The stub returns A's entry whoever is signed in, so a blank entry at the end shows that the
    // holder's old state is gone.
    const interactor = stubMoodInteractor({ getMoodEntries: jest.fn(async () => [ofA]) });
    const registry = new HolderRegistry().provide(MoodCubit, () => new MoodCubit(interactor));
    const cubit = registry.get(MoodCubit);
    resetUserDataOnSignOut(registry, auth.tokenStream, () => USER_DATA_HOLDERS);
    await auth.setToken('token-A');
    await cubit.loadMoodData();
    await auth.clearToken();
    // B signs in and the notification is opened with no mood load requested in between.
    await auth.setToken('token-B');
    pushed.mockResolvedValue(null);

    await openMoodEntryFromNotification(registry)('today');

    // Unlike the partial match above, this also fails if A's mood or notes are still passed along.
    expect(pushed.mock.calls[0][1]).toEqual({ isEditing: false });
  });
});
