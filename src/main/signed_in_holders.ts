/*
 * Lists the holders that carry a user's data and registers a factory for each, building it from
 * API through repository and interactor to holder. The list and the registrations name the same
 * classes, and a new holder of user data belongs in both: left out of the list, it would keep the
 * previous user's data after the session ends.
 */
import { GoalsApiImpl } from '../layers/data/api/goals_api_impl';
import { ChatRepositoryImpl } from '../layers/data/repositories_impl/chat_repository_impl';
import { GoalsRepositoryImpl } from '../layers/data/repositories_impl/goals_repository_impl';
import { StreakRepositoryImpl } from '../layers/data/repositories_impl/streak_repository_impl';
import { AuthService } from '../layers/data/services/auth_service';
import { StreakService } from '../layers/data/services/streak_service';
import { ChatInteractor } from '../layers/domain/interactors/chat_interactor';
import { GoalsInteractor } from '../layers/domain/interactors/goals_interactor';
import { InsightsGardenInteractor } from '../layers/domain/interactors/insights_garden_interactor';
import { StreakInteractor } from '../layers/domain/interactors/streak_interactor';
import { ChatBloc } from '../layers/presentation/chat/chat_bloc';
import { ChatsCubit } from '../layers/presentation/chats/chats_cubit';
import { GoalsCubit } from '../layers/presentation/goals/goals_cubit';
import { InsightsCubit } from '../layers/presentation/insights/insights_cubit';
import { InsightsGardenCubit } from '../layers/presentation/insights_garden/insights_garden_cubit';
import { MoodCubit } from '../layers/presentation/mood/mood_cubit';
import { StreaksCubit } from '../layers/presentation/streaks/streaks_cubit';
import type { HolderRegistry } from '../platform/state/holder_registry';
import { wireGoalsToken } from './goals_token_wiring';

/** The app-wide holders that keep the signed-in user's data; each starts over when the session ends. */
export const USER_DATA_HOLDERS = [
  ChatBloc,
  ChatsCubit,
  InsightsCubit,
  GoalsCubit,
  StreaksCubit,
  InsightsGardenCubit,
  MoodCubit,
];

/** The app-wide holders of the screens behind sign-in, in the root's order. */
export function provideSignedInHolders(registry: HolderRegistry): void {
  // Each factory reads the service singletons when it runs, so it uses the `chatApi` that is
  // current at that moment.
  registry
    .provide(
      ChatBloc,
      () => new ChatBloc(new ChatInteractor(new ChatRepositoryImpl(AuthService.instance.chatApi))),
    )
    .provide(ChatsCubit, () => {
      // The chat-based holders each get their own repository and interactor, so what they have in
      // common is the API taken from the auth service.
      const repository = new ChatRepositoryImpl(AuthService.instance.chatApi);
      return new ChatsCubit(new ChatInteractor(repository));
    })
    .provide(InsightsCubit, () => {
      const repository = new ChatRepositoryImpl(AuthService.instance.chatApi);
      return new InsightsCubit(new ChatInteractor(repository));
    })
    .provide(GoalsCubit, () => {
      // One client goes to both the token wiring and the repository; with a second instance, the
      // goals requests would go out without the session token.
      const api = new GoalsApiImpl();
      // Wired before the holder exists, so requests are already held back for the stored token
      // when the holder makes its first one. The holder receives the subscription that keeps the
      // token current.
      const subscription = wireGoalsToken(api, AuthService.instance);
      return new GoalsCubit(new GoalsInteractor(new GoalsRepositoryImpl(api)), subscription);
    })
    .provide(StreaksCubit, () => {
      // The same service supplies the API and is handed to the holder itself.
      const service = StreakService.instance;
      const interactor = new StreakInteractor(new StreakRepositoryImpl(service.streakApi));
      return new StreaksCubit(interactor, service);
    })
    .provide(InsightsGardenCubit, () => {
      const repository = new ChatRepositoryImpl(AuthService.instance.chatApi);
      return new InsightsGardenCubit(new InsightsGardenInteractor(repository));
    })
    .provide(MoodCubit, () => {
      // Mood data also travels through the chat repository and interactor; there is no separate
      // mood API here.
      const repository = new ChatRepositoryImpl(AuthService.instance.chatApi);
      return new MoodCubit(new ChatInteractor(repository));
    });
}
