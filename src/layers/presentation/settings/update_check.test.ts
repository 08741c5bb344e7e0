/* eslint-disable @typescript-eslint/no-require-imports */
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import { versionReply } from '../../../test_support/version_reply';
import type { UpdateCheck } from './update_check';

/** The settings tab's check over the device's or the browser's package information. */
function checkOn(platform: 'device' | 'browser', ask: () => Promise<AppVersionInfo>): UpdateCheck {
  // The result leaves the isolateModules callback through this variable. The callback runs
  // synchronously, so the variable is set before the return, but the compiler cannot see that,
  // hence the `!` there.
  let check: UpdateCheck | null = null;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can depend on the platform; it must come before
    // the require of update_check, which binds hasPackageToReplace as it loads.
    if (platform === 'browser') {
      jest.doMock('../../../platform/update/installed_version', () =>
        require('../../../platform/update/installed_version.web'),
      );
    }
    // Required inside the same isolated registry as update_check, so both hold one UpdateService
    // class; spying on a copy imported at the top would leave the tested one untouched.
    const { UpdateService } =
      require('../../data/services/update_service') as typeof import('../../data/services/update_service');
    jest
      .spyOn(UpdateService, 'instance', 'get')
      .mockReturnValue({ checkForUpdates: ask } as unknown as InstanceType<typeof UpdateService>);
    check = (require('./update_check') as typeof import('./update_check')).updateCheck;
  });
  return check!;
}

afterEach(() => jest.restoreAllMocks());

describe('the settings tab update check', () => {
  it.each<['device' | 'browser', boolean]>([
    ['device', true],
    ['browser', false],
  ])('on the %s asks the backend: %s', async (platform, asks) => {
    const info = AppVersionInfo.fromJson(versionReply());
    const ask = jest.fn(async () => info);
    // A browser has no package to replace: its page is always the newest.
    await expect(checkOn(platform, ask).checkForUpdates()).resolves.toBe(asks ? info : null);
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
