import { AppConfig } from '../../app_config';
import { testHooksEnabled } from '../test_hooks';

const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

function backendOrigin(): string | null {
  try {
    return new URL(AppConfig.apiBaseUrl).origin;
  } catch {
    return null;
  }
}

/**
 * HTTPS only; a build for browser flows also takes packages from the stand-in backend's own
 * loopback http origin, and from no other http address.
 */
export function isAllowedPackageUrl(url: string): boolean {
  if (/^https:\/\/[^/]/i.test(url)) return true;
  if (!testHooksEnabled) return false;
  const origin = backendOrigin();
  return origin !== null && LOOPBACK_HTTP.test(origin) && url.startsWith(`${origin}/`);
}
