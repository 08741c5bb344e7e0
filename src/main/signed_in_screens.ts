// The screens behind sign-in, loaded as one bundle of the web build: code that two lazily loaded
// bundles share is loaded with the first screen, so these are not split among several.
// Their texts load with them.
import '../l10n/signed_in_texts';

export { ChatScreen } from '../layers/presentation/chat/chat_screen';
export { ConversationStrategyPickerRoute } from '../layers/presentation/chat/strategy_picker/conversation_strategy_picker_screen';
export { DashboardScreen } from '../layers/presentation/dashboard/dashboard_screen';
export { GoalDetailsRoute } from '../layers/presentation/goals/goal_details_screen';
export { SharedChatScreen } from '../layers/presentation/chat/shared_chat_screen';
export { MoodEntryRoute } from '../layers/presentation/mood/mood_entry_screen';
export { MoodTrendRoute } from '../layers/presentation/mood/mood_trend_screen';
export { StreakDetailsScreen } from '../layers/presentation/streaks/streak_details_screen';
export { LanguageSelectionScreen } from '../layers/presentation/language/language_selection_screen';
export { NotificationPreferencesScreen } from '../layers/presentation/settings/notification_preferences_screen';
export { InsightsGardenScreen } from '../layers/presentation/insights_garden/insights_garden_screen';
export { InsightDetailRoute } from '../layers/presentation/insights/insight_detail_screen';

// The holders and flows that come with these screens.
export { provideSignedInHolders, USER_DATA_HOLDERS } from './signed_in_holders';
export { openMoodEntryFromNotification } from './mood_entry_from_notification';
export { InsightsCubit } from '../layers/presentation/insights/insights_cubit';
export { UpdateDialog } from '../layers/presentation/update/update_dialog';
export { startUpdateChecks } from './root_update_checks';
