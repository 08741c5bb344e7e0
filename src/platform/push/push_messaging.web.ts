import { exposeTestHook, testHooksEnabled } from '../test_hooks';
import type { PushMessaging } from './push_message';
import { RecordingPushMessaging } from './recording_push_messaging';

const recording = new RecordingPushMessaging();

if (testHooksEnabled) {
  // Browser flows stand in for the push platform: permission granted and a token of its form.
  recording.permissionGranted = true;
  recording.token = `web-test-${Math.random().toString(36).slice(2, 12)}`;
  exposeTestHook('push', recording);
}

/** Browsers get no push messages; the recorder keeps the app's calls harmless. */
export const pushMessaging: PushMessaging = recording;
