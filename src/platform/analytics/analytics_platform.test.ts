/* eslint-disable @typescript-eslint/no-require-imports */
import { analyticsPlatform } from './analytics_platform';

// This file tests the device adapter itself, over a mocked native library.
jest.unmock('./analytics_platform');
// `getApp` is a mock of its own so that a single test can make it fail.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// `getAnalytics` returns a plain string, which makes the handle easy to recognise as the first
// argument of each library call.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(),
  setAnalyticsCollectionEnabled: jest.fn(() => Promise.resolve()),
}));

/**
 * Held as a whole module so that the table can look up the expected function by name.
 */
const native = require('@react-native-firebase/analytics');
const app = require('@react-native-firebase/app');

// Clears the recorded calls but keeps the implementations given above, so the mocks go on
// answering.
afterEach(() => jest.clearAllMocks());

describe('device analytics', () => {
  it.each<[string, () => unknown, string, unknown[]]>([
    [
      'collection on',
      () => analyticsPlatform.setCollectionEnabled(true),
      'setAnalyticsCollectionEnabled',
      ['analytics', true],
    ],
    [
      'an event with parameters',
      () => analyticsPlatform.logEvent('login', { method: 'google' }),
      'logEvent',
      ['analytics', 'login', { method: 'google' }],
    ],
    [
      'a screen view',
      () => analyticsPlatform.logEvent('screen_view', { screen_name: '/auth/otp' }),
      'logEvent',
      ['analytics', 'screen_view', { screen_name: '/auth/otp' }],
    ],
  ])('passes %s to the library', async (_name, call, nativeCall, args) => {
    // Awaiting suits both kinds of row: setCollectionEnabled returns a promise, logEvent returns
    // nothing.
    await call();
    expect(native[nativeCall]).toHaveBeenCalledWith(...args);
  });

  // The adapter asks for the app on each call, so a missing app surfaces in logEvent and not when
  // the module loads.
  it.each<[string, () => void]>([
    [
      'without a Firebase app',
      () =>
        app.getApp.mockImplementationOnce(() => {
          throw new Error('No Firebase App');
        }),
    ],
    [
      'when the library refuses the event',
      () =>
        native.logEvent.mockImplementationOnce(() => {
          throw new Error('invalid event name');
        }),
    ],
  ])('throws within the call %s, for the caller to catch', (_name, arrange) => {
    arrange();
    // `toThrow` sees only a synchronous throw; a rejected promise would not satisfy it.
    expect(() => analyticsPlatform.logEvent('app_startup', { platform: 'mobile' })).toThrow();
  });
});
