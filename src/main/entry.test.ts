/* eslint-disable @typescript-eslint/no-require-imports */
import type { RecordingAnalyticsPlatform } from '../platform/analytics/recording_analytics_platform';

// The device's push adapter over a mocked native library, instead of the recorder of the setup.
jest.unmock('../platform/push/push_messaging');
// The factories also apply inside jest.isolateModules, where they run again and give new mock
// functions for each load.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
// getMessaging wraps the app it receives, so a test can check which app the handler was registered
// for.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn((app: unknown) => ({ app })),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// An empty component stands in for the app, so loading the entry does not run the real root
// module.
jest.mock('./velmora_app', () => ({ VelmoraApp: () => null }));

interface Loaded {
  setBackgroundMessageHandler: jest.Mock;
  registerRootComponent: jest.Mock;
  analytics: RecordingAnalyticsPlatform;
  order: string[];
}

/** Imports the entry file in a fresh module registry, as a freshly loaded bundle does. */
function loadEntry(firebaseApp: object | null): Loaded {
  // isolateModules runs its callback synchronously, so `loaded` is set before the return; the `!`
  // tells the type checker so.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    const order: string[] = [];
    // Required inside the callback, because a mock obtained outside would be a different object
    // from the one the entry file gets.
    const { getApp } = require('@react-native-firebase/app');
    getApp.mockImplementation(() => {
      if (!firebaseApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return firebaseApp;
    });
    const messaging = require('@react-native-firebase/messaging');
    messaging.setBackgroundMessageHandler.mockImplementation(() => order.push('handler'));
    const expo = require('expo');
    expo.registerRootComponent.mockImplementation(() => order.push('root'));
    // Comes from the same isolated registry, so it is the instance the entry's own modules write
    // to.
    const analytics = require('../platform/analytics/analytics_platform').analyticsPlatform;
    // Must come last: the entry registers while it is being imported, so the mocks need their
    // implementations by then.
    require('../../index');
    loaded = {
      setBackgroundMessageHandler: messaging.setBackgroundMessageHandler,
      registerRootComponent: expo.registerRootComponent,
      analytics,
      order,
    };
  });
  return loaded;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the entry file', () => {
  it('registers the background handler within the import, before the root, with a Firebase app', () => {
    const app = { name: '[DEFAULT]' };
    const { setBackgroundMessageHandler, order } = loadEntry(app);

    // loadEntry returns straight after the synchronous import, so a registration delayed by an
    // await would be missing from this list.
    expect(order).toEqual(['handler', 'root']);
    expect(setBackgroundMessageHandler).toHaveBeenCalledWith({ app }, expect.any(Function));
  });

  it('still registers the root, and logs why, without a Firebase app', () => {
    const { setBackgroundMessageHandler, registerRootComponent, order } = loadEntry(null);

    expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    // The missing app must cost only the handler; without a registered root the app would show
    // nothing.
    expect(order).toEqual(['root']);
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Background push handler could not be registered'),
    );
  });

  it.each([
    ['with', { name: '[DEFAULT]' }],
    ['without', null],
  ])(
    'sends no start-up event on loading alone (a background wake), %s a Firebase app',
    async (_, app) => {
      const { analytics } = loadEntry(app);
      // Waits one turn of the event loop, so events sent from promise callbacks after the import
      // would be caught too.
      await new Promise((resolve) => setImmediate(resolve));
      expect(analytics.events).toEqual([]);
      expect(analytics.collectionEnabled).toBe(false);
    },
  );
});
