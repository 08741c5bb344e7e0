import { AppState } from 'react-native';

import { PlatformChannelError, type InstallerChannel } from './installer_channel_types';
import { orvantaUpdateModule } from './orvanta_update_module';

/** Resolves when the app is in front again, e.g. after a system page opened over it. */
function nextReturnToApp(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Hands the package to the host's installer through the app's native module. When the user must
 * first allow installs from this app, the host opens that system page; the same package is handed
 * over once the user comes back having allowed it.
 */
export const installerChannel: InstallerChannel = {
  async invokeMethod(method, args) {
    const host = orvantaUpdateModule;
    if (host === null) {
      throw new PlatformChannelError(`No implementation found for method ${method}`);
    }
    try {
      const started = await host.installApk(args.filePath);
      if (started || host.canRequestPackageInstalls()) return started;
      await nextReturnToApp();
      if (!host.canRequestPackageInstalls()) return false;
      return await host.installApk(args.filePath);
    } catch (error) {
      throw new PlatformChannelError(error instanceof Error ? error.message : String(error));
    }
  },
};
