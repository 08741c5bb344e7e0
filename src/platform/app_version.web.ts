import appJson from '../../app.json';

/** The web build has no package information: the version the app was built as. */
export async function installedVersionName(): Promise<string | null> {
  return appJson.expo.version ?? null;
}
