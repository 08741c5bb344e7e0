import type { PushMessage } from './push_message';

const MAX_TYPE_LENGTH = 40;

/**
 * What the log may say of a push message's data: its type and the names of its keys. Values
 * (a chat's text, an e-mail address) never reach the log.
 */
export function pushDataSummary(data: Record<string, string>): string {
  const keys = Object.keys(data);
  if (keys.length === 0) return 'no data';
  const type =
    data.type === undefined ? 'none' : JSON.stringify(data.type.slice(0, MAX_TYPE_LENGTH));
  return `type ${type}, keys [${keys.join(', ')}]`;
}

/** Which parts of the visible notification a message carries, never their texts. */
export function pushNotificationSummary(message: PushMessage): string {
  const parts = [
    message.notification?.title ? 'title' : null,
    message.notification?.body ? 'body' : null,
  ].filter((part) => part !== null);
  return parts.length === 0 ? 'none' : parts.join(' and ');
}
