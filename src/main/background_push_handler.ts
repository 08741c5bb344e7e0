import { pushDataSummary, pushNotificationSummary } from '../platform/push/push_log';
import type { PushMessage } from '../platform/push/push_message';
import { pushMessaging } from '../platform/push/push_messaging';

/** Runs in the push platform's background context; only logs the message's shape. */
export async function backgroundPushHandler(message: PushMessage): Promise<void> {
  await pushMessaging.initialize();
  console.log(`Background message received: ${message.messageId ?? 'null'}`);
  console.log(`Notification: ${pushNotificationSummary(message)}`);
  console.log(`Data: ${pushDataSummary(message.data)}`);
}
