/*
 * Lays out the home screen: an app bar, the four tab pages stacked in one area, the bottom
 * navigation and the guided tour. The visible tab is the index held by DashboardCubit, and each
 * page compares itself with it. Taps in the navigation go through one callback, which starts the
 * reloads due for the tab being entered and then changes the cubit's index. The tour receives the
 * same callback together with the cubit and the keys attached to the views.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { useHolder, useHolderRegistry, useHolderState } from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { openStrategyPicker } from '../chat/strategy_picker/open_new_chat';
import { ChatsScreen } from '../chats/chats_screen';
import { GoalsScreen } from '../goals/goals_screen';
import { InsightsScreen } from '../insights/insights_screen';
import { AuthCubit } from '../auth/auth_cubit';
import { SettingsScreen } from '../settings/settings_screen';
import { useTourKeys } from '../tour/tour_keys';
import { useGuidedTour, type GuidedTourServices } from '../tour/use_guided_tour';
import { ModernBottomNav, type NavItem } from './components/modern_bottom_nav';
import { KeptAlivePage } from './components/kept_alive_page';
import {
  CHATS_TAB,
  DashboardCubit,
  GOALS_TAB,
  INSIGHTS_TAB,
  SETTINGS_TAB,
} from './dashboard_cubit';
import { appTabReloads, reloadsOnEnteringTab, type TabReloads } from './tab_reloads';
import { useNotificationSetup } from './use_notification_setup';
import { Icon } from '../../../utils/ui/app_icon';
import { AppTooltip } from '../../../utils/ui/app_tooltip';

export interface DashboardScreenProps {
  /** The insights and goals reloads that entering their tabs starts; default the app-wide holders'. */
  tabReloads?: TabReloads;
  /** Where the tour remembers its end and reports to; default the app's. */
  tourServices?: GuidedTourServices;
}

/**
 * Defined outside the component, so the chats page gets the same function on each render. It
 * passes an existing id with isNewChat false, whereas starting from the picker passes an empty id
 * and true.
 */
function openChat(chatId: string): void {
  AppNavigator.push('ChatScreen', { chatId, isNewChat: false });
}

/** The signed-in home: four tab pages kept alive side by side and the bottom navigation. */
export function DashboardScreen({ tabReloads: givenReloads, tourServices }: DashboardScreenProps) {
  const { t } = useL10n();
  const registry = useHolderRegistry();
  // Memoised because onTabChanged depends on it; a new object on each render would also renew that
  // callback.
  const tabReloads = useMemo(
    () => givenReloads ?? appTabReloads(registry),
    [givenReloads, registry],
  );
  const keys = useTourKeys();
  // Keys for the views the tour refers to. The settings tab has none, so the navigation gets three
  // keys for its first three items, in tab order.
  const { insightsTab, chatsTab, goalsTab, createChat, createGoal } = keys;
  const { moodEntry, moodChart, moodCalendar, insightsList, addInsight } = keys;
  const cubit = useHolder(DashboardCubit);
  const state = useHolderState(cubit);
  // The tab last passed through the bottom navigation; 0, not the opening tab.
  const previousTabIndex = useRef(INSIGHTS_TAB);
  useNotificationSetup();

  const onTabChanged = useCallback(
    (index: number) => {
      // Must run before the ref is overwritten below, since it needs the tab being left. The ref
      // changes only here: if other code calls changePage directly, the next tap is still compared
      // with the tab last passed through this callback.
      const reloads = reloadsOnEnteringTab(previousTabIndex.current, index);
      if (reloads.insights) tabReloads.loadInsights();
      if (reloads.goals) tabReloads.loadGoals();
      previousTabIndex.current = index;
      // Publishes the new index, which makes the pages and the navigation render again; the
      // reloads have already been started by then.
      cubit.changePage(index);
    },
    [cubit, tabReloads],
  );
  const tour = useGuidedTour({ keys, dashboard: cubit, onTabChanged, services: tourServices });

  // The order must match the tab constants, 0 for insights to 3 for settings, because the
  // navigation marks the current item by that index. The labels are rebuilt when the language
  // texts change.
  const items = useMemo<NavItem[]>(
    () => [
      {
        icon: 'insights',
        activeIcon: 'insights',
        label: t.dashboardTabInsights,
        testID: 'tab-insights',
      },
      {
        icon: 'chat-bubble-outline',
        activeIcon: 'chat-bubble',
        label: t.dashboardTabChats,
        testID: 'tab-chats',
      },
      {
        icon: 'outlined-flag',
        activeIcon: 'flag',
        label: t.dashboardTabGoals,
        testID: 'tab-goals',
      },
      { icon: 'settings', activeIcon: 'settings', label: t.dashboardTabSettings },
    ],
    [t],
  );

  // Goes into the app bar's actions array, hence the key. The press handler is wrapped so that the
  // press event is not passed to openStrategyPicker as its parameters.
  const newChatButton = (
    <LinearGradient key="new-chat" {...AiTheme.brandGradient} style={styles.newChat}>
      <AppTooltip title={t.dashboardNewChat}>
        <Pressable
          ref={createChat}
          onPress={() => openStrategyPicker()}
          accessibilityRole="button"
          accessibilityLabel={t.dashboardNewChat}
          testID="new-chat-button"
          style={styles.newChatPressable}
        >
          <Icon name="add" size={24} color="#FFFFFF" />
        </Pressable>
      </AppTooltip>
    </LinearGradient>
  );

  const tab = state.tabIndex;
  // All four pages are mounted from the first render and only their active flag changes. The chats
  // page gets the whole state object as its reload token, not just the index. The tour comes last,
  // so it is drawn over its siblings.
  return (
    <View style={styles.screen}>
      <AiAppBar
        title=""
        useGradient={false}
        actions={tab === CHATS_TAB ? [newChatButton] : undefined}
      />
      <View style={styles.body}>
        <KeptAlivePage active={tab === INSIGHTS_TAB}>
          <InsightsScreen
            moodEntryKey={moodEntry}
            moodChartKey={moodChart}
            moodCalendarKey={moodCalendar}
            insightsListKey={insightsList}
            addInsightKey={addInsight}
          />
        </KeptAlivePage>
        <KeptAlivePage active={tab === CHATS_TAB}>
          <ChatsScreen onChatSelected={openChat} reloadToken={state} />
        </KeptAlivePage>
        <KeptAlivePage active={tab === GOALS_TAB}>
          <GoalsScreen createGoalKey={createGoal} />
        </KeptAlivePage>
        <KeptAlivePage active={tab === SETTINGS_TAB}>
          <SettingsScreen onLogout={() => registry.get(AuthCubit).logout()} />
        </KeptAlivePage>
      </View>
      <ModernBottomNav
        currentIndex={tab}
        onTap={onTabChanged}
        items={items}
        itemKeys={[insightsTab, chatsTab, goalsTab]}
      />
      {tour}
    </View>
  );
}

/**
 * The button is a 40 by 40 box with radius 20, a full circle; overflow hidden clips the pressable
 * inside to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AiTheme.pageBackground },
  body: { flex: 1 },
  newChat: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  newChatPressable: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
