/* eslint-disable @typescript-eslint/no-require-imports */
import { isDeviceToken } from '../layers/domain/entities/device_token';

type HookHolder = typeof globalThis & { __orvantaTestHooks?: Record<string, unknown> };
const holder = globalThis as HookHolder;

/** Loads the web platform modules afresh, as a bundle built with or without the flag would. */
function loadWebBuild(flag: string | undefined) {
  const previous = process.env.EXPO_PUBLIC_TEST_HOOKS;
  if (flag === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
  else process.env.EXPO_PUBLIC_TEST_HOOKS = flag;
  try {
    // `isolateModules` returns nothing, so its callback hands the modules out through this
    // variable; it runs synchronously, so they are set before the return.
    let modules = {} as {
      push: typeof import('./push/push_messaging.web');
      installer: typeof import('./update/installer_channel.web');
      storage: typeof import('./update/package_storage.web');
      checks: typeof import('./update/update_checks.web');
    };
    // The flag is read once, while the test hook module loads. It must therefore be set before
    // these requires, and they need a fresh registry, or a module cached under another flag would
    // answer.
    jest.isolateModules(() => {
      modules = {
        push: require('./push/push_messaging.web'),
        installer: require('./update/installer_channel.web'),
        storage: require('./update/package_storage.web'),
        checks: require('./update/update_checks.web'),
      };
    });
    return modules;
  } finally {
    // Runs even when a require throws, so the flag does not leak into the next test; an absent
    // variable is made absent again.
    if (previous === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = previous;
  }
}

afterEach(() => {
  // The global object outlives the isolated modules, so hooks exposed by one load would still be
  // there for a later test that expects none.
  delete holder.__orvantaTestHooks;
});

describe('test hooks of the web build', () => {
  // Only the exact string '1' turns the hooks on; 'true' is here to show that a non-empty value is
  // not enough.
  it.each([[undefined], ['0'], ['true']])(
    'with the flag %s: nothing on the page, no permission, no token, no checks, no storage',
    async (flag) => {
      const web = loadWebBuild(flag);
      expect(holder.__orvantaTestHooks).toBeUndefined();
      await expect(web.push.pushMessaging.requestPermission()).resolves.toBe(false);
      await expect(web.push.pushMessaging.getToken()).resolves.toBeNull();
      expect(web.checks.runsUpdateChecks).toBe(false);
      await expect(web.storage.packageStorage.externalFilesDirectory()).resolves.toBeNull();
    },
  );

  it('with the flag set: the recording push, installer and package store are on the page', async () => {
    const web = loadWebBuild('1');
    const hooks = holder.__orvantaTestHooks!;
    // Compared by identity: a flow must drive the very object that the modules of this load use,
    // not a copy of it.
    expect(hooks.push).toBe(web.push.pushMessaging);
    expect(hooks.installer).toBe(web.installer.installerChannel);
    expect(hooks.packages).toBe(web.storage.packageStorage);
    expect(web.checks.runsUpdateChecks).toBe(true);
    await expect(web.push.pushMessaging.requestPermission()).resolves.toBe(true);
    const token = await web.push.pushMessaging.getToken();
    expect(token !== null && isDeviceToken(token)).toBe(true);
  });
});
