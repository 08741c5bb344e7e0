import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AnalyticsService } from '../layers/data/services/analytics_service';
import { mountFirstScreen } from '../platform/first_screen_mount';
import { GestureRootView } from '../platform/gesture_root_view';
import { pushMessaging } from '../platform/push/push_messaging';
import { removeStaticShell } from '../platform/static_shell';
import { useAppFontsReady } from '../utils/app_fonts';
import { backgroundPushHandler } from './background_push_handler';
import { VelmoraApp } from './velmora_app';

/**
 * The push platform looks for its background handler as soon as the bundle has loaded (a message
 * can wake a killed app), so this runs synchronously in the entry, before anything is awaited.
 */
export function registerBackgroundPushHandler(): void {
  try {
    pushMessaging.setBackgroundMessageHandler(backgroundPushHandler);
  } catch (error) {
    // Without a configured push platform there is nothing to register with; the app still starts.
    console.log(`Background push handler could not be registered: ${String(error)}`);
  }
}

/** Start-up of the user interface, strictly in order; the root is shown once every step has finished. */
export async function startUp(): Promise<void> {
  // The UI binding is the React Native runtime itself, already up when this runs.
  try {
    await pushMessaging.initialize();
  } catch (error) {
    // Without the push and analytics platform the app still runs; those two features stay quiet.
    console.log(`Push platform could not be initialised: ${String(error)}`);
  }
  await AnalyticsService.instance.initialize();
  await AnalyticsService.instance.logEvent('app_startup', { platform: 'mobile' });
}

let startUpDone: Promise<void> | null = null;

interface AppEntryProps {
  /** Set by the push platform when it launches the app in the background for a message. */
  isHeadless?: boolean;
}

function AppEntry({ isHeadless = false }: AppEntryProps) {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFontsReady();
  useEffect(() => {
    if (isHeadless) return;
    let mounted = true;
    const show = () => {
      if (mounted) mountFirstScreen(() => setReady(true));
    };
    // Once per process: a recreated activity mounts the root again but is no new start.
    startUpDone ??= startUp();
    void startUpDone.then(show, show);
    return () => {
      mounted = false;
    };
  }, [isHeadless]);
  const shown = ready && fontsReady;
  useEffect(() => {
    if (shown) removeStaticShell();
  }, [shown]);
  if (!shown) return null;
  return (
    // Pans, pinches and other gestures are recognised only beneath this root view.
    <GestureRootView style={styles.root}>
      <VelmoraApp />
    </GestureRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * The entry point. A background wake (a push message for a killed app) loads the bundle but mounts
 * no root, so it runs only the handler registration: no start-up steps, no "app_startup".
 */
export function main(): void {
  registerBackgroundPushHandler();
  registerRootComponent(AppEntry);
}

export { AppEntry };
