/*
 * Draws one `FlatList` whose rows are local days, with the mood section, streak, garden card,
 * controls and status view in its header. Mounting loads the insights at once and the streak and
 * mood data a frame later. User actions go to the cubits, and the states they publish redraw the
 * screen, so nothing is copied back by hand. While insights load or have failed there are no rows,
 * and the status view in the header takes their place. Refs hold what callbacks must read
 * immediately; matching state holds what is drawn.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { AppNavigator } from '../../../main/app_navigator';
import { pushUntilClosed } from '../../../main/push_until_closed';
import { useScrollIntoViewHost } from '../../../platform/overlay/scroll_into_view';
import { useHolder, useHolderState } from '../../../platform/state/hooks';
import { AiTheme } from '../../../utils/ai_theme';
import { Button } from '../../../utils/ui/app_button';
import { Icon } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import type { Insight } from '../../domain/entities/insight';
import { MoodCubit } from '../mood/mood_cubit';
import { MoodSection } from '../mood/mood_section';
import { StreaksCubit } from '../streaks/streaks_cubit';
import { InsightCategoryFilter } from './components/insight_category_filter';
import { InsightDaySection } from './components/insight_day_section';
import { InsightDeleteDialog } from './components/insight_delete_dialog';
import { InsightDialog } from './components/insight_dialog';
import { InsightsGardenCard } from './components/insights_garden_card';
import { InsightsHeader } from './components/insights_header';
import { InsightsStreakSection } from './components/insights_streak_section';
import { InsightsCubit } from './insights_cubit';
import { InsightsError, InsightsLoaded, InsightsLoading } from './insights_state';
import { openInsightDetail } from './open_insight_detail';
import { ErrorText } from '../../../utils/ui/error_text';

export interface InsightsScreenProps {
  /** Guided-tour targets: the first three go to the mood section. */
  moodEntryKey?: Ref<View>;
  moodChartKey?: Ref<View>;
  moodCalendarKey?: Ref<View>;
  /**
   * This and the next target go to the insights header, not to the list of days.
   */
  insightsListKey?: Ref<View>;
  addInsightKey?: Ref<View>;
}

/** The insight being written (null) or edited, while the dialog shows. */
interface DialogTarget {
  /**
   * Null here means a new insight, whereas a null `DialogTarget` in the state below means that no
   * dialog is open.
   */
  insight: Insight | null;
}

/**
 * Keyed by day, a row keeps its identity when insights inside it change. It stands outside the
 * component so that it is the same function on each render.
 */
const keyOfDay = (dayKey: string) => dayKey;

/**
 * Keyed by the state object, so a redraw for the same state gets the same `Date`. A list first
 * drawn at 10:00 and redrawn at 10:05 for a busy star still reads its times against 10:00; a new
 * state takes a new moment. Entries do not keep old states alive.
 */
const firstShown = new WeakMap<object, Date>();

/** Relative times and day labels are read against the moment a state was first drawn. */
function shownAt(state: object): Date {
  let moment = firstShown.get(state);
  if (!moment) {
    moment = new Date();
    firstShown.set(state, moment);
  }
  return moment;
}

/**
 * Tab 0: the mood section, the streak, the garden's entry and the insights by day, with the
 * starred switch, the category filter and add, edit, star and delete.
 */
