/*
 * Drives UpdateChecker with mocked dependencies and a fake clock, so days pass at once. The cases
 * cover the timing of the checks, the order of token and request, the outcomes without a dialog
 * and the single retry when no screen is there. setUp returns the mocks next to the checker, and a
 * case replaces just the ones it needs.
 */
import { versionReply } from '../../../test_support/version_reply';
import { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateChecker, type UpdateCheckerDependencies } from './update_checker';

const DAY_MS = 86_400_000;

function setUp(
  changes: Partial<Record<keyof UpdateCheckerDependencies, jest.Mock>> = {},
  required = true,
) {
  // The defaults describe the full path to a dialog: a token, a required update and a mounted
  // screen. Changes come last in the object and so replace them.
  const deps = {
    getToken: jest.fn(async (): Promise<string | null> => 'tok'),
    setAuthToken: jest.fn(),
    checkForUpdates: jest.fn(async () =>
      AppVersionInfo.fromJson(versionReply({ is_update_required: required })),
    ),
    hasScreen: jest.fn(() => true),
    showDialog: jest.fn(),
    ...changes,
  };
  return { deps, checker: new UpdateChecker(deps) };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Silences the log and records it, which lets a failed check be recognised by its message.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('UpdateChecker', () => {
  it('checks 2 s after start and then every day counted from start', async () => {
    const { deps, checker } = setUp();
    checker.start();
    await jest.advanceTimersByTimeAsync(1999);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(1);
    // 2000 + 86,400,000 - 2001 is 1 ms short of a full day since start. Counted from the first
    // check instead, the second would come 2 s later.
    await jest.advanceTimersByTimeAsync(DAY_MS - 2001);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(3);
    // Each required update is offered; the dialogs show one at a time.
    expect(deps.showDialog).toHaveBeenCalledTimes(3);
    // Stops the interval, so a further day brings no fourth check.
    checker.dispose();
    await jest.advanceTimersByTimeAsync(DAY_MS);
    expect(deps.checkForUpdates).toHaveBeenCalledTimes(3);
  });

  it.each<[string | null]>([['tok'], [null]])(
    'gives the update client the stored token %p before the check',
    async (token) => {
      const { deps, checker } = setUp({ getToken: jest.fn(async () => token) });
      await checker.checkForUpdates();
      expect(deps.setAuthToken).toHaveBeenCalledWith(token);
      // Jest numbers calls across all mocks, so the lower number is the earlier call.
      expect(deps.setAuthToken.mock.invocationCallOrder[0]).toBeLessThan(
        deps.checkForUpdates.mock.invocationCallOrder[0],
      );
    },
  );

  it('shows nothing when no update is required, or the check fails', async () => {
    const upToDate = setUp({}, false);
    await upToDate.checker.checkForUpdates();
    const failing = setUp({ checkForUpdates: jest.fn(async () => Promise.reject(new Error('x'))) });
    await failing.checker.checkForUpdates();
    expect(upToDate.deps.showDialog).not.toHaveBeenCalled();
    expect(failing.deps.showDialog).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('UpdateCheck: Error checking for updates: Error: x');
  });

  it.each<[string, boolean, number]>([
    ['shows the dialog after the retry once a screen is there', true, 1],
    ['gives up when there is still no screen', false, 0],
  ])('%s', async (_, laterScreen, shown) => {
    const hasScreen = jest.fn(() => false);
    const { deps, checker } = setUp({ hasScreen });
    await checker.checkForUpdates();
    expect(deps.showDialog).not.toHaveBeenCalled();
    // The first attempt has found no screen and set a 2000 ms timer; the answer given here is what
    // the retry sees.
    hasScreen.mockReturnValue(laterScreen);
    await jest.advanceTimersByTimeAsync(2000);
    expect(deps.showDialog).toHaveBeenCalledTimes(shown);
  });
});
