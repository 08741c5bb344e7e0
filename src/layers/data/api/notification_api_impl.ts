/*
 * Sends device registrations and notification preferences to the backend through one RestClient
 * per instance. The four endpoint methods go through guardedCall, handing it the accepted
 * statuses, a function that starts the request and one that reads the reply. Replies with content
 * pass asObject before an entity's fromJson sees them. The bearer token lives in the client, so
 * setting or clearing it affects the calls made later on the same instance.
 */
import { AppConfig } from '../../../app_config';
import { RestClient } from '../../../platform/http/rest_client';
import { AppException } from '../../domain/entities/app_exception';
import {
  DeviceRegistrationResponse,
  type DeviceRegistrationRequest,
} from '../../domain/entities/device_registration';
import { isDeviceToken } from '../../domain/entities/device_token';
import { NotificationPreferences } from '../../domain/entities/notification_preferences';
import { guardedCall, OK_ONLY } from './api_guard';
import type { ApiClientOptions } from './chat_api_impl';
import type { NotificationApi } from './notification_api';
import { asObject } from './reply_shape';

const DEVICES = '/notifications/devices';
const PREFERENCES = '/notifications/preferences';

/** Device registration and notification preferences. */
export class NotificationApiImpl implements NotificationApi {
  private readonly rest: RestClient;

  /**
   * With no options the client uses AppConfig.apiBaseUrl; a caller can replace the base URL and
   * the fetch function separately.
   */
  constructor(options: ApiClientOptions = {}) {
    this.rest = new RestClient({
      baseUrl: options.baseUrl ?? AppConfig.apiBaseUrl,
      headers: { 'Content-Type': 'application/json' },
      fetch: options.fetch,
    });
  }

  setAuthToken(token: string): void {
    this.rest.setBearerToken(token);
  }

  clearAuthToken(): void {
    this.rest.clearBearerToken();
  }

  registerDevice(request: DeviceRegistrationRequest): Promise<DeviceRegistrationResponse> {
    return guardedCall(
      [200, 201],
      () => this.rest.post(DEVICES, { json: request.toJson() }),
      (r) => DeviceRegistrationResponse.fromJson(asObject(r.data)),
    );
  }

  /**
   * Being async, a malformed token gives a rejected promise, not a synchronous throw, and no
   * request is sent.
   */
  async deregisterDevice(token: string): Promise<void> {
    // The token enters the path as it is, so it must be one the push platform could have issued.
    if (!isDeviceToken(token)) throw new AppException('The stored device token is malformed');
    // The reply body is never read, so a 204 without content serves as well as a 200.
    await guardedCall(
      [200, 204],
      () => this.rest.delete(`${DEVICES}/${token}`),
      () => undefined,
    );
  }

  getNotificationPreferences(): Promise<NotificationPreferences> {
    return guardedCall(
      OK_ONLY,
      () => this.rest.get(PREFERENCES),
      (r) => NotificationPreferences.fromJson(asObject(r.data)),
    );
  }

  updateNotificationPreferences(
    preferences: NotificationPreferences,
  ): Promise<NotificationPreferences> {
    // Resolves to the preferences read from the reply, not to the argument, so callers should keep
    // the returned object.
    return guardedCall(
      OK_ONLY,
      () => this.rest.patch(PREFERENCES, { json: preferences.toJson() }),
      (r) => NotificationPreferences.fromJson(asObject(r.data)),
    );
  }
}
