import { AuthApiImpl } from '../layers/data/api/auth_api_impl';
import { AuthRepositoryImpl } from '../layers/data/repositories_impl/auth_repository_impl';
import { ChatRepositoryImpl } from '../layers/data/repositories_impl/chat_repository_impl';
import { StreakRepositoryImpl } from '../layers/data/repositories_impl/streak_repository_impl';
import { AuthService } from '../layers/data/services/auth_service';
import { OAuthService } from '../layers/data/services/oauth_service';
import { StreakService } from '../layers/data/services/streak_service';
import { AuthInteractor } from '../layers/domain/interactors/auth_interactor';
import { ChatInteractor } from '../layers/domain/interactors/chat_interactor';
import { StreakInteractor } from '../layers/domain/interactors/streak_interactor';
import { AuthCubit } from '../layers/presentation/auth/auth_cubit';
import { ChatBloc } from '../layers/presentation/chat/chat_bloc';
import { ChatsCubit } from '../layers/presentation/chats/chats_cubit';
import { DashboardCubit } from '../layers/presentation/dashboard/dashboard_cubit';
import { StreaksCubit } from '../layers/presentation/streaks/streaks_cubit';
import { HolderRegistry } from '../platform/state/holder_registry';

/** The app-wide state holders, in the root's order; each is created on first lookup. */
export function createAppHolders(): HolderRegistry {
  return new HolderRegistry()
    .provide(AuthCubit, () => {
      const authApi = new AuthApiImpl();
      const interactor = new AuthInteractor(new AuthRepositoryImpl(authApi));
      return new AuthCubit(interactor, new OAuthService(authApi));
    })
    .provide(
      ChatBloc,
      () => new ChatBloc(new ChatInteractor(new ChatRepositoryImpl(AuthService.instance.chatApi))),
    )
    .provide(ChatsCubit, () => {
      const repository = new ChatRepositoryImpl(AuthService.instance.chatApi);
      return new ChatsCubit(new ChatInteractor(repository));
    })
    .provide(DashboardCubit, () => new DashboardCubit())
    .provide(StreaksCubit, () => {
      const service = StreakService.instance;
      const interactor = new StreakInteractor(new StreakRepositoryImpl(service.streakApi));
      return new StreaksCubit(interactor, service);
    });
}
