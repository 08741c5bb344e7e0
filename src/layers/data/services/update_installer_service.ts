import { installerChannel } from '../../../platform/update/installer_channel';
import {
  PlatformChannelError,
  type InstallerChannel,
} from '../../../platform/update/installer_channel_types';

/** Hands a downloaded package to the Android host's installer. */
export class UpdateInstallerService {
  constructor(private readonly channel: InstallerChannel = installerChannel) {}

  /** True once the system installer has been started; a platform failure gives false. */
  async installApk(filePath: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this.channel.invokeMethod('installApk', { filePath });
    } catch (error) {
      if (error instanceof PlatformChannelError) {
        console.log(`UpdateInstallerService: Failed to install APK: ${error.message}`);
        return false;
      }
      throw error;
    }
    if (typeof answer !== 'boolean') {
      throw new TypeError(`installApk answered ${JSON.stringify(answer)} instead of a boolean`);
    }
    return answer;
  }
}
