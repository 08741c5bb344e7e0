/*
 * Adapts the Firebase messaging library to the app's own push interface. Each method that talks to
 * the library first obtains the messaging instance through one private lookup, and incoming
 * messages pass through a single conversion before a listener sees them, whether they arrive in
 * the foreground, in the background, by a tap or at launch. The adapter keeps no state:
 * subscriptions live in the library, whose unsubscribe functions are handed back to the caller.
 */
import { getApp } from '@react-native-firebase/app';
import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from './push_message';

const ANDROID_13 = 33;

type RemoteMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * Fills every gap with null or an empty object, so listeners never meet undefined for the id,
 * title, body or data.
 */
function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // Strings pass unchanged; stringifying them too would wrap them in quotes. Other values become
    // JSON text, so 5 gives '5'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId ?? null,
    notification: message.notification
      ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
      : null,
    data,
  };
}

/** Firebase Cloud Messaging; the app is configured by the Android host's google-services file. */
class FirebasePushMessaging implements PushMessaging {
  /**
   * Looked up on each call instead of in the constructor, so importing this module does not need a
   * Firebase app; without one, the method being called fails.
   */
  private messaging() {
    return getMessaging(getApp());
  }

  /**
   * Only looks the app up: if getApp throws, the returned promise rejects.
   */
  async initialize(): Promise<void> {
    getApp();
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this.messaging(), (message) => handler(toPushMessage(message)));
  }

  async requestPermission(): Promise<boolean> {
    // From Android 13 showing notifications is a runtime permission; the messaging library's own
    // request answers "authorised" there without asking.
    if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_13) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      // A refusal ends here, before the library is asked, since its answer could still be
      // "authorised".
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
    }
    const status = await requestPermission(this.messaging());
    // Provisional counts as granted; denied and undetermined both give false.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  }

  async getToken(): Promise<string | null> {
    return getToken(this.messaging());
  }

  onTokenRefresh(listener: (token: string) => void) {
    return onTokenRefresh(this.messaging(), listener);
  }

  onMessage(listener: (message: PushMessage) => void) {
    return onMessage(this.messaging(), (message) => listener(toPushMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    return onNotificationOpenedApp(this.messaging(), (message) => listener(toPushMessage(message)));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(this.messaging());
    return message ? toPushMessage(message) : null;
  }
}

export const pushMessaging: PushMessaging = new FirebasePushMessaging();
