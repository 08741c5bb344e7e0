import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AiTheme } from '../utils/ai_theme';
import { preloadIcons } from '../utils/ui/app_icon';

/**
 * A screen whose code loads on first use (a separate bundle on the web build), with the icon set
 * beside it; until both have arrived the page shows its background.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => {
    const [component] = await Promise.all([load(), preloadIcons()]);
    return { default: component };
  });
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
const signedInScreens = () => import('./signed_in_screens');

export const DashboardScreen = lazyScreen(() => signedInScreens().then((m) => m.DashboardScreen));

export const ChatScreen = lazyScreen(() => signedInScreens().then((m) => m.ChatScreen));

export const SharedChatScreen = lazyScreen(() => signedInScreens().then((m) => m.SharedChatScreen));

export const ConversationStrategyPickerRoute = lazyScreen(() =>
  signedInScreens().then((m) => m.ConversationStrategyPickerRoute),
);

export const GoalDetailsRoute = lazyScreen(() => signedInScreens().then((m) => m.GoalDetailsRoute));

export const MoodEntryRoute = lazyScreen(() => signedInScreens().then((m) => m.MoodEntryRoute));

export const MoodTrendRoute = lazyScreen(() => signedInScreens().then((m) => m.MoodTrendRoute));

export const StreakDetailsScreen = lazyScreen(() =>
  signedInScreens().then((m) => m.StreakDetailsScreen),
);

export const LanguageSelectionScreen = lazyScreen(() =>
  signedInScreens().then((m) => m.LanguageSelectionScreen),
);

export const NotificationPreferencesScreen = lazyScreen(() =>
  signedInScreens().then((m) => m.NotificationPreferencesScreen),
);

export const InsightsGardenScreen = lazyScreen(() =>
  signedInScreens().then((m) => m.InsightsGardenScreen),
);

export const InsightDetailRoute = lazyScreen(() =>
  signedInScreens().then((m) => m.InsightDetailRoute),
);
