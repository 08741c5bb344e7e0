/*
 * Checks that start-up runs its steps in order and survives a platform that fails, that the root
 * component shows the app only after start-up, and that the background handler logs a message's
 * shape without its texts. The push and analytics objects are module-wide and shared by the tests,
 * so spies are undone after each one and recorded events are emptied where a test counts them. The
 * start-up promise behind `AppEntry` also lives for the whole module, whereas calling `startUp`
 * directly neither reads nor sets it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { analyticsPlatform } from '../platform/analytics/analytics_platform';
import type { RecordingAnalyticsPlatform } from '../platform/analytics/recording_analytics_platform';
import type { PushMessage } from '../platform/push/push_message';
import { pushMessaging } from '../platform/push/push_messaging';
import type { RecordingPushMessaging } from '../platform/push/recording_push_messaging';
import { backgroundPushHandler } from './background_push_handler';
import { AppEntry, registerBackgroundPushHandler, startUp } from './main';

// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using an
// imported binding. The text "Root" is the marker the `AppEntry` tests look for.
jest.mock('./velmora_app', () => ({
  VelmoraApp: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>Root</MockText>;
  },
}));
// With fonts reported as ready, the root's appearance depends on start-up alone.
jest.mock('../utils/app_fonts', () => ({ useAppFontsReady: () => true }));

/**
 * The casts are not checked at run time; they give the tests typed access to recorded state such
 * as `events` and `collectionEnabled`.
 */
