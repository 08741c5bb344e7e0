/** The host reported a failure of the call, or has no implementation of it. */
export class PlatformChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformChannelError';
  }
}

/**
 * The Android host's installer channel "com.orvantaco.orvanta/update": "installApk" with
 * {"filePath": path} answers true once the system installer has been started for that file.
 */
export interface InstallerChannel {
  invokeMethod(method: 'installApk', args: { filePath: string }): Promise<unknown>;
}
