/*
 * Turns the steps a tapped notification may ask for into calls on the navigator, the auth service
 * and the registry's holders. Services and holders are looked up when a step runs, so building the
 * target touches none of them.
 */
import type { NotificationNavigationTarget } from '../layers/data/helpers/notification_navigation_helper';
import { AuthService } from '../layers/data/services/auth_service';
import { DashboardCubit } from '../layers/presentation/dashboard/dashboard_cubit';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { AppNavigator, navigatorKey, resolveRouteName } from './app_navigator';
import { loadSignedInCode } from './signed_in_code';

/** Tapped notifications act through the global navigator and the root's holders. */
export function notificationNavigationTarget(
  registry: HolderRegistry,
): NotificationNavigationTarget {
  return {
    isMounted: () => {
      // A navigator that throws counts as not mounted.
      try {
        return navigatorKey.isReady();
      } catch {
        return false;
      }
    },
    isSignedIn: () => AuthService.instance.isLoggedIn(),
    showSignIn: () => AppNavigator.pushNamedAndRemoveAll('/auth/signin'),
    resetToDashboard: () => AppNavigator.pushNamedAndRemoveAll('/dashboard'),
    changeTab: (index) => registry.get(DashboardCubit).changePage(index),
    openChat: (chatId) => AppNavigator.push('ChatScreen', { chatId, isNewChat: false }),
    isNamedRoute: (name) => {
      // The lookup throws for an unknown name, which is turned into false here.
      try {
        resolveRouteName(name);
        return true;
      } catch {
        return false;
      }
    },
    // Compares resolved names; an unknown `name` throws, so `isNamedRoute` has to be asked first.
    isCurrentRoute: (name) => AppNavigator.currentRouteName() === resolveRouteName(name),
    pushNamed: (name, args) => AppNavigator.pushNamed(name, args),
    openMoodEntry: async (kind) =>
      (await loadSignedInCode()).openMoodEntryFromNotification(registry)(kind),
  };
}
