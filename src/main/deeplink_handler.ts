import type { HolderRegistry } from '../platform/state/holder_registry';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { parseUri } from '../utils/uri';
import { navigatorKey } from './app_navigator';

/** True for exactly orvanta://oauth/callback links (scheme, host and path compared exactly). */
export function isOAuthCallbackLink(link: string): boolean {
  const uri = parseUri(link);
  return uri !== null && uri.scheme === 'orvanta' && uri.host === 'oauth' && uri.path === '/callback';
}

/** Passes an OAuth callback link to the sign-in holder; other links are ignored. */
export function handleDeeplink(link: string, registry: HolderRegistry): void {
  if (!isOAuthCallbackLink(link)) return;
  if (!navigatorReady()) return;
  void registry.get(AuthCubit).handleOAuth2Callback(link);
}

function navigatorReady(): boolean {
  try {
    return navigatorKey.isReady();
  } catch {
    return false;
  }
}
