/*
 * An in-memory implementation of the push interface, driven from outside instead of by a platform.
 * The app's calls set fields or add listeners to one of three sets, and the refresh and deliver
 * methods play the platform's part by calling those listeners synchronously. Public fields can be
 * set beforehand to decide what permission, token and launching message the app is told.
 */
import type { PushMessage, PushMessaging, Unsubscribe } from './push_message';

/**
 * Push messaging without a push platform (web build, tests): records what the app asked for
 * and lets a test deliver messages and tokens.
 */
export class RecordingPushMessaging implements PushMessaging {
  initialized = false;
  /**
   * Holds the latest handler only; registering another replaces it.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  /** A browser has no push platform: permission is not granted unless a test grants it. */
  permissionGranted = false;
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return subscribe(this.tokenListeners, listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.messageListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return subscribe(this.openedListeners, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // The launching message is handed out once: it is cleared on reading, so a second call gives
    // null.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so a listener that asks for the token already gets the new
    // one.
    this.token = token;
    // Loops over a copy, so listeners added during the delivery wait for the next one.
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}

/**
 * A set holds a function once, so subscribing the same listener twice gives one call per delivery,
 * and either returned function removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
