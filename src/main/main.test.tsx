/*
 * Drives `startUp` and `backgroundPushHandler` against the shared push and analytics objects,
 * whose methods are replaced by spies test by test. Where order matters, the spies append to one
 * array, so a single comparison checks order and completeness together. The failure cases make
 * platform calls throw or reject and expect `startUp` to resolve all the same, with the error text
 * in the log.
 */
import { analyticsPlatform } from '../platform/analytics/analytics_platform';
import type { RecordingAnalyticsPlatform } from '../platform/analytics/recording_analytics_platform';
import type { PushMessage } from '../platform/push/push_message';
import { pushMessaging } from '../platform/push/push_messaging';
import type { RecordingPushMessaging } from '../platform/push/recording_push_messaging';
import { backgroundPushHandler } from './background_push_handler';
import { startUp } from './main';

// `./main` imports the app component, which would pull in the whole user interface; nothing here
// renders it, so an empty component is enough.
jest.mock('./velmora_app', () => ({ VelmoraApp: () => null }));

const push = pushMessaging as RecordingPushMessaging;
const analytics = analyticsPlatform as RecordingAnalyticsPlatform;
/**
 * A zero timeout fires after the queued promise callbacks have run, so whatever could go on
 * without outside help has done so by then.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the original methods back on the shared objects. It does not reset their plain fields,
// which can carry a value from one test into the next.
afterEach(() => jest.restoreAllMocks());

describe('startUp', () => {
  it('initialises push, then analytics, logs the start-up event, then registers the background handler', async () => {
    const steps: string[] = [];
    // Assigned only when the mocked `initialize` runs, so it may not be called before `startUp`
    // has been.
    let finishPushInit!: () => void;
    jest.spyOn(push, 'initialize').mockImplementation(() => {
      steps.push('push initialise');
      return new Promise<void>((resolve) => (finishPushInit = resolve));
    });
    // The original is bound before the spy replaces it; taken afterwards it would be the spy,
    // which would then call itself without end. Calling through keeps the platform object's own
    // state up to date for the assertions below.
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
    const register = push.setBackgroundMessageHandler.bind(push);
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation((handler) => {
      steps.push('background handler');
      register(handler);
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});

    // Not awaited yet: the push step stays pending until the test releases it.
    const done = startUp();
    await nextTurn();
    // With push initialisation still open, an analytics step in the list would mean that `startUp`
    // had not waited for it.
    expect(steps).toEqual(['push initialise']);

    finishPushInit();
    await done;

    expect(steps).toEqual([
      'push initialise',
      'analytics collection true',
      'event app_startup {"platform":"mobile"}',
      'background handler',
    ]);
    expect(analytics.collectionEnabled).toBe(true);
    expect(push.backgroundHandler).toBe(backgroundPushHandler);
  });

  it('still reaches the first screen when the push platform cannot be initialised', async () => {
    jest.spyOn(push, 'initialize').mockRejectedValue(new Error('no google-services'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    push.backgroundHandler = null;

    await expect(startUp()).resolves.toBeUndefined();

    // `startUp` logs "Push platform could not be initialised: Error: no google-services"; matching
    // the error's own message leaves the wording before it free to change.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no google-services'));
    expect(analytics.events.some((event) => event.name === 'app_startup')).toBe(true);
    expect(push.backgroundHandler).toBe(backgroundPushHandler);
  });

  it('still reaches the first screen when no platform answers at all', async () => {
    // As on a build without the push and analytics configuration: every platform call throws.
    jest.spyOn(push, 'initialize').mockRejectedValue(new Error('No Firebase App'));
    // This one throws before a promise exists, while `logEvent` below returns a rejected promise.
    // A `try` around an `await` catches both; a `.catch()` on the returned value would miss the
    // throw.
    jest.spyOn(analytics, 'setCollectionEnabled').mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    jest.spyOn(analytics, 'logEvent').mockRejectedValue(new Error('No Firebase App'));
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await expect(startUp()).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledWith('Error initializing Firebase Analytics: Error: No Firebase App');
    expect(log).toHaveBeenCalledWith('Error logging analytics event: Error: No Firebase App');
    expect(log).toHaveBeenCalledWith(
      'Background push handler could not be registered: Error: No Firebase App',
    );
  });
});

describe('backgroundPushHandler', () => {
  // Each row holds a name, the message and the expected lines: id, title, body, data. Without a
  // notification part, title and body are expected as the word `null`; data is expected as
  // unquoted `{key: value}` pairs, or `{}` when empty.
  it.each<[string, PushMessage, string[]]>([
    [
      'a message with a notification part',
      {
        messageId: 'm1',
        notification: { title: 'Hi', body: 'Check in' },
        data: { screen: 'chat', chat_id: '5' },
      },
      [
        'Background message received: m1',
        'Title: Hi',
        'Body: Check in',
        'Data: {screen: chat, chat_id: 5}',
      ],
    ],
    [
      'a data-only message',
      { messageId: 'm2', notification: null, data: {} },
      ['Background message received: m2', 'Title: null', 'Body: null', 'Data: {}'],
    ],
  ])('initialises push, then logs four lines for %s', async (_name, message, lines) => {
    const order: string[] = [];
    jest.spyOn(push, 'initialize').mockImplementation(async () => {
      order.push('initialise');
    });
    // Log lines go into the same array as the initialise step, so the comparison also fails on a
    // line logged too early or on an extra one.
    jest.spyOn(console, 'log').mockImplementation((line: string) => order.push(line));

    await backgroundPushHandler(message);

    expect(order).toEqual(['initialise', ...lines]);
  });
});
