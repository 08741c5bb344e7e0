import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalizationProvider } from '../l10n/localization_provider';
import { NotificationNavigationHelper } from '../layers/data/helpers/notification_navigation_helper';
import { AnalyticsService } from '../layers/data/services/analytics_service';
import { AuthService } from '../layers/data/services/auth_service';
import { LocaleNotifier } from '../layers/data/services/locale_notifier';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { UpdateDialogHost } from '../layers/presentation/update/update_dialog_host';
import { appLinks } from '../platform/app_links';
import { runsUpdateChecks } from '../platform/update/update_checks';
import { HolderRegistryProvider } from '../platform/state/hooks';
import { mountedInstance } from '../platform/state/mounted_instance';
import { AiTheme } from '../utils/ai_theme';
import { AppNoticeHost } from '../utils/ui/app_notice';
import { AppPaperProvider } from '../utils/ui/app_paper_provider';
import { ErrorBoundary } from '../utils/ui/error_boundary';
import { AppFailureScreen } from './app_failure_screen';
import { createAppHolders } from './app_holders';
import { isNamedRoute, navigatorKey } from './app_navigator';
import { directScreens, namedRouteScreens } from './app_routes';
import { handleDeeplink } from './deeplink_handler';
import { installE2eHooks } from './e2e_hooks';
import { UpdateDialog } from './lazy_screens';
import { loadedSignedInCode, loadSignedInCode } from './signed_in_code';
import { followSessionEnd } from './session_end_navigation';
import { resetUserDataOnSignOut } from './user_data_reset';
import { notificationNavigationTarget } from './notification_navigation_target';

const Stack = createNativeStackNavigator();

let reportedRouteKey: string | undefined;

/** One screen view each time another page becomes current (pushed, replaced, or uncovered). */
function reportCurrentRoute(): void {
  const route = navigatorKey.getCurrentRoute();
  if (!route || route.key === reportedRouteKey) return;
  reportedRouteKey = route.key;
  AnalyticsService.instance.observer.didShowRoute(isNamedRoute(route.name) ? route.name : null);
}

// The navigator mounts afresh on its first screen.
const renderFailure = (reset: () => void) => <AppFailureScreen onRestart={reset} />;

function logFailure(error: unknown): void {
  console.log(`Render failed: ${String(error)}`);
}

/**
 * The holders, with the sign-in gate's holder created at once: its session check starts before
 * the screens render, so a render in slices usually meets its answer rather than being overtaken.
 */
function createStartedAppHolders() {
  const registry = createAppHolders();
  registry.get(AuthCubit);
  return registry;
}

// The first mount renders as a transition that can be thrown away and rendered again: one set of
// holders (and one session check) serves every attempt.
const useAppHolders = mountedInstance(createStartedAppHolders);
const useLocaleNotifier = mountedInstance(() => new LocaleNotifier());

/** The root: app-wide holders, the route table, the global navigator and the app-link listener. */
export function VelmoraApp() {
  const registry = useAppHolders();
  const localeNotifier = useLocaleNotifier();

  useEffect(() => {
    // Until the saved choice is read the device language applies.
    void localeNotifier.initialize();
    return () => localeNotifier.dispose();
  }, [localeNotifier]);

  useEffect(() => {
    const subscription = appLinks.listen(
      (link) => handleDeeplink(link, registry),
      (error) => console.log(`Deeplink error: ${String(error)}`),
    );
    const userDataReset = resetUserDataOnSignOut(
      registry,
      AuthService.instance.tokenStream,
      () => loadedSignedInCode()?.USER_DATA_HOLDERS ?? [],
    );
    const stopFollowingSessionEnd = followSessionEnd(registry);
    return () => {
      subscription.cancel();
      userDataReset.cancel();
      stopFollowingSessionEnd();
      void registry.closeAll();
    };
  }, [registry]);

  useEffect(() => installE2eHooks(registry), [registry]);

  useEffect(() => {
    // Tap listener first, then the notification that launched the app (asked once per process).
    const helper = NotificationNavigationHelper.instance;
    const target = notificationNavigationTarget(registry);
    helper.setupNotificationTapListener(target);
    void helper.handleInitialMessage(target);
  }, [registry]);

  useEffect(() => {
    if (!runsUpdateChecks) return;
    // The checker and its dialog come with the code behind sign-in.
    let stopped = false;
    let stop: (() => void) | undefined;
    loadSignedInCode().then(
      (code) => {
        if (!stopped) stop = code.startUpdateChecks();
      },
      (error: unknown) => console.log(`Update checks could not start: ${String(error)}`),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }, []);

  return (
    <LocalizationProvider notifier={localeNotifier}>
      {/* The whole app is the page's main region; dialogs drawn through portals stay inside it. */}
      <View role="main" style={styles.main}>
        <AppPaperProvider>
          <HolderRegistryProvider registry={registry}>
            <ErrorBoundary fallback={renderFailure} onError={logFailure}>
              <NavigationContainer
                ref={navigatorKey}
                theme={AiTheme.navigationTheme}
                documentTitle={{ formatter: () => 'Orvanta' }}
                onReady={reportCurrentRoute}
                onStateChange={reportCurrentRoute}
              >
                <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                  {Object.entries(namedRouteScreens).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                  {Object.entries(directScreens).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </ErrorBoundary>
            <UpdateDialogHost Dialog={UpdateDialog} />
            <AppNoticeHost />
          </HolderRegistryProvider>
        </AppPaperProvider>
      </View>
    </LocalizationProvider>
  );
}

VelmoraApp.navigatorKey = navigatorKey;

const styles = StyleSheet.create({ main: { flex: 1 } });
