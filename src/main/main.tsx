import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { AnalyticsService } from '../layers/data/services/analytics_service';
import { pushMessaging } from '../platform/push/push_messaging';
import { removeStaticShell } from '../platform/static_shell';
import { useAppFontsReady } from '../utils/app_fonts';
import { backgroundPushHandler } from './background_push_handler';
import { VelmoraApp } from './velmora_app';

/** Start-up, strictly in order; the root is shown only once every step has finished. */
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
  try {
    pushMessaging.setBackgroundMessageHandler(backgroundPushHandler);
  } catch (error) {
    // Without a configured push platform there is nothing to register with; the app still starts.
    console.log(`Background push handler could not be registered: ${String(error)}`);
  }
}

let startUpDone: Promise<void> | null = null;

function AppEntry() {
  const [ready, setReady] = useState(false);
  const fontsReady = useAppFontsReady();
  useEffect(() => {
    let mounted = true;
    const show = () => {
      if (mounted) setReady(true);
    };
    void startUpDone?.then(show, show);
    return () => {
      mounted = false;
    };
  }, []);
  const shown = ready && fontsReady;
  useEffect(() => {
    if (shown) removeStaticShell();
  }, [shown]);
  return shown ? <VelmoraApp /> : null;
}

export function main(): void {
  startUpDone = startUp();
  // The platform needs the root registered while the bundle loads; it renders once start-up is done.
  registerRootComponent(AppEntry);
}
