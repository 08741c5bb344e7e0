import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { HolderRegistry } from '../platform/state/holder_registry';

/** The app-wide state holders, in the root's order; each is created on first lookup. */
export function createAppHolders(): HolderRegistry {
  return new HolderRegistry().provide(AuthCubit, () => new AuthCubit());
}
