import type { AppVersionInfo } from '../../domain/entities/app_version_info';

/** The version resource of the backend. */
export interface UpdateApi {
  setAuthToken(token: string | null): void;
  checkForUpdates(currentVersion: string, versionCode: number): Promise<AppVersionInfo>;
}
