/*
 * Checks how installApk turns a platform channel's answer into its result, with a fake channel
 * given to the constructor: booleans pass through, a PlatformChannelError becomes a logged false,
 * and other answers or failures reach the caller as errors.
 */
import { PlatformChannelError } from '../../../platform/update/installer_channel_types';
import { UpdateInstallerService } from './update_installer_service';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('UpdateInstallerService.installApk', () => {
  it('calls "installApk" with the file path', async () => {
    const invokeMethod = jest.fn(async () => true);
    await new UpdateInstallerService({ invokeMethod }).installApk('/x/orvanta-1.1.0.apk');
    expect(invokeMethod).toHaveBeenCalledWith('installApk', { filePath: '/x/orvanta-1.1.0.apk' });
  });

  // Answers are functions so that a rejection is created only when the channel is called, not
  // while the table is built, when nothing would handle it.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['true', async () => true, true],
    ['false', async () => false, false],
    [
      'a platform failure',
      async () => Promise.reject(new PlatformChannelError('no installer')),
      false,
    ],
  ])('answers %s as %p', async (_, answer, expected) => {
    await expect(
      new UpdateInstallerService({ invokeMethod: answer }).installApk('/p'),
    ).resolves.toBe(expected);
  });

  it('logs a platform failure', async () => {
    const channel = { invokeMethod: async () => Promise.reject(new PlatformChannelError('gone')) };
    await new UpdateInstallerService(channel).installApk('/p');
    expect(console.log).toHaveBeenCalledWith('UpdateInstallerService: Failed to install APK: gone');
  });

  // The rows fail by different routes: yes resolves but is not a boolean and causes a TypeError,
  // while the RangeError is rethrown from the catch.
  it.each<[string, () => Promise<unknown>]>([
    ['an answer that is not a boolean', async () => 'yes'],
    ['another failure', async () => Promise.reject(new RangeError('bad'))],
  ])('passes %s to the caller', async (_, answer) => {
    await expect(
      new UpdateInstallerService({ invokeMethod: answer }).installApk('/p'),
    ).rejects.toThrow();
  });
});
