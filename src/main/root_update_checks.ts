import { AuthService } from '../layers/data/services/auth_service';
import { UpdateService } from '../layers/data/services/update_service';
import { UpdateChecker } from '../layers/presentation/update/update_checker';
import { updateDialogs } from '../layers/presentation/update/update_dialogs';
import { navigatorKey } from './app_navigator';

/** The root's checks for a new version while the app runs; returns the function that stops them. */
export function startUpdateChecks(): () => void {
  const checker = new UpdateChecker({
    getToken: () => AuthService.instance.getToken(),
    setAuthToken: (token) => UpdateService.instance.setAuthToken(token),
    checkForUpdates: () => UpdateService.instance.checkForUpdates(),
    hasScreen: () => navigatorKey.isReady() && navigatorKey.getCurrentRoute() !== undefined,
    showDialog: (info) => updateDialogs.show(info),
  });
  checker.start();
  return () => checker.dispose();
}
