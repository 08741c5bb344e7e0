/* eslint-disable @typescript-eslint/no-require-imports */
import { isAllowedPackageUrl as deviceAllows } from './package_url_policy';

type Policy = typeof import('./package_url_policy.web');

/**
 * Loads a separate copy of the web policy under the given variables. `testHooksEnabled` is a
 * module-level constant, so one shared copy could not serve both the plain web build and the test
 * build.
 */
function webPolicy(env: Record<string, string>): Policy['isAllowedPackageUrl'] {
  // A copy is needed because `Object.assign` changes `process.env` in place.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let policy: Policy | null = null;
    jest.isolateModules(() => {
      policy = require('./package_url_policy.web');
    });
    return policy!.isAllowedPackageUrl;
  } finally {
    process.env = saved;
  }
}

const BACKEND = 'http://127.0.0.1:8787';
// url, then whether the device, the web build and the web test build take it
const cases: [string, boolean, boolean, boolean][] = [
  ['https://cdn.example.com/orvanta-1.1.0.apk', true, true, true],
  [`${BACKEND}/app/packages/orvanta-1.1.0.apk`, false, false, true],
  ['http://127.0.0.1:9999/app/packages/orvanta-1.1.0.apk', false, false, false],
  ['http://example.com/orvanta-1.1.0.apk', false, false, false],
  [`${BACKEND}.evil.com/orvanta-1.1.0.apk`, false, false, false],
  ['ftp://127.0.0.1/orvanta.apk', false, false, false],
];

describe('where packages may come from', () => {
  const web = webPolicy({ EXPO_PUBLIC_API_BASE_URL: BACKEND, EXPO_PUBLIC_TEST_HOOKS: '' });
  const testBuild = webPolicy({ EXPO_PUBLIC_API_BASE_URL: BACKEND, EXPO_PUBLIC_TEST_HOOKS: '1' });
  const remoteBackendTestBuild = webPolicy({
    EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com',
    EXPO_PUBLIC_TEST_HOOKS: '1',
  });

  // The `.evil.com` row starts with the backend's origin, but a dot follows port 8787 where the
  // policy wants a slash, so it is refused.
  it.each(cases)('%s: device %s, web %s, web test build %s', (url, device, onWeb, onTest) => {
    expect([deviceAllows(url), web(url), testBuild(url)]).toEqual([device, onWeb, onTest]);
  });

  it('takes no http package from a backend that is not on the loopback', () => {
    // The address does match the configured backend, so the loopback test on the origin is what
    // refuses it.
    expect(remoteBackendTestBuild('http://api.example.com/app/packages/orvanta-1.1.0.apk')).toBe(
      false,
    );
  });
});
