import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AiTheme } from '../utils/ai_theme';

/**
 * A screen whose code loads on first use (a separate bundle on the web build); until it has
 * arrived the page shows its background.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AiTheme.pageBackground },
});

// The screens behind sign-in, with the Markdown renderer and code highlighting they bring.

export const DashboardScreen = lazyScreen(() =>
  import('../layers/presentation/dashboard/dashboard_screen').then((m) => m.DashboardScreen),
);

export const ChatScreen = lazyScreen(() =>
  import('../layers/presentation/chat/chat_screen').then((m) => m.ChatScreen),
);

export const SharedChatScreen = lazyScreen(() =>
  import('../layers/presentation/chat/shared_chat_screen').then((m) => m.SharedChatScreen),
);

export const ConversationStrategyPickerRoute = lazyScreen(() =>
  import('../layers/presentation/chat/strategy_picker/conversation_strategy_picker_screen').then(
    (m) => m.ConversationStrategyPickerRoute,
  ),
);

export const GoalDetailsRoute = lazyScreen(() =>
  import('../layers/presentation/goals/goal_details_screen').then((m) => m.GoalDetailsRoute),
);

export const MoodEntryRoute = lazyScreen(() =>
  import('../layers/presentation/mood/mood_entry_screen').then((m) => m.MoodEntryRoute),
);

export const MoodTrendRoute = lazyScreen(() =>
  import('../layers/presentation/mood/mood_trend_screen').then((m) => m.MoodTrendRoute),
);

export const StreakDetailsScreen = lazyScreen(() =>
  import('../layers/presentation/streaks/streak_details_screen').then((m) => m.StreakDetailsScreen),
);

export const LanguageSelectionScreen = lazyScreen(() =>
  import('../layers/presentation/language/language_selection_screen').then(
    (m) => m.LanguageSelectionScreen,
  ),
);

// The garden brings the tree layout and the pan-and-zoom viewer.
export const InsightsGardenScreen = lazyScreen(() =>
  import('../layers/presentation/insights_garden/insights_garden_screen').then(
    (m) => m.InsightsGardenScreen,
  ),
);

export const InsightDetailRoute = lazyScreen(() =>
  import('../layers/presentation/insights/insight_detail_screen').then(
    (m) => m.InsightDetailRoute,
  ),
);
