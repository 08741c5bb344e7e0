import type { HolderRegistry } from '../platform/state/holder_registry';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { AuthLoggedOut } from '../layers/presentation/auth/auth_state';
import { AppNavigator } from './app_navigator';

/** Route arguments of the sign-in screen opened because the backend ended the session. */
export const SESSION_ENDED_ARGUMENTS = { sessionEnded: true } as const;

/**
 * When the backend ends the session, whatever is on screen gives way to one sign-in screen,
 * which says why. Returns the unsubscribe function.
 */
export function followSessionEnd(registry: HolderRegistry): () => void {
  return registry.get(AuthCubit).subscribe((state) => {
    if (!(state instanceof AuthLoggedOut) || !state.sessionEnded) return;
    try {
      AppNavigator.pushNamedAndRemoveAll('/auth/signin', SESSION_ENDED_ARGUMENTS);
    } catch (error) {
      // Before the navigator is up the gate shows the sign-in screen by itself.
      console.log(`Session end: could not open the sign-in screen: ${String(error)}`);
    }
  });
}
