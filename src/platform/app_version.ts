import * as Application from 'expo-application';

/** The installed package's version name, or null when the platform does not say. */
export async function installedVersionName(): Promise<string | null> {
  return Application.nativeApplicationVersion;
}
