import { PlatformChannelError, type InstallerChannel } from './installer_channel_types';
import { orvantaUpdateModule } from './orvanta_update_module';

/** Hands the package to the host's installer through the app's native module. */
export const installerChannel: InstallerChannel = {
  async invokeMethod(method, args) {
    if (orvantaUpdateModule === null) {
      throw new PlatformChannelError(`No implementation found for method ${method}`);
    }
    try {
      return await orvantaUpdateModule.installApk(args.filePath);
    } catch (error) {
      throw new PlatformChannelError(error instanceof Error ? error.message : String(error));
    }
  },
};
