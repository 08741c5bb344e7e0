import { pushDataSummary, pushNotificationSummary } from '../../../platform/push/push_log';
import { pushMessaging } from '../../../platform/push/push_messaging';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../../platform/push/push_message';
import { failureText } from '../../domain/entities/app_exception';

/** Whoever registers a push token with the backend for the signed-in session (the sign-in holder). */
export interface DeviceRegistrar {
  registerDeviceForNotifications(pushToken: string): Promise<void>;
}

export const TOKEN_RETRY_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The push platform as the app's registration needs it: permission, the device token, and the
 * foreground and token-refresh listeners. A repeated set-up keeps the listeners already in place.
 * Never fails towards its callers; the push token is never logged.
 */
export class DeviceTokenHelper {
  private static instanceRef: DeviceTokenHelper | null = null;

  static get instance(): DeviceTokenHelper {
    DeviceTokenHelper.instanceRef ??= new DeviceTokenHelper(pushMessaging);
    return DeviceTokenHelper.instanceRef;
  }

  /** Replaces the process-wide instance; for tests. */
  static resetInstance(
    push: PushMessaging,
    delay?: (ms: number) => Promise<void>,
  ): DeviceTokenHelper {
    DeviceTokenHelper.instanceRef = new DeviceTokenHelper(push, delay);
    return DeviceTokenHelper.instanceRef;
  }

  private foregroundSubscription: Unsubscribe | null = null;
  private refreshSubscription: Unsubscribe | null = null;
  private refreshRegistrar: DeviceRegistrar | null = null;

  constructor(
    private readonly push: PushMessaging,
    private readonly delay: (ms: number) => Promise<void> = wait,
  ) {}

  async requestPermissionAndGetToken(): Promise<string | null> {
    try {
      const granted = await this.push.requestPermission();
      if (!granted) {
        console.log('User declined or has not accepted notification permission');
        return null;
      }
      let token = await this.push.getToken();
      let retried = false;
      if (!token) {
        console.log(`No device token yet, retrying in ${TOKEN_RETRY_DELAY_MS / 1000} s`);
        await this.delay(TOKEN_RETRY_DELAY_MS);
        token = await this.push.getToken();
        retried = true;
      }
      if (!token) {
        console.log('No device token after the retry');
        return null;
      }
      console.log(retried ? 'Device token obtained on the retry' : 'Device token obtained');
      return token;
    } catch (error) {
      console.log(`Error getting device token: ${failureText(error)}`);
      return null;
    }
  }

  async registerDeviceWithBackend(registrar: DeviceRegistrar): Promise<void> {
    try {
      const token = await this.requestPermissionAndGetToken();
      if (!token) {
        console.log('No device token, skipping registration');
        return;
      }
      await registrar.registerDeviceForNotifications(token);
    } catch (error) {
      console.log(`Error registering device: ${failureText(error)}`);
    }
  }

  /** Foreground messages are only logged. */
  setupForegroundNotificationHandler(): void {
    if (this.foregroundSubscription) return;
    this.foregroundSubscription = this.push.onMessage(logForegroundMessage);
  }

  /** Every refreshed token is registered again; nothing is sent while signed out. */
  setupTokenRefreshListener(registrar: DeviceRegistrar): void {
    this.refreshRegistrar = registrar;
    if (this.refreshSubscription) return;
    this.refreshSubscription = this.push.onTokenRefresh((newToken) => {
      console.log('Device token refreshed');
      void this.refreshRegistrar?.registerDeviceForNotifications(newToken);
    });
  }
}

function logForegroundMessage(message: PushMessage): void {
  console.log(`Received foreground message: ${message.messageId ?? 'null'}`);
  if (message.notification) {
    console.log(`Notification: ${pushNotificationSummary(message)}`);
  }
  if (Object.keys(message.data).length > 0) {
    console.log(`Message data: ${pushDataSummary(message.data)}`);
  }
}
