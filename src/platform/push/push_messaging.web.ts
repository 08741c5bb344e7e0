import type { PushMessaging } from './push_message';
import { RecordingPushMessaging } from './recording_push_messaging';

/** Browsers get no push messages; the recorder keeps the app's calls harmless. */
export const pushMessaging: PushMessaging = new RecordingPushMessaging();
