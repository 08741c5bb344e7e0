import * as Application from 'expo-application';

/** The installed version name and build number, as the package information gives them. */
export function installedVersion(): { versionName: string | null; buildNumber: string | null } {
  return {
    versionName: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}
