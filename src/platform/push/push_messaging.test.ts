/* eslint-disable @typescript-eslint/no-require-imports */
import type { PushMessage } from './push_message';
import { pushMessaging } from './push_messaging';

// This file tests the device adapter itself, over a mocked native library.
jest.unmock('./push_messaging');
// The factory gives getApp as a jest.fn rather than a plain function, so that a single test can
// make it throw while the others get the default app object.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
// A fake of the library's modular functions. The status numbers are real values here because the
// adapter compares against them, and getMessaging answers the fixed string 'messaging' so that
// tests can recognise the instance handed on as the first argument.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => 'messaging'),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  onTokenRefresh: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));

const native = require('@react-native-firebase/messaging');

// Clears recorded calls but keeps implementations. The tests read `mock.calls[0]`, which is the
// current test's registration only if earlier calls are gone, while getMessaging must go on
// answering 'messaging'.
afterEach(() => jest.clearAllMocks());

describe('device push messaging', () => {
  it.each<[string, boolean, unknown]>([
    ['authorised', true, 1],
    ['provisional', true, 2],
    ['denied', false, 0],
    ['not determined', false, -1],
  ])('a permission answer of %s grants: %s', async (_name, granted, status) => {
    native.requestPermission.mockResolvedValue(status);
    await expect(pushMessaging.requestPermission()).resolves.toBe(granted);
    expect(native.requestPermission).toHaveBeenCalledWith('messaging');
  });

  // `extra` is spread last, so a case that brings its own data replaces the empty default.
  const remote = (extra: object) => ({ messageId: 'm1', data: {}, ...extra });
  // Each row pairs a library message with the form expected from the adapter. In the second, the
  // number 5 becomes '5' and the object becomes its JSON text; in the third, absent id and title
  // become null and absent data becomes an empty object.
  it.each<[string, object, PushMessage]>([
    [
      'a message with a notification part',
      remote({ notification: { title: 'Hi', body: 'Check in' }, data: { screen: 'chat' } }),
      {
        messageId: 'm1',
        notification: { title: 'Hi', body: 'Check in' },
        data: { screen: 'chat' },
      },
    ],
    [
      'a data-only message with structured values',
      remote({ data: { chat_id: 5, nested: { a: 1 } } }),
      { messageId: 'm1', notification: null, data: { chat_id: '5', nested: '{"a":1}' } },
    ],
    [
      'a message without id, data or title',
      { notification: { body: 'Body only' } },
      { messageId: null, notification: { title: null, body: 'Body only' }, data: {} },
    ],
  ])('hands %s to every listener in the app form', async (_name, message, expected) => {
    const seen: Record<string, PushMessage> = {};
    pushMessaging.onMessage((m) => (seen.foreground = m));
    pushMessaging.onNotificationOpenedApp((m) => (seen.opened = m));
    pushMessaging.setBackgroundMessageHandler(async (m) => void (seen.background = m));
    // The adapter passes the messaging instance first and its own wrapper second, so index 1 is
    // the function the library would call with a raw message.
    native.onMessage.mock.calls[0][1](message);
    native.onNotificationOpenedApp.mock.calls[0][1](message);
    await native.setBackgroundMessageHandler.mock.calls[0][1](message);
    native.getInitialNotification.mockResolvedValue(message);

    expect(seen).toEqual({ foreground: expected, opened: expected, background: expected });
    await expect(pushMessaging.getInitialMessage()).resolves.toEqual(expected);
  });

  it('answers no launching message, the token and its refreshes as the library gives them', async () => {
    native.getInitialNotification.mockResolvedValue(null);
    native.getToken.mockResolvedValue('device-token');
    const unsubscribe = jest.fn();
    native.onTokenRefresh.mockReturnValue(unsubscribe);
    const tokens: string[] = [];

    await expect(pushMessaging.getInitialMessage()).resolves.toBeNull();
    await expect(pushMessaging.getToken()).resolves.toBe('device-token');
    // Checks identity: the library's own unsubscribe function comes back, not a wrapper around it.
    expect(pushMessaging.onTokenRefresh((token) => tokens.push(token))).toBe(unsubscribe);
    native.onTokenRefresh.mock.calls[0][1]('next-token');
    expect(tokens).toEqual(['next-token']);
  });

  it('fails the registration when there is no Firebase app, so the caller can go on without it', () => {
    // Replaces getApp for one call only; later calls get the default app again.
    require('@react-native-firebase/app').getApp.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    // The adapter's method is not async, so the error is thrown during the call itself and has to
    // be caught around a function, not awaited as a rejection.
    expect(() => pushMessaging.setBackgroundMessageHandler(async () => {})).toThrow(
      'No Firebase App',
    );
    expect(native.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});
