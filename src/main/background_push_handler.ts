import type { PushMessage } from '../platform/push/push_message';
import { pushMessaging } from '../platform/push/push_messaging';

/** Runs in the push platform's background context; only logs the message. */
export async function backgroundPushHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  console.log(`Background message received: ${message.messageId ?? 'null'}`);
  console.log(`Title: ${message.notification?.title ?? 'null'}`);
  console.log(`Body: ${message.notification?.body ?? 'null'}`);
  console.log(`Data: ${dataText(message.data)}`);
}

/** The data map in its text form: {key: value, ...}. */
function dataText(data: Record<string, string>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}
