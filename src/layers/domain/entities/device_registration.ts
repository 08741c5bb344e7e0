import { AppException } from './app_exception';

export const DEVICE_PLATFORM = 'android';

/** The body of a device registration. */
export class DeviceRegistrationRequest {
  constructor(
    readonly deviceToken: string,
    readonly platform: string = DEVICE_PLATFORM,
  ) {}

  toJson(): { device_token: string; platform: string } {
    return { device_token: this.deviceToken, platform: this.platform };
  }
}

/** The reply of a registration; its "message" and "device_id" are checked and not kept. */
export class DeviceRegistrationResponse {
  static fromJson(json: Record<string, unknown>): DeviceRegistrationResponse {
    for (const key of ['message', 'device_id']) {
      const value = json[key];
      if (value !== undefined && value !== null && typeof value !== 'string') {
        throw new AppException(`Invalid "${key}" in the device registration reply`);
      }
    }
    return new DeviceRegistrationResponse();
  }
}