const push = pushMessaging as RecordingPushMessaging;
const analytics = analyticsPlatform as RecordingAnalyticsPlatform;
/**
 * A zero timeout fires after the queued promise callbacks, so work that waits on nothing else has
 * run by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the spied methods back on the shared objects, but leaves events that were already recorded.
afterEach(() => jest.restoreAllMocks());

describe('startUp', () => {
  it('initialises push, then analytics, then logs the start-up event', async () => {
    const steps: string[] = [];
    // Assigned inside the promise executor, which runs once `initialize` is called, hence the
    // definite assignment mark.
    let finishPushInit!: () => void;
    jest.spyOn(push, 'initialize').mockImplementation(() => {
      steps.push('push initialise');
      return new Promise<void>((resolve) => (finishPushInit = resolve));
    });
    // The original is bound before the spy replaces it; looked up afterwards, it would be the spy,
    // and the wrapper would call itself without end.
    const setCollection = analytics.setCollectionEnabled.bind(analytics);
    jest.spyOn(analytics, 'setCollectionEnabled').mockImplementation(async (enabled) => {
      steps.push(`analytics collection ${enabled}`);
      await setCollection(enabled);
    });
    const logEvent = analytics.logEvent.bind(analytics);
    jest.spyOn(analytics, 'logEvent').mockImplementation(async (name, parameters) => {
      steps.push(`event ${name} ${JSON.stringify(parameters)}`);
      await logEvent(name, parameters);
    });
    const register = jest.spyOn(push, 'setBackgroundMessageHandler');
    jest.spyOn(console, 'log').mockImplementation(() => {});

    const done = startUp();
    // Push initialisation is still pending here, so a start-up that did not wait for it would
    // already have added the analytics steps.
    await nextTurn();
    expect(steps).toEqual(['push initialise']);

    finishPushInit();
    await done;

    expect(steps).toEqual([
      'push initialise',
      'analytics collection true',
      'event app_startup {"platform":"mobile"}',
    ]);
    expect(analytics.collectionEnabled).toBe(true);
    // The entry registered the handler already; start-up does not again.
    expect(register).not.toHaveBeenCalled();
  });

  it('still reaches the first screen when the push platform cannot be initialised', async () => {
    jest.spyOn(push, 'initialize').mockRejectedValue(new Error('no google-services'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    push.backgroundHandler = null;

    await expect(startUp()).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith(expect.stringContaining('no google-services'));
    expect(analytics.events.some((event) => event.name === 'app_startup')).toBe(true);
  });

  it('still reaches the first screen when no platform answers at all', async () => {
    // As on a build without the push and analytics configuration: every platform call throws.
    jest.spyOn(push, 'initialize').mockRejectedValue(new Error('No Firebase App'));
    // Throws straight from the call instead of returning a rejected promise. The event is still
    // attempted after this failure, which is why both analytics messages are expected below.
    jest.spyOn(analytics, 'setCollectionEnabled').mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    jest.spyOn(analytics, 'logEvent').mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    // Registration is not part of `startUp`, so its own error handling is exercised separately.
    expect(() => registerBackgroundPushHandler()).not.toThrow();
    await expect(startUp()).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith(
      'Error initializing Firebase Analytics: Error: No Firebase App',
    );
    expect(log).toHaveBeenCalledWith('Error logging analytics event: Error: No Firebase App');
    expect(log).toHaveBeenCalledWith(
      'Background push handler could not be registered: Error: No Firebase App',
    );
  });
});

describe('AppEntry', () => {
  const startupEvents = () => analytics.events.filter((event) => event.name === 'app_startup');

  it('started in the background for a push message, shows nothing and starts nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Emptied in place, so the analytics object and the `startupEvents` filter keep using the same
    // array.
    analytics.events.length = 0;
    const initialize = jest.spyOn(push, 'initialize');
    render(<AppEntry isHeadless />);
    // Gives effects and promises a turn to run, so that the checks for nothing shown and nothing
    // started are not merely too early.
    await act(nextTurn);
    expect(screen.queryByText('Root')).toBeNull();
    expect(initialize).not.toHaveBeenCalled();
    expect(startupEvents()).toEqual([]);
  });

  it('shows the root inside the gesture root view after start-up, and a second mount starts nothing again', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    analytics.events.length = 0;
    // This has to be the first mount in the file that is not headless: an earlier one would have
    // set the module's start-up promise, and the count at the end would be 0 instead of 1.
    const first = render(<AppEntry />);
    expect(await screen.findByText('Root')).toBeTruthy();
    expect(screen.UNSAFE_getByType(GestureHandlerRootView)).toBeTruthy();
    // Unmounting leaves the start-up promise in place, so the next mount waits on the finished one
    // and shows the root without a second "app_startup".
    first.unmount();
    render(<AppEntry />);
    expect(await screen.findByText('Root')).toBeTruthy();
    expect(startupEvents()).toHaveLength(1);
  });
});

describe('backgroundPushHandler', () => {
  // Each row holds a name, a message and the exact lines expected. In the first, the value of
  // `type` is logged, while `chatId` and `email` appear as keys only.
  it.each<[string, PushMessage, string[]]>([
    [
      'a message with a notification part',
      {
        messageId: 'm1',
        notification: { title: 'Hi Ann', body: 'Your code is 4711' },
        data: { type: 'chat', chatId: '5', email: 'ann@example.com' },
      },
      [
        'Background message received: m1',
        'Notification: title and body',
        'Data: type "chat", keys [type, chatId, email]',
      ],
    ],
    [
      'a data-only message',
      { messageId: 'm2', notification: null, data: {} },
      ['Background message received: m2', 'Notification: none', 'Data: no data'],
    ],
  ])(
    'initialises push, then logs the shape of %s, never its texts',
    async (_name, message, lines) => {
      const order: string[] = [];
      // Initialisation and log lines go into one array, so their relative order is checked too.
      jest.spyOn(push, 'initialize').mockImplementation(async () => {
        order.push('initialise');
      });
      jest.spyOn(console, 'log').mockImplementation((line: string) => order.push(line));

      await backgroundPushHandler(message);

      // Exact equality means that an additional line, for instance one carrying the title or body,
      // fails the test.
      expect(order).toEqual(['initialise', ...lines]);
    },
  );
});
