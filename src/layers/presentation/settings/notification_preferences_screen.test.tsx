/*
 * Renders the notification preferences screen with fake notification and engagement clients and
 * checks both what it shows and what it sends. `setUp` resets the singletons the screen reads,
 * lets the test prepare the fakes, renders, and waits until the first load has ended, well or
 * badly. Tests then flip switches or press buttons by test ID and compare the request bodies the
 * fakes recorded. The notification fake can also hold saves open, which makes the order of
 * overlapping saves visible.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';

import { L10nContext } from '../../../l10n/l10n_context';
import { suspender } from '../../../test_support/suspender';
import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../l10n/app_localizations';
import { RecordingPushMessaging } from '../../../platform/push/recording_push_messaging';
import { secureStorage } from '../../../platform/secure_storage';
import { HolderRegistry } from '../../../platform/state/holder_registry';
import { HolderRegistryProvider } from '../../../platform/state/hooks';
import { AppPaperProvider } from '../../../utils/ui/app_paper_provider';
import type { EngagementApi } from '../../data/api/engagement_api';
import type { NotificationApi } from '../../data/api/notification_api';
import { DeviceTokenHelper } from '../../data/helpers/device_token_helper';
import { AUTH_TOKEN_KEY } from '../../data/repositories_impl/auth_repository_impl';
import { AuthService } from '../../data/services/auth_service';
import {
  NotificationService,
  type PreferenceStore,
} from '../../data/services/notification_service';
import { AppException } from '../../domain/entities/app_exception';
import { DeviceRegistrationResponse } from '../../domain/entities/device_registration';
import { EngagementPreferences } from '../../domain/entities/engagement_preferences';
import { NotificationPreferences } from '../../domain/entities/notification_preferences';
import { AuthCubit } from '../auth/auth_cubit';
import { NotificationPreferencesScreen } from './notification_preferences_screen';
import { expectNoMarkupShown, HTML_502_PAGE } from '../../../test_support/html_error_page';

// A fixed zone keeps the expected text the same on every machine. Jest hoists this call above the
// imports, so the screen gets the mock.
jest.mock('../../../platform/device_time_zone', () => ({ deviceTimeZone: () => 'Asia/Tokyo' }));

/**
 * The body's keys in the order `toJson` writes them; comparing with `toEqual` checks the order
 * too.
 */
const ALL_KEYS = [
  'insights_enabled',
  'daily_reminder_enabled',
  'proactive_engagement_enabled',
  'streak_updates_enabled',
  'all_notifications_enabled',
  'mood_reminder_morning_enabled',
  'mood_reminder_evening_enabled',
  'mood_reminder_late_enabled',
];

/** The notification resource: records bearer and bodies; `failLoad`/`failSave` make calls fail. */
class FakeNotificationApi implements NotificationApi {
  bearer: string | null = null;
  bodies: Record<string, boolean>[] = [];
  /**
   * The raw reply of the next load. Empty by default, so the screen starts from the defaults for
   * missing flags.
   */
  loaded: Record<string, unknown> = {};
  /**
   * Stays in force until a test sets it back to null, so a retry fails as well unless it is
   * cleared first.
   */
  failLoad: string | null = null;
  failSave: string | null = null;
  /** Saves under way, answered when the test ends them. */
  held: Array<() => void> | null = null;
  registered: string[] = [];
  setAuthToken(token: string) {
    this.bearer = token;
  }
  clearAuthToken() {
    this.bearer = null;
  }
  async registerDevice(request: { deviceToken: string }) {
    this.registered.push(request.deviceToken);
    return DeviceRegistrationResponse.fromJson({ message: 'ok', device_id: '1' });
  }
  async deregisterDevice() {}
  async getNotificationPreferences() {
    if (this.failLoad) throw new AppException(this.failLoad);
    return NotificationPreferences.fromJson(this.loaded);
  }
  async updateNotificationPreferences(preferences: NotificationPreferences) {
    // Recorded on arrival, before any waiting or failing, so `bodies` shows what was sent even
    // while a save is held.
    this.bodies.push(preferences.toJson());
    const held = this.held;
    // With `held` set, the save adds its own resolver to the list and waits until the test calls
    // it. With null it goes straight on.
    if (held) await new Promise<void>((resolve) => held.push(resolve));
    // Looked at after the wait, so a held save can still be made to fail.
    if (this.failSave) throw new AppException(this.failSave);
    return preferences;
  }
}

