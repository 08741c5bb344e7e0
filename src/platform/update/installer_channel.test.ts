import { AppState, type AppStateStatus } from 'react-native';

import { installerChannel } from './installer_channel';
import type { OrvantaUpdateModule } from './orvanta_update_module';

const mockHost = {
  installApk: jest.fn<Promise<boolean>, [string]>(),
  canRequestPackageInstalls: jest.fn<boolean, []>(),
  externalFilesDirectory: jest.fn(() => '/external'),
} satisfies OrvantaUpdateModule;

jest.mock('./orvanta_update_module', () => ({
  get orvantaUpdateModule() {
    return mockHost;
  },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The app's state changes as the system page opens over it and closes again. */
function appStates() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    change: (state: AppStateStatus) => [...listeners].forEach((listener) => listener(state)),
    get listening() {
      return listeners.size;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the installer channel on the device', () => {
  it('hands the package over at once when installs from this app are allowed', async () => {
    mockHost.installApk.mockResolvedValueOnce(true);
    mockHost.canRequestPackageInstalls.mockReturnValue(true);
    await expect(installerChannel.invokeMethod('installApk', { filePath: '/p.apk' })).resolves.toBe(
      true,
    );
    expect(mockHost.installApk).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean, boolean, number]>([
    ['installs the same package once the user has allowed it', true, true, 2],
    ['answers false when the user came back without allowing it', false, false, 1],
  ])('%s', async (_, allowed, answer, installCalls) => {
    const app = appStates();
    mockHost.installApk.mockReset().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    mockHost.canRequestPackageInstalls.mockReset().mockReturnValue(false);
    const result = installerChannel.invokeMethod('installApk', { filePath: '/p.apk' });
    await flush();
    // The system page is open: nothing more happens until the user comes back.
    app.change('background');
    await flush();
    expect(mockHost.installApk).toHaveBeenCalledTimes(1);
    mockHost.canRequestPackageInstalls.mockReturnValue(allowed);
    app.change('active');
    await expect(result).resolves.toBe(answer);
    expect(mockHost.installApk).toHaveBeenCalledTimes(installCalls);
    expect(mockHost.installApk).toHaveBeenLastCalledWith('/p.apk');
    expect(app.listening).toBe(0);
  });
});
