/*
 * Contract for registering a device for notifications and for reading and saving the notification
 * preferences. Registration takes a request object, while deregistration needs just the device
 * token, which is separate from the auth token.
 */
import type {
  DeviceRegistrationRequest,
  DeviceRegistrationResponse,
} from '../../domain/entities/device_registration';
import type { NotificationPreferences } from '../../domain/entities/notification_preferences';

export interface NotificationApi {
  setAuthToken(token: string): void;
  clearAuthToken(): void;
  registerDevice(request: DeviceRegistrationRequest): Promise<DeviceRegistrationResponse>;
  deregisterDevice(token: string): Promise<void>;
  getNotificationPreferences(): Promise<NotificationPreferences>;
  updateNotificationPreferences(
    preferences: NotificationPreferences,
  ): Promise<NotificationPreferences>;
}
