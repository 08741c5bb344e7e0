/**
 * A push token as the push platform issues it: letters, digits, "-", "_" and ":", at most
 * 4096 characters. Anything else never enters a request path.
 */
const DEVICE_TOKEN = /^[A-Za-z0-9_:-]{1,4096}$/;

export function isDeviceToken(value: string): boolean {
  return DEVICE_TOKEN.test(value);
}
