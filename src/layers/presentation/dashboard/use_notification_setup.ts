import { useEffect } from 'react';

import { useHolderRegistry } from '../../../platform/state/hooks';
import { DeviceTokenHelper, type DeviceRegistrar } from '../../data/helpers/device_token_helper';
import { AuthCubit } from '../auth/auth_cubit';

/** Registration, then the foreground and token-refresh listeners, each step awaited. */
export async function setUpNotifications(
  helper: DeviceTokenHelper,
  registrar: DeviceRegistrar,
): Promise<void> {
  try {
    await helper.registerDeviceWithBackend(registrar);
    helper.setupForegroundNotificationHandler();
    helper.setupTokenRefreshListener(registrar);
    console.log('✅ Notification setup complete');
  } catch (error) {
    console.log(`⚠️ Notification setup failed: ${String(error)}`);
  }
}

/** Each opening of the dashboard runs the push set-up once, without waiting for it. */
export function useNotificationSetup(): void {
  const registry = useHolderRegistry();
  useEffect(() => {
    if (!registry.has(AuthCubit)) return;
    void setUpNotifications(DeviceTokenHelper.instance, registry.get(AuthCubit));
  }, [registry]);
}
