import * as Application from 'expo-application';

/** The installed version name and build number, as the package information gives them. */
export function installedVersion(): { versionName: string | null; buildNumber: string | null } {
  return {
    versionName: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}

/** The app runs from an installed package, which an update replaces. */
export function hasPackageToReplace(): boolean {
  return true;
}
