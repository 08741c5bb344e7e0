import { keyValueStore } from '../../../platform/key_value_store';
import { AppException, failureText } from '../../domain/entities/app_exception';
import {
  DEVICE_PLATFORM,
  DeviceRegistrationRequest,
  type DeviceRegistrationResponse,
} from '../../domain/entities/device_registration';
import { isDeviceToken } from '../../domain/entities/device_token';
import type { NotificationPreferences } from '../../domain/entities/notification_preferences';
import type { NotificationApi } from '../api/notification_api';
import { NotificationApiImpl } from '../api/notification_api_impl';

/**
 * Names of data already saved on devices. Under a changed name an earlier token would not be
 * found, and sign-out would send no DELETE for it.
 */
export const DEVICE_TOKEN_KEY = 'device_token';
export const DEVICE_PLATFORM_KEY = 'device_platform';

/**
 * `getString` must answer null for an absent key, as `deregisterDevice` takes null to mean that
 * nothing is registered.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NotificationServiceDependencies {
  /**
   * Called at most once per service, when the client is first needed.
   */
  createApi: () => NotificationApi;
  store: PreferenceStore;
}

const defaultDependencies: NotificationServiceDependencies = {
  createApi: () => new NotificationApiImpl(),
  store: keyValueStore,
};

/**
 * The device's push registration with the backend: owns the one notification client, keeps the
 * registered token in the key-value store and removes the registration at sign-out.
 * The push token never reaches the log.
 */
export class NotificationService {
  private static instanceRef: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.instanceRef ??= new NotificationService(defaultDependencies);
    return NotificationService.instanceRef;
  }

  /** Replaces the process-wide instance; for tests. */
  static resetInstance(
    dependencies?: Partial<NotificationServiceDependencies>,
  ): NotificationService {
    // Overrides come last, so a dependency that is not named keeps its default. The new instance
    // starts without a client or bearer, while code still holding the old instance goes on using
    // the old client.
    NotificationService.instanceRef = new NotificationService({
      ...defaultDependencies,
      ...dependencies,
    });
    return NotificationService.instanceRef;
  }

  private api: NotificationApi | null = null;

  private constructor(private readonly dependencies: NotificationServiceDependencies) {}

  get notificationApi(): NotificationApi {
    this.api ??= this.dependencies.createApi();
    return this.api;
  }

  setAuthToken(token: string): void {
    this.notificationApi.setAuthToken(token);
  }

  clearAuthToken(): void {
    // Reads the field and not the getter: without a client there is no header to drop, and none is
    // created for it.
    this.api?.clearAuthToken();
  }

  /** Registers the push token; only an accepted registration is remembered. */
  async registerDevice(pushToken: string): Promise<DeviceRegistrationResponse> {
    // Runs before anything is sent or stored, and the message leaves the token out.
    if (!isDeviceToken(pushToken)) throw new AppException('The push token is malformed');
    // A rejection here goes to the caller and skips the save, so a token stored by an earlier
    // registration stays.
    const response = await this.notificationApi.registerDevice(
      new DeviceRegistrationRequest(pushToken, DEVICE_PLATFORM),
    );
    await this.saveDeviceToken(pushToken);
    return response;
  }

  async saveDeviceToken(pushToken: string): Promise<void> {
    await this.dependencies.store.setString(DEVICE_TOKEN_KEY, pushToken);
    await this.dependencies.store.setString(DEVICE_PLATFORM_KEY, DEVICE_PLATFORM);
  }

  async clearDeviceToken(): Promise<void> {
    // Removing a token that was never saved is expected: both keys go whatever `saveDeviceToken`
    // did before.
    await this.dependencies.store.remove(DEVICE_TOKEN_KEY);
    await this.dependencies.store.remove(DEVICE_PLATFORM_KEY);
  }

  getDeviceToken(): Promise<string | null> {
    return this.dependencies.store.getString(DEVICE_TOKEN_KEY);
  }

  getPlatform(): Promise<string | null> {
    return this.dependencies.store.getString(DEVICE_PLATFORM_KEY);
  }

  /**
   * Removes the registration with the bearer header the client carries; never fails. The keys go
   * whatever failed on the way, also when the stored token could not be read.
   */
  async deregisterDevice(): Promise<void> {
    let token: string | null;
    try {
      token = await this.getDeviceToken();
    } catch (error) {
      console.log(`Error deregistering device: ${failureText(error)}`);
      await this.clearDeviceTokenQuietly();
      return;
    }
    if (token === null) return;
    try {
      await this.notificationApi.deregisterDevice(token);
      console.log('Device deregistered successfully');
    } catch (error) {
      console.log(`Error deregistering device: ${failureText(error)}`);
    }
    await this.clearDeviceTokenQuietly();
  }

  /** Removes each key on its own, so one failed removal leaves the other key removed. */
  private async clearDeviceTokenQuietly(): Promise<void> {
    for (const key of [DEVICE_TOKEN_KEY, DEVICE_PLATFORM_KEY]) {
      try {
        await this.dependencies.store.remove(key);
      } catch (error) {
        console.log(`Error deregistering device: ${failureText(error)}`);
      }
    }
  }

  getNotificationPreferences(): Promise<NotificationPreferences> {
    // Unlike in `deregisterDevice`, a failure reaches the caller.
    return this.notificationApi.getNotificationPreferences();
  }

  updateNotificationPreferences(
    preferences: NotificationPreferences,
  ): Promise<NotificationPreferences> {
    return this.notificationApi.updateNotificationPreferences(preferences);
  }
}
