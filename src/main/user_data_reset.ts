import type { Subscription } from '../platform/broadcast';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { ChatBloc } from '../layers/presentation/chat/chat_bloc';
import { ChatsCubit } from '../layers/presentation/chats/chats_cubit';

/** The app-wide holders that keep the signed-in user's data. */
export const USER_DATA_HOLDERS = [ChatBloc, ChatsCubit];

/**
 * Each time the session token is cleared (sign-out, account deletion, a session the backend
 * ended), the holders of user data start over, so the next user never sees the last one's data.
 */
export function resetUserDataOnSignOut(
  registry: HolderRegistry,
  tokenStream: { listen(listener: (token: string | null) => void): Subscription },
): Subscription {
  return tokenStream.listen((token) => {
    if (!token) registry.resetCreated(USER_DATA_HOLDERS);
  });
}
