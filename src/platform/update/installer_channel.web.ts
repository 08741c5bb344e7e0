import type { InstallerChannel } from './installer_channel_types';

/** Calls made on the web build, where no installer exists. */
export const recordedInstallerCalls: { method: string; args: { filePath: string } }[] = [];

/** Records the call and answers that no installer was started. */
export const installerChannel: InstallerChannel = {
  async invokeMethod(method, args) {
    recordedInstallerCalls.push({ method, args });
    return false;
  },
};
