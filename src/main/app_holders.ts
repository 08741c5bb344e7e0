/*
 * Builds the registry that supplies the app's state holders and wires the dependencies of the auth
 * holder by hand. Two holders are provided directly; the others come through a callback into code
 * that may not be loaded yet.
 */
import { AuthApiImpl } from '../layers/data/api/auth_api_impl';
import { AuthRepositoryImpl } from '../layers/data/repositories_impl/auth_repository_impl';
import { NotificationService } from '../layers/data/services/notification_service';
import { OAuthService } from '../layers/data/services/oauth_service';
import { AuthInteractor } from '../layers/domain/interactors/auth_interactor';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { DashboardCubit } from '../layers/presentation/dashboard/dashboard_cubit';
import { HolderRegistry } from '../platform/state/holder_registry';
import { loadedSignedInCode } from './signed_in_code';

/**
 * The app-wide state holders; each is created on first lookup. Those of the screens behind
 * sign-in come with those screens' code (src/main/signed_in_holders.ts).
 */
export function createAppHolders(): HolderRegistry {
  // The callback given to provideLater yields undefined until loadedSignedInCode returns a value,
  // so it has to be asked again after loading.
  return new HolderRegistry()
    .provide(AuthCubit, () => {
      // One API object serves both the repository and the OAuth service, so any state it holds is
      // common to the two.
      const authApi = new AuthApiImpl();
      const interactor = new AuthInteractor(new AuthRepositoryImpl(authApi));
      return new AuthCubit(interactor, new OAuthService(authApi), {
        pushRegistration: NotificationService.instance,
      });
    })
    .provide(DashboardCubit, () => new DashboardCubit())
    .provideLater(() => loadedSignedInCode()?.provideSignedInHolders);
}
