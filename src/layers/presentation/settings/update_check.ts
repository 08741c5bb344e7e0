import { hasPackageToReplace } from '../../../platform/update/installed_version';
import type { AppVersionInfo } from '../../domain/entities/app_version_info';
import { UpdateService } from '../../data/services/update_service';
import { updateDialogs } from '../update/update_dialogs';

/** The update check as the settings tab uses it. */
export interface UpdateCheck {
  /** The session token for the update client; null removes its bearer header. */
  setAuthToken(token: string | null): void;
  /** The newest version, or null when there is no installed package to replace (a browser). */
  checkForUpdates(): Promise<AppVersionInfo | null>;
  /** Shows the update dialog over whatever screen is on top (a critical one cannot be dismissed). */
  showUpdateDialog(versionInfo: AppVersionInfo): void;
}

export const updateCheck: UpdateCheck = {
  setAuthToken: (token) => UpdateService.instance.setAuthToken(token),
  checkForUpdates: async () =>
    hasPackageToReplace() ? UpdateService.instance.checkForUpdates() : null,
  showUpdateDialog: (info) => updateDialogs.show(info),
};
