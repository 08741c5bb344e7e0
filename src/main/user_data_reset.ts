import type { Subscription } from '../platform/broadcast';
import type {
  HolderRegistry,
  HolderType,
  ResettableHolder,
} from '../platform/state/holder_registry';

/**
 * Each time the session token is cleared (sign-out, account deletion, a session the backend
 * ended), the holders of user data start over, so the next user never sees the last one's data.
 * Replies to the ended session's requests are dropped by the holders themselves, which check
 * `sessionGeneration`. `userDataHolders` names them (none before their code has loaded).
 */
export function resetUserDataOnSignOut(
  registry: HolderRegistry,
  tokenStream: { listen(listener: (token: string | null) => void): Subscription },
  userDataHolders: () => ReadonlyArray<HolderType<ResettableHolder>>,
): Subscription {
  return tokenStream.listen((token) => {
    if (!token) registry.resetCreated(userDataHolders());
  });
}
