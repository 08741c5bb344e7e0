import { exposeTestHook } from '../test_hooks';
import type { InstallerChannel } from './installer_channel_types';
import { RecordingInstallerChannel } from './recording_installer_channel';

const recording = new RecordingInstallerChannel();
exposeTestHook('installer', recording);

/** The web build has no installer: the call is recorded and answers that none was started. */
export const installerChannel: InstallerChannel = recording;
