/*
 * Runs the check-in preferences cubit against an in-memory API under Jest's fake timers and
 * compares the states it publishes. `started` makes a cubit, starts it, subscribes and lets the
 * load finish, and each published state is pushed to `states` as a short string. A test then calls
 * an update and looks at those strings, the bodies in `api.sent` and the cubit's current state.
 * `api` and `states` are shared variables, made anew before each test.
 */
import { secureStorage } from '../../../platform/secure_storage';
import type { EngagementApi } from '../../data/api/engagement_api';
import { AUTH_TOKEN_KEY } from '../../data/repositories_impl/auth_repository_impl';
import { AuthService } from '../../data/services/auth_service';
import { AppException } from '../../domain/entities/app_exception';
import { EngagementPreferences } from '../../domain/entities/engagement_preferences';
import {
  EngagementPreferencesCubit,
  FREQUENCY_RANGE_ERROR,
  JUST_SAVED_MS,
} from './engagement_preferences_cubit';
import type { EngagementPreferencesState } from './engagement_preferences_state';

/** An in-memory check-in resource; `failNext` makes the next call fail with that text. */
class FakeEngagementApi implements EngagementApi {
  bearer: string | null = null;
  sent: string[] = [];
  stored = new EngagementPreferences(true, 4);
  failNext: string | null = null;

  setAuthToken(token: string): void {
    this.bearer = token;
  }
  async getEngagementPreferences() {
    this.check();
    return this.stored;
  }
  async updateEngagementPreferences(preferences: EngagementPreferences) {
    // Recorded before the check, so a save that fails still shows up in `sent`.
    this.sent.push(JSON.stringify(preferences.toJson()));
    this.check();
    this.stored = preferences;
    return preferences;
  }
  private check() {
    const failure = this.failNext;
    // Cleared before the throw: one call fails and the next works again.
    this.failNext = null;
    if (failure) throw new AppException(failure);
  }
}

/**
 * A state as one line, with unset parts dropped: preferences on, 4 days, while saving, give
 * 'true/4 saving'; no preferences give 'none'.
 */
const describeState = (s: EngagementPreferencesState) =>
  [
    s.preferences ? `${s.preferences.enabled}/${s.preferences.frequencyDays}` : 'none',
    s.isLoading && 'loading',
    s.isSaving && 'saving',
    s.justSaved && 'saved',
    s.errorMessage,
  ]
    .filter(Boolean)
    .join(' ');

let api: FakeEngagementApi;
let states: string[];

beforeEach(async () => {
  jest.useFakeTimers();
  AuthService.resetInstance();
  await secureStorage.write(AUTH_TOKEN_KEY, 'S7');
  api = new FakeEngagementApi();
  states = [];
});
afterEach(() => jest.useRealTimers());

/**
 * Subscribes after `start`, which publishes the loading state synchronously, so the first string
 * recorded is the outcome of the load.
 */
async function started(): Promise<EngagementPreferencesCubit> {
  const cubit = new EngagementPreferencesCubit(api);
  cubit.start();
  cubit.subscribe((state) => void states.push(describeState(state)));
  // Advancing by 0 ms fires no later timer but lets the pending promises of the load settle.
  await jest.advanceTimersByTimeAsync(0);
  return cubit;
}

describe('EngagementPreferencesCubit', () => {
  it('loads nothing until it starts', async () => {
    const cubit = new EngagementPreferencesCubit(api);
    const load = jest.spyOn(api, 'getEngagementPreferences');
    await jest.advanceTimersByTimeAsync(0);
    expect(load).not.toHaveBeenCalled();
    cubit.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads at once with the stored session token on its client', async () => {
    await started();
    expect(api.bearer).toBe('S7');
    expect(states).toEqual(['true/4']);
  });

  it('a failed load keeps no preferences and ignores updates', async () => {
    api.failNext = '[Server error 500: down]';
    const cubit = await started();
    expect(states).toEqual(['none Exception: [Server error 500: down]']);
    // With nothing loaded there is no other half to send along with the change, so both updates
    // return early.
    await cubit.updateEnabled(false);
    await cubit.updateFrequency(2);
    expect(api.sent).toEqual([]);
  });

  // The unchanged half, true or 4, comes from the fake's `stored`; 6 and 1 are the outermost days
  // that are accepted.
  it.each<[string, (c: EngagementPreferencesCubit) => Promise<void>, string]>([
    ['updateEnabled(false)', (c) => c.updateEnabled(false), '{"enabled":false,"frequency_days":4}'],
    ['updateFrequency(6)', (c) => c.updateFrequency(6), '{"enabled":true,"frequency_days":6}'],
    ['updateFrequency(1)', (c) => c.updateFrequency(1), '{"enabled":true,"frequency_days":1}'],
  ])('%s sends the loaded value with the change', async (_, update, body) => {
    const cubit = await started();
    await update(cubit);
    expect(api.sent).toEqual([body]);
  });

  it('justSaved holds for 3 seconds after a save', async () => {
    const cubit = await started();
    await cubit.updateFrequency(2);
    expect(states.slice(1)).toEqual(['true/4 saving', 'true/2 saved']);
    // After 2999 ms the flag still stands; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(JUST_SAVED_MS - 1);
    expect(cubit.state.justSaved).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(cubit.state.justSaved).toBe(false);
  });

  // One below the range, one above it, and a fraction inside it.
  it.each([0, 7, 2.5])(
    'updateFrequency(%p) publishes the range error and sends nothing',
    async (days) => {
      const cubit = await started();
      await cubit.updateFrequency(days);
      expect(api.sent).toEqual([]);
      expect(cubit.state.errorMessage).toBe(FREQUENCY_RANGE_ERROR);
      // A valid save afterwards must also take the range error away.
      await cubit.updateFrequency(3);
      expect(cubit.state.errorMessage).toBeNull();
    },
  );

  it('a failed save keeps what was loaded and shows the failure', async () => {
    const cubit = await started();
    api.failNext = '[Connection error: offline]';
    await cubit.updateEnabled(false);
    expect(states.at(-1)).toBe('true/4 Exception: [Connection error: offline]');
  });

  // The first timer is due at 3000 ms, the second at 4000 ms. The clock stops at 3000, so only the
  // first has fired, and it resets the flag both saves share.
  it("two quick saves: the first one's 3 s clear the second one's justSaved", async () => {
    const cubit = await started();
    await cubit.updateFrequency(2);
    await jest.advanceTimersByTimeAsync(1000);
    await cubit.updateFrequency(3);
    await jest.advanceTimersByTimeAsync(JUST_SAVED_MS - 1000);
    expect(cubit.state.justSaved).toBe(false);
    expect(cubit.state.preferences?.frequencyDays).toBe(3);
  });

  it('publishes nothing after it is closed', async () => {
    const cubit = await started();
    const saving = cubit.updateFrequency(5);
    // Closed while the save is still waiting for its reply, so neither the reply nor a timer may
    // add a state after 'saving'.
    await cubit.close();
    await saving;
    await jest.advanceTimersByTimeAsync(JUST_SAVED_MS);
    expect(states).toEqual(['true/4', 'true/4 saving']);
  });
});
