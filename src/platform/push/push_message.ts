export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** A push message as the app sees it, whichever platform delivered it. */
export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Push messaging: permission, device token, and the message streams of the platform. */
export interface PushMessaging {
  /** Brings up the push platform from the host's own configuration. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getInitialMessage(): Promise<PushMessage | null>;
}
