import type { InstallerChannel } from './installer_channel_types';

/** An installer channel without an installer: records every call and gives `answer`. */
export class RecordingInstallerChannel implements InstallerChannel {
  readonly calls: { method: string; args: { filePath: string } }[] = [];
  /** No installer is started unless a test says otherwise. */
  answer: unknown = false;

  async invokeMethod(method: 'installApk', args: { filePath: string }): Promise<unknown> {
    this.calls.push({ method, args });
    return this.answer;
  }
}