class FakeEngagementApi implements EngagementApi {
  bodies: Record<string, unknown>[] = [];
  stored = new EngagementPreferences(true, 4);
  fail = false;
  loads = 0;
  setAuthToken() {}
  async getEngagementPreferences() {
    // Counted before the failure, so failed loads count too.
    this.loads++;
    if (this.fail) throw new AppException('[Server error: 500]');
    return this.stored;
  }
  async updateEngagementPreferences(preferences: EngagementPreferences) {
    this.bodies.push(preferences.toJson());
    this.stored = preferences;
    return preferences;
  }
}

/**
 * Stands in for the device's preference storage; a key that was not set reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * Everything is in place before `render`, because the screen starts loading and reads the
 * singletons as soon as it mounts.
 */
async function setUp({
  l10n = new AppLocalizationsEn() as AppLocalizations,
  store = memoryStore(),
  prepare = (_api: FakeNotificationApi, _engagement: FakeEngagementApi) => {},
  thrownAwayRenders = 0,
} = {}) {
  await secureStorage.write(AUTH_TOKEN_KEY, 'S1');
  AuthService.resetInstance();
  const api = new FakeNotificationApi();
  const engagement = new FakeEngagementApi();
  // Runs before the render, so the first load already sees the prepared replies and failures.
  prepare(api, engagement);
  NotificationService.resetInstance({ createApi: () => api, store });
  const push = new RecordingPushMessaging();
  DeviceTokenHelper.resetInstance(push, async () => {});
  // Has just the one method that registration needs. It passes the token on to the real service,
  // so it reaches the fake API and the status check afterwards can find the device registered.
  const authCubit = {
    registerDeviceForNotifications: jest.fn(async (token: string) => {
      await NotificationService.instance.registerDevice(token);
    }),
  };
  const registry = new HolderRegistry().provide(AuthCubit, () => authCubit as never);
  // `Suspending` shares the screen's Suspense boundary. While it suspends, React discards the
  // first render of the screen with it, which is how a test gets renders that never mount.
  const { Suspending, releaseAll } = suspender(thrownAwayRenders);
  const view = render(
    <L10nContext.Provider value={l10n}>
      <AppPaperProvider>
        <HolderRegistryProvider registry={registry}>
          <Suspense fallback={null}>
            <NotificationPreferencesScreen createEngagementApi={() => engagement} />
            <Suspending />
          </Suspense>
        </HolderRegistryProvider>
      </AppPaperProvider>
    </L10nContext.Provider>,
  );
  await releaseAll();
  // The switches replace the loading indicator after a failed load too, so this wait serves both
  // outcomes.
  await screen.findByTestId('switch-all');
  return { api, engagement, push, view };
}

/**
 * Reads the position from the rendered switch, not from the screen's state.
 */
const switchValue = (testID: string) => screen.getByTestId(testID).props.on as boolean;