export function InsightsScreen({
  moodEntryKey,
  moodChartKey,
  moodCalendarKey,
  insightsListKey,
  addInsightKey,
}: InsightsScreenProps) {
  const { t } = useL10n();
  const insightsCubit = useHolder(InsightsCubit);
  const streaksCubit = useHolder(StreaksCubit);
  const moodCubit = useHolder(MoodCubit);
  const state = useHolderState(insightsCubit);
  const streaksState = useHolderState(streaksCubit);
  const [showStarredOnly, setShowStarredOnly] = useState(false);
  const [starringIds, setStarringIds] = useState<ReadonlySet<string>>(() => new Set());
  const [dialog, setDialog] = useState<DialogTarget | null>(null);
  const [deleting, setDeleting] = useState<Insight | null>(null);
  // The same value as `showStarredOnly`, readable without waiting for a render. `reload` and the
  // toggle use it, so they see the latest choice and need not be rebuilt when it changes.
  const starredOnly = useRef(false);
  // The ids with a star change under way, altered in place. State receives a fresh copy after each
  // change, because React would ignore the same `Set` object handed in again.
  const starring = useRef(new Set<string>());
  const mounted = useRef(false);
  const started = useRef(false);
  // The tour brings its targets in this list into view.
  const scrollHost = useScrollIntoViewHost();

  // `started` keeps the loads from being repeated when the effect runs again after its first frame
  // has passed. If the cleanup comes before that frame, the frame is cancelled and `started` is
  // cleared, so the next run starts all three loads, the insights included.
  useEffect(() => {
    mounted.current = true;
    let frame: number | null = null;
    if (!started.current) {
      started.current = true;
      void insightsCubit.loadInsights({ starredOnly: starredOnly.current });
      frame = requestAnimationFrame(() => {
        // Tells the cleanup that the frame has run: there is nothing left to cancel, and `started`
        // has to stay set.
        frame = null;
        if (!mounted.current) return;
        void streaksCubit.loadStreakStats();
        void moodCubit.loadMoodData();
      });
    }
    return () => {
      mounted.current = false;
      if (frame !== null) {
        cancelAnimationFrame(frame);
        // A page gone before its first frame starts them again if it comes back.
        started.current = false;
      }
    };
  }, [insightsCubit, streaksCubit, moodCubit]);

  const reload = useCallback(
    () => void insightsCubit.loadInsights({ starredOnly: starredOnly.current }),
    [insightsCubit],
  );

  const setStarredOnly = useCallback(
    (value: boolean) => {
      // The ref goes first, so a Retry or refresh pressed while this load runs, or after it
      // failed, asks for the same selection. The header switches at once and does not wait for the
      // answer.
      starredOnly.current = value;
      setShowStarredOnly(value);
      void insightsCubit.loadInsights({ starredOnly: value });
    },
    [insightsCubit],
  );
  const toggleStarredOnly = useCallback(
    () => setStarredOnly(!starredOnly.current),
    [setStarredOnly],
  );

  const toggleStar = useCallback(
    async (insight: Insight) => {
      // Checked in the ref, since a second press can come before the disabled button is drawn. Two
      // quick presses on 'o1' give one call: the first adds the id, the second finds it and
      // returns.
      if (starring.current.has(insight.id)) return;
      starring.current.add(insight.id);
      setStarringIds(new Set(starring.current));
      if (insight.starred) await insightsCubit.unstarInsight(insight.id);
      else await insightsCubit.starInsight(insight.id);
      // Reached after a failure too, because the cubit resolves with the error's text and does not
      // reject. Otherwise the id would stay in the set and block that star for good.
      starring.current.delete(insight.id);
      if (mounted.current) setStarringIds(new Set(starring.current));
    },
    [insightsCubit],
  );

  const openDetail = useCallback(
    async (insight: Insight) => {
      // The promise settles when the detail view is done. Anything but `true`, such as undefined
      // after going back, leaves the list as it is.
      const changed = await openInsightDetail(insight);
      if (changed === true && mounted.current) reload();
    },
    [reload],
  );

  const openStreakDetails = useCallback(async () => {
    // Waits until the details page has closed. The screen may have been unmounted in the meantime,
    // hence the check before the reload.
    await pushUntilClosed('StreakDetailsScreen');
    if (!mounted.current) return;
    console.log('InsightsScreen: Returned from details, refreshing streak data...');
    void streaksCubit.loadStreakStats();
  }, [streaksCubit]);
  const retryStreak = useCallback(() => void streaksCubit.loadStreakStats(), [streaksCubit]);
  const openGarden = useCallback(() => AppNavigator.pushNamed('/insights-garden'), []);

  const addInsight = useCallback(() => setDialog({ insight: null }), []);
  const editInsight = useCallback((insight: Insight) => setDialog({ insight }), []);
  const chooseCategory = useCallback(
    (category: string | null) => insightsCubit.filterByCategory(category),
    [insightsCubit],
  );
  const onToggleStar = useCallback((insight: Insight) => void toggleStar(insight), [toggleStar]);
  const onOpen = useCallback((insight: Insight) => void openDetail(insight), [openDetail]);

  // Returns the cubit's promise to the dialog: null means accepted, a text is the error to show
  // there while the dialog stays open.
  const saveDialog = (text: string) =>
    dialog?.insight
      ? insightsCubit.updateInsight(dialog.insight.id, text)
      : insightsCubit.createInsight(text);

  // The confirmation closes before the backend answers. The outcome shows through the cubit's
  // state: the insight leaves the list, or the error view appears.
  const confirmDelete = () => {
    const insight = deleting;
    setDeleting(null);
    if (insight) void insightsCubit.deleteInsight(insight.id);
  };

  const now = shownAt(state);
  const loaded = state instanceof InsightsLoaded ? state : null;
  // Empty for any state other than `InsightsLoaded`, which clears the rows while the header stays
  // in place.
  const days = useMemo(() => (loaded ? loaded.sortedDates : []), [loaded]);

  // The list redraws its rows when this function changes, so whatever a day section shows must be
  // among the dependencies. Without `starringIds`, for instance, a busy star would not appear
  // disabled.
  const renderDay = useCallback(
    ({ item }: { item: string }) =>
      loaded ? (
        <InsightDaySection
          dayKey={item}
          insights={loaded.groupedInsights.get(item) ?? []}
          showStarredOnly={showStarredOnly}
          starringIds={starringIds}
          now={now}
          t={t}
          onOpen={onOpen}
          onToggleStar={onToggleStar}
          onEdit={editInsight}
          onDelete={setDeleting}
        />
      ) : null,
    [loaded, showStarredOnly, starringIds, now, t, onOpen, onToggleStar, editInsight],
  );

  // Stays null when there are days to show, and also in the initial state before the first load
  // begins.
  let body = null;
  if (state instanceof InsightsLoading) {
    body = (
      <View style={styles.centre} testID="insights-loading">
        <ActivityIndicator color={AiTheme.brandColor} />
        <Text style={styles.muted}>{t.insightsLoading}</Text>
      </View>
    );
  } else if (state instanceof InsightsError) {
    body = (
      <View style={styles.centre} testID="insights-error">
        <Icon name="error-outline" size={48} color="#D32F2F" aria-hidden />
        <Text style={styles.emptyTitle}>{t.insightsLoadFailed}</Text>
        <ErrorText style={styles.muted}>{state.message}</ErrorText>
        <Button mode="contained" onPress={reload} buttonColor={AiTheme.brandColor}>
          {t.insightsRetry}
        </Button>
      </View>
    );
  } else if (loaded && days.length === 0) {
    body = (
      <View style={styles.centre} testID="insights-empty">
        <Icon
          name={showStarredOnly ? 'star-border' : 'insights'}
          size={56}
          color="#9E9E9E"
          aria-hidden
        />
        <Text style={styles.emptyTitle}>
          {showStarredOnly ? t.insightsNoStarred : t.insightsNone}
        </Text>
        <Text style={styles.muted}>
          {showStarredOnly ? t.insightsNoStarredHint : t.insightsNoneHint}
        </Text>
        {showStarredOnly ? (
          <Button
            onPress={() => setStarredOnly(false)}
            icon="arrow-back"
            textColor={AiTheme.brandTextColor}
          >
            {t.insightsShowAll}
          </Button>
        ) : null}
      </View>
    );
  }

  // Passed to the list as an element, not as a function component made on each render, which React
  // would treat as a new type and remount. This way the mood section keeps its state while the
  // insights go through loading, error and empty.
  const header = (
    <View style={styles.top}>
      <MoodSection
        moodEntryKey={moodEntryKey}
        moodChartKey={moodChartKey}
        moodCalendarKey={moodCalendarKey}
      />
      <InsightsStreakSection
        state={streaksState}
        onRetry={retryStreak}
        onOpenDetails={() => void openStreakDetails()}
      />
      <InsightsGardenCard title={t.insightsGarden} onPress={openGarden} />
      <InsightsHeader
        t={t}
        showStarredOnly={showStarredOnly}
        onAdd={addInsight}
        onRefresh={reload}
        onToggleStarred={toggleStarredOnly}
        insightsListKey={insightsListKey}
        addInsightKey={addInsightKey}
      />
      {/* Also while a category is selected that no insight has any more: the way back to all. */}
      {loaded && (loaded.categories.length > 0 || loaded.selectedCategory !== null) ? (
        <InsightCategoryFilter
          t={t}
          categories={loaded.categories}
          selectedCategory={loaded.selectedCategory}
          onChoose={chooseCategory}
        />
      ) : null}
      {body}
    </View>
  );

  // The dialogs are siblings of the list and depend on their own state. A failed save turns the
  // list into the error view, yet the dialog stays mounted with the typed text.
  return (
    <>
      <FlatList
        ref={scrollHost}
        data={days}
        keyExtractor={keyOfDay}
        renderItem={renderDay}
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.bottom} />}
        contentContainerStyle={styles.content}
        initialNumToRender={4}
        windowSize={5}
        testID="insights-scroll"
      />
      {dialog ? (
        <InsightDialog
          insight={dialog.insight}
          onSave={saveDialog}
          onClose={() => setDialog(null)}
        />
      ) : null}
      {deleting ? (
        <InsightDeleteDialog
          content={deleting.content}
          onCancel={() => setDeleting(null)}
          onConfirm={confirmDelete}
        />
      ) : null}
    </>
  );
}

/**
 * The footer's 32 and the content padding of 16 add up to 48 below the last day.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  top: { gap: 16, marginBottom: 12 },
  centre: { alignItems: 'center', gap: 10, paddingVertical: 32, paddingHorizontal: 16 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: '#424242', textAlign: 'center' },
  muted: { fontSize: 14, color: '#616161', textAlign: 'center' },
  bottom: { height: 32 },
});
