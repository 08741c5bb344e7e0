/*
 * Shows the state published by StreaksCubit and starts its loads: one on mount, one for each Retry
 * press and one for each pull to refresh. The cubit publishes a loading state for every load, so
 * the screen also remembers the last loaded state and displays that while a pull refresh is
 * running. Everything drawn depends on the single value `shown`, which is either the cubit's state
 * or that remembered one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { useHolder, useHolderListener, useHolderState } from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { addCalendarDays } from '../../../utils/calendar_date';
import { Button } from '../../../utils/ui/app_button';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import { ActivityCalendar } from './components/activity_calendar';
import { GRID_DAYS } from './components/activity_grid_days';
import { PullToRefreshScrollView } from './components/pull_to_refresh_scroll_view';
import { StreakBadge } from './components/streak_badge';
import { StreakStatsCard } from './components/streak_stats_card';
import { StreaksCubit } from './streaks_cubit';
import { StreaksError, StreaksLoaded, StreaksLoading } from './streaks_state';
import { ErrorText } from '../../../utils/ui/error_text';

/** The streak in full: the badge, the last 84 days and their totals. */
export function StreakDetailsScreen() {
  const { t } = useL10n();
  const cubit = useHolder(StreaksCubit);
  const state = useHolderState(cubit);
  const [refreshing, setRefreshing] = useState(false);
  // While a pull refresh runs, the loaded view stays with its indicator instead of the spinner.
  const [lastLoaded, setLastLoaded] = useState(() =>
    cubit.state instanceof StreaksLoaded ? cubit.state : null,
  );
  useHolderListener(cubit, (next) => {
    if (next instanceof StreaksLoaded) setLastLoaded(next);
  });

  // The range is worked out at each call, so a screen left open past midnight asks for the new day
  // on its next load. It runs to the present moment: today counts in the totals although the grid
  // ends yesterday.
  const load = useCallback(() => {
    const now = new Date();
    return cubit.loadActivityCalendar(addCalendarDays(now, -GRID_DAYS), now);
  }, [cubit]);

  // Runs even when the cubit already holds a loaded state, perhaps one without a calendar. The
  // promise can be dropped because the cubit turns load failures into a StreaksError state.
  useEffect(() => {
    void load();
  }, [load]);

  // A load may outlast the screen; the flag stops onRefresh from setting state after unmounting.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [load]);

  // All three conditions matter. A first load or a Retry has `refreshing` false and shows the
  // spinner; a refresh that fails leaves StreaksLoading, so the error replaces the old view.
  const shown = refreshing && state instanceof StreaksLoading && lastLoaded ? lastLoaded : state;

  // Stays null for StreaksInitial, so before the first load and after a reset only the app bar is
  // drawn.
  let body = null;
  if (shown instanceof StreaksLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={AiTheme.brandColor} testID="streak-loading" />
      </View>
    );
  } else if (shown instanceof StreaksError) {
    // Retry calls `load` directly, not onRefresh, so the spinner takes the place of the error
    // while it runs.
    body = (
      <View style={styles.centre}>
        <Icon name="error-outline" size={64} color="#D32F2F" aria-hidden />
        <Text style={styles.errorTitle}>{t.streakLoadErrorTitle}</Text>
        <ErrorText style={styles.errorMessage}>{shown.message}</ErrorText>
        <Button mode="contained" icon="refresh" onPress={() => void load()} style={styles.retry}>
          {t.streakRetry}
        </Button>
      </View>
    );
  } else if (shown instanceof StreaksLoaded) {
    // The calendar is null after loadStreakStats, which shares this cubit; then the badge stands
    // alone.
    body = (
      <PullToRefreshScrollView
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.column}
        testID="streak-details-scroll"
      >
        <StreakBadge
          streak={shown.stats?.streak ?? null}
          daysSinceActivity={shown.daysSinceActivity}
          compact={false}
        />
        {shown.calendar ? (
          <>
            <ActivityCalendar activities={shown.calendar.activities} />
            <StreakStatsCard calendar={shown.calendar} />
          </>
        ) : null}
      </PullToRefreshScrollView>
    );
  }

  return (
    <View style={styles.page}>
      <AiAppBar title={t.streakDetailsTitle} showBackButton />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { fontSize: 18, fontWeight: '600', color: '#212121', textAlign: 'center' },
  errorMessage: { fontSize: 14, color: '#6E6E6E', textAlign: 'center' },
  retry: { marginTop: 8 },
  column: { padding: 16, gap: 16 },
});
