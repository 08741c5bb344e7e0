/**
 * The update check as the settings tab uses it. Until the update service is part of the app,
 * the check reports that it is not available.
 */
export interface UpdateVersionInfo {
  isUpdateRequired: boolean;
  isCriticalUpdate: boolean;
}

export interface UpdateCheck {
  /** The session token for the update client; null removes its bearer header. */
  setAuthToken(token: string | null): void;
  checkForUpdates(): Promise<UpdateVersionInfo>;
  /** Shows the update dialog; a tap outside closes it only when `dismissible`. */
  showUpdateDialog(versionInfo: UpdateVersionInfo, dismissible: boolean): void;
}

export const updateCheck: UpdateCheck = {
  setAuthToken: () => undefined,
  checkForUpdates: () => Promise.reject(new Error('The update check is not available')),
  showUpdateDialog: () => undefined,
};
