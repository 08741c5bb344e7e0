import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UpdateDialogProps } from '../layers/presentation/update/update_dialog';
import { AiTheme } from '../utils/ai_theme';
import { preloadIcons } from '../utils/ui/app_icon';
import { loadSignedInCode } from './signed_in_code';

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

// The screens behind sign-in come with the Markdown renderer and code highlighting they bring.
export const DashboardScreen = lazyScreen(() => loadSignedInCode().then((m) => m.DashboardScreen));

export const ChatScreen = lazyScreen(() => loadSignedInCode().then((m) => m.ChatScreen));

export const SharedChatScreen = lazyScreen(() =>
  loadSignedInCode().then((m) => m.SharedChatScreen),
);

export const ConversationStrategyPickerRoute = lazyScreen(() =>
  loadSignedInCode().then((m) => m.ConversationStrategyPickerRoute),
);

export const GoalDetailsRoute = lazyScreen(() =>
  loadSignedInCode().then((m) => m.GoalDetailsRoute),
);

export const MoodEntryRoute = lazyScreen(() => loadSignedInCode().then((m) => m.MoodEntryRoute));

export const MoodTrendRoute = lazyScreen(() => loadSignedInCode().then((m) => m.MoodTrendRoute));

export const StreakDetailsScreen = lazyScreen(() =>
  loadSignedInCode().then((m) => m.StreakDetailsScreen),
);

export const LanguageSelectionScreen = lazyScreen(() =>
  loadSignedInCode().then((m) => m.LanguageSelectionScreen),
);

export const NotificationPreferencesScreen = lazyScreen(() =>
  loadSignedInCode().then((m) => m.NotificationPreferencesScreen),
);

export const InsightsGardenScreen = lazyScreen(() =>
  loadSignedInCode().then((m) => m.InsightsGardenScreen),
);

export const InsightDetailRoute = lazyScreen(() =>
  loadSignedInCode().then((m) => m.InsightDetailRoute),
);

const LoadedUpdateDialog = lazy(() =>
  loadSignedInCode().then((m) => ({ default: m.UpdateDialog })),
);

/** The update dialog, drawn over the screen once its code has arrived. */
export function UpdateDialog(props: UpdateDialogProps) {
  return (
    <Suspense fallback={null}>
      <LoadedUpdateDialog {...props} />
    </Suspense>
  );
}
