import * as Application from 'expo-application';

import { readTestHook } from '../test_hooks';

interface InstalledVersion {
  versionName: string | null;
  buildNumber: string | null;
}

function isInstalledVersion(value: unknown): value is InstalledVersion {
  const candidate = value as InstalledVersion | null;
  return typeof candidate?.versionName === 'string' && typeof candidate?.buildNumber === 'string';
}

/**
 * A browser has no package information (both values are null), so update checks fail there; a
 * browser flow may present an installed version to check with.
 */
export function installedVersion(): InstalledVersion {
  const presented = readTestHook('installedVersion');
  if (isInstalledVersion(presented)) return presented;
  return {
    versionName: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}

/**
 * A page served to a browser has no package to replace and is always the newest; a browser flow
 * that presents an installed version checks as a device would.
 */
export function hasPackageToReplace(): boolean {
  return isInstalledVersion(readTestHook('installedVersion'));
}