describe('NotificationPreferencesScreen', () => {
  it('shows the six optional flags on when the reply lacks them, and loads with the session token', async () => {
    const { api } = await setUp({
      prepare: (notifications) => {
        // Just the two flags that are not optional. `daily` is on because the reply says so, the
        // others in the loop below because they are missing from it.
        notifications.loaded = { insights_enabled: false, daily_reminder_enabled: true };
      },
    });
    expect(api.bearer).toBe('S1');
    expect(switchValue('switch-insights')).toBe(false);
    for (const id of ['all', 'daily', 'streak', 'morning', 'evening', 'late'])
      expect(switchValue(`switch-${id}`)).toBe(true);
    // Counts the morning, evening and late reminders, all on by default here.
    expect(screen.getByText('3 of 3 active')).toBeTruthy();
    expect(screen.getByText('Asia/Tokyo')).toBeTruthy();
  });

  it('sends all eight flags on each change, with the changed one', async () => {
    const { api } = await setUp();
    await act(async () => fireEvent(screen.getByTestId('switch-morning'), 'valueChange', false));
    expect(screen.getByText('2 of 3 active')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('switch-all'), 'valueChange', false));
    // Two changes, two requests: each waits for its own reply before the next switch is touched.
    expect(api.bodies).toHaveLength(2);
    expect(Object.keys(api.bodies[0])).toEqual(ALL_KEYS);
    expect(api.bodies[0]).toMatchObject({
      mood_reminder_morning_enabled: false,
      all_notifications_enabled: true,
    });
    // The master switch is one flag among eight.
    expect(api.bodies[1]).toMatchObject({
      mood_reminder_morning_enabled: false,
      all_notifications_enabled: false,
      insights_enabled: true,
    });
    // Turning the master switch off leaves the single reminders in their positions.
    expect(switchValue('switch-evening')).toBe(true);
  });

  it('keeps the new position and says so in English when a save fails', async () => {
    const { api } = await setUp({
      l10n: new AppLocalizationsRu(),
      // Russian texts are chosen on purpose: the prefix of the message is a constant of the screen
      // and is not translated.
      prepare: (notifications) => {
        notifications.failSave = '[Server error: 500]';
      },
    });
    await act(async () => fireEvent(screen.getByTestId('switch-daily'), 'valueChange', false));
    expect(api.bodies).toEqual([expect.objectContaining({ daily_reminder_enabled: false })]);
    expect(
      await screen.findByText('Error saving preferences: Exception: [Server error: 500]'),
    ).toBeTruthy();
    // The switch is not put back after the failure, although the backend did not take the change.
    expect(switchValue('switch-daily')).toBe(false);
  });

  it('after a failed load shows the error, sends nothing, and a retry loads', async () => {
    const { api } = await setUp({
      prepare: (notifications) => {
        notifications.failLoad = '[Connection error]';
      },
    });
    expect(screen.getByText('Exception: [Connection error]')).toBeTruthy();
    // The tiles are drawn but locked, since what they show are defaults and not the stored flags.
    expect(screen.getByTestId('switch-daily').props.enabled).toBe(false);
    api.failLoad = null;
    // `daily` is off here while the default is on, so the check below can tell a real load from
    // leftover defaults.
    api.loaded = { insights_enabled: true, daily_reminder_enabled: false };
    await act(async () => fireEvent.press(screen.getByTestId('notifications-retry')));
    await waitFor(() => expect(switchValue('switch-daily')).toBe(false));
    expect(screen.queryByText('Exception: [Connection error]')).toBeNull();
    expect(screen.getByTestId('switch-daily').props.enabled).toBe(true);
  });

  it('shows a failed load of an HTML error page as a few words of text', async () => {
    await setUp({
      prepare: (notifications) => {
        notifications.failLoad = `[Server error 502: ${HTML_502_PAGE}]`;
      },
    });
    // Pins the start of the shortened text and leaves its end open; the next check makes sure no
    // markup is on the screen.
    expect(screen.getByText(/^Exception: \[Server error 502: 502 Bad Gateway/)).toBeTruthy();
    expectNoMarkupShown();
  });

  it('sends the flag sets one after another, so an older set never lands after a newer one', async () => {
    const { api } = await setUp();
    // Set after the load, so from here on each save waits for the test to release it.
    api.held = [];
    await act(async () => fireEvent(screen.getByTestId('switch-morning'), 'valueChange', false));
    await act(async () => fireEvent(screen.getByTestId('switch-evening'), 'valueChange', false));
    await act(async () => fireEvent(screen.getByTestId('switch-late'), 'valueChange', false));
    // Three changes, one request: the evening and late changes wait behind the held morning save.
    expect(api.bodies).toEqual([expect.objectContaining({ mood_reminder_morning_enabled: false })]);

    // Releases the oldest save, which lets the next one start.
    await act(async () => api.held!.shift()!());
    // The newest set, with every change, follows once the first has landed.
    expect(api.bodies).toHaveLength(2);
    // The set with morning and evening off but late still on was overtaken while waiting and is
    // not sent by itself.
    expect(api.bodies[1]).toMatchObject({
      mood_reminder_morning_enabled: false,
      mood_reminder_evening_enabled: false,
      mood_reminder_late_enabled: false,
    });
    await act(async () => api.held!.shift()!());
    // Nothing is left to send after the second reply, so the three changes took two requests.
    expect(api.bodies).toHaveLength(2);
    expect(screen.getByText('0 of 3 active')).toBeTruthy();
  });

  it.each([
    ['permission refused', false, false],
    ['permission granted', true, true],
  ])('registration with %s', async (_case, granted, registers) => {
    const { api, push } = await setUp();
    // Set after the first render, which is early enough because permission is asked for when the
    // button is pressed.
    push.permissionGranted = granted;
    push.token = 'device-token-1';
    expect(screen.getByText('Notifications are disabled')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('notifications-enable')));
    if (registers) {
      expect(api.registered).toEqual(['device-token-1']);
      expect(await screen.findByText('Successfully registered for notifications')).toBeTruthy();
      expect(screen.queryByText('Notifications are disabled')).toBeNull();
    } else {
      // A refusal is no success: no token reaches the backend, no confirmation appears and the box
      // stays.
      expect(api.registered).toEqual([]);
      expect(screen.queryByText('Successfully registered for notifications')).toBeNull();
      expect(screen.getByText('Notifications are disabled')).toBeTruthy();
    }
  });

  it('hides the disabled box for a registered device', async () => {
    await setUp({ store: memoryStore({ device_token: 'abc' }) });
    // The box is there at first, since the device counts as unregistered until the stored token
    // has been read. That read is separate from the load of the flags, hence the wait.
    await waitFor(() => expect(screen.queryByText('Notifications are disabled')).toBeNull());
  });

  describe('check-ins', () => {
    it('load once for a first mount whose renders React threw away, and stop with the screen', async () => {
      // Making the cubit sends nothing, so the four discarded renders must not add to the single
      // load.
      const { engagement, view } = await setUp({ thrownAwayRenders: 4 });
      await screen.findByTestId('switch-proactive');
      expect(engagement.loads).toBe(1);
      view.unmount();
      expect(engagement.loads).toBe(1);
    });

    it('the proactive switch saves both resources', async () => {
      const { api, engagement } = await setUp();
      await screen.findByTestId('switch-proactive');
      await act(async () =>
        fireEvent(screen.getByTestId('switch-proactive'), 'valueChange', false),
      );
      // The check-in resource gets the switch together with the loaded 4 days, the notification
      // resource its own flag among the eight.
      expect(engagement.bodies).toEqual([{ enabled: false, frequency_days: 4 }]);
      expect(api.bodies).toEqual([
        expect.objectContaining({ proactive_engagement_enabled: false }),
      ]);
      // With check-ins off there is no frequency to choose.
      expect(screen.queryByTestId('check-in-frequency')).toBeNull();
    });

    it('a new frequency is saved with Save and confirmed', async () => {
      // Lets the test jump over the 3 seconds for which the confirmation is shown.
      jest.useFakeTimers();
      try {
        const { engagement } = await setUp();
        await act(async () => fireEvent.press(await screen.findByTestId('check-in-frequency')));
        await act(async () => fireEvent.press(screen.getByTestId('check-in-frequency-2')));
        await act(async () => fireEvent.press(screen.getByTestId('check-in-save')));
        // One body in all: picking 2 days sent nothing by itself, the Save button did.
        expect(engagement.bodies).toEqual([{ enabled: true, frequency_days: 2 }]);
        expect(screen.getByText('Preferences saved successfully')).toBeTruthy();
        await act(async () => jest.advanceTimersByTime(3000));
        expect(screen.queryByText('Preferences saved successfully')).toBeNull();
      } finally {
        // In `finally`, so a failed expectation does not leave fake timers to the tests that
        // follow.
        jest.useRealTimers();
      }
    });

    it('after the flags failed to load, the check-in switch saves the check-ins only', async () => {
      const { api, engagement } = await setUp({
        prepare: (notifications) => void (notifications.failLoad = '[Connection error]'),
      });
      await act(async () =>
        fireEvent(await screen.findByTestId('switch-proactive'), 'valueChange', false),
      );
      expect(engagement.bodies).toEqual([{ enabled: false, frequency_days: 4 }]);
      // The screen drops the flag change because its own flags are not loaded; sending them would
      // overwrite the stored ones with defaults.
      expect(api.bodies).toEqual([]);
    });

    it('a failed load leaves the block out', async () => {
      await setUp({ prepare: (_api, engagement) => void (engagement.fail = true) });
      await waitFor(() => expect(screen.queryByTestId('switch-proactive')).toBeNull());
      // The heading belongs to the screen and not to the block, so it remains.
      expect(screen.getByText('Proactive Check-ins')).toBeTruthy();
    });
  });
});
