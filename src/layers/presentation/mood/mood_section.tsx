/*
 * Draws the mood journal from the cubit's state and connects its cards to the entry screen, the
 * day details, the trend screen and the chat starters. Data flows one way: the cubit emits a
 * state, the body picks a view for it, and callbacks go back to the cubit or open another screen.
 * Handlers read the cubit's current state when they run, not the state of the last render. After a
 * wait they check that the section is still mounted before setting state. Save failures have two
 * outlets, this section's notice or the entry screen, and a ref decides which one speaks.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useL10n } from '../../../l10n/use_l10n';
import { pushForResult } from '../../../main/screen_results';
import { useHolder, useHolderListener, useHolderState } from '../../../platform/state/hooks';
import { AiTheme } from '../../../utils/ai_theme';
import { debugLog } from '../../../utils/debug_log';
import { Button } from '../../../utils/ui/app_button';
import { Icon } from '../../../utils/ui/app_icon';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';
import { Text } from '../../../utils/ui/app_text';
import { isSameLocalDate } from '../../domain/entities/local_date';
import type { MoodEntry } from '../../domain/entities/mood_entry';
import { openStrategyPicker } from '../chat/strategy_picker/open_new_chat';
import { ConversationStartersCard } from './components/conversation_starters_card';
import { MoodDayDetailDialog } from './components/mood_day_detail_dialog';
import { MoodStatsCard } from './components/mood_stats_card';
import { MoodTableCalendar } from './components/mood_table_calendar';
import { MoodTrendChart } from './components/mood_trend_chart';
import { MoodWeeklyTrendCard } from './components/mood_weekly_trend_card';
import { TodaysMoodCard } from './components/todays_mood_card';
import { MoodCubit } from './mood_cubit';
import { MOOD_ENTRY_SCREEN, type MoodEntryResult, type MoodEntrySave } from './mood_entry_screen';
import { MoodError, MoodLoaded, MoodLoading, type MoodState } from './mood_state';
import { MOOD_TREND_SCREEN } from './mood_trend_screen';
import { ErrorText } from '../../../utils/ui/error_text';

export interface MoodSectionProps {
  /** Tour targets: today's card, the trend chart and the calendar. */
  moodEntryKey?: Ref<View>;
  moodChartKey?: Ref<View>;
  moodCalendarKey?: Ref<View>;
}

/**
 * The kind picks both the colour and the time on show: 4000 ms for an error, 2000 ms for a
 * success. There is one slot, so a newer notice replaces the one on display.
 */
interface Notice {
  text: string;
  kind: 'success' | 'error';
}

/** Shows the mood journal's state on the insights tab and leads into every mood view. */
export function MoodSection({ moodEntryKey, moodChartKey, moodCalendarKey }: MoodSectionProps) {
  const { t } = useL10n();
  const cubit = useHolder(MoodCubit);
  const state = useHolderState(cubit);
  const [notice, setNotice] = useState<Notice | null>(null);
  // Null means that the dialog is closed. The entries are those found when the day was opened; a
  // later reload does not change an open dialog.
  const [dayDetails, setDayDetails] = useState<{
    date: Date;
    entries: readonly MoodEntry[];
  } | null>(null);
  const mounted = useRef(true);
  // While the entry screen saves it shows the failure itself.
  const ownSaveRunning = useRef(false);

  useEffect(() => {
    // Set again here and not just in useRef, because React can run the cleanup and then the effect
    // again on the same instance, as Strict Mode does in development. The ref would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A save that failed elsewhere flashes MoodError before the data returns: keep its text up.
  useHolderListener(cubit, (next, previous) => {
    // Requiring a loaded state before the error separates a failed save from a failed load. An
    // error that follows loading is left to the body, which shows it with Retry.
    if (next instanceof MoodError && previous instanceof MoodLoaded && !ownSaveRunning.current) {
      setNotice({ text: next.message, kind: 'error' });
    }
  });

  debugLog(`MoodSection: Building with state: ${state.constructor.name}`);

  // Opens the entry screen for a new entry or for today's, supplies the save it should run, and
  // confirms once the push resolves with a result.
  const openEntry = useCallback(
    async (isUpdate: boolean) => {
      const loaded = cubit.state instanceof MoodLoaded ? cubit.state : null;
      // Fixed when the screen opens, so the form's initial values, the choice between update and
      // create, and the notice all refer to the same entry. If an update is asked for but no entry
      // of today is loaded, this is null and the flow becomes a new entry.
      const today = isUpdate ? (loaded?.todayMood ?? null) : null;
      const onSave: MoodEntrySave = async (result) => {
        // Raised before the cubit is called, so an error state emitted during the save is already
        // recognised by the listener as the entry screen's to show.
        ownSaveRunning.current = true;
        try {
          return today
            ? await cubit.updateMood(today.id, result.moodValue, result.notes)
            : await cubit.createMood(result.moodValue, result.notes);
        } finally {
          // Lowered on failure as well; if it stayed up, later failures from elsewhere would never
          // reach the notice.
          ownSaveRunning.current = false;
        }
      };
      // Waits for as long as the entry screen is open. The save travels in the extras, apart from
      // the plain values in the params.
      const saved = await pushForResult<MoodEntryResult>(
        MOOD_ENTRY_SCREEN,
        today
          ? { initialMood: today.moodValue, initialNotes: today.notes, isEditing: true }
          : { isEditing: false },
        { onSave },
      );
      // An empty result means that the user left without saving, so there is nothing to confirm.
      if (!saved || !mounted.current) return;
      setNotice({ text: today ? t.moodUpdated : t.moodLogged, kind: 'success' });
    },
    [cubit, t],
  );

  // Collects the entries of one local day and opens the dialog with them. Loaded entries are
  // preferred, and a fetch is made just for a day that the calendar knows to have some.
  const showDayDetails = useCallback(
    async (date: Date) => {
      const loaded = cubit.state instanceof MoodLoaded ? cubit.state : null;
      // Matches by local date, so the time in the given date is irrelevant: today's card passes
      // the current moment and still gets the whole day.
      let entries: readonly MoodEntry[] =
        loaded?.entries.filter((entry) => isSameLocalDate(entry.createdAt, date)) ?? [];
      const record = loaded?.calendar?.days.find((day) => isSameLocalDate(day.date, date));
      // The calendar can cover days that the loaded entries do not. A record with a count of 2 and
      // no loaded entries leads to a fetch; a count of 0 or no record opens the dialog empty
      // without a request.
      if (entries.length === 0 && record && record.entryCount > 0) {
        entries = await cubit.getEntriesForDay(date);
      }
      // The fetch may outlast the section, for example when the user leaves the tab's screen
      // meanwhile.
      if (!mounted.current) return;
      setDayDetails({ date, entries });
    },
    [cubit],
  );

  // The portal draws the notice at its host, outside the section's own layout, so it is not placed
  // among the cards. With no notice the text falls back to an empty string and the snackbar is
  // hidden.
  const snackbar = (
    <Portal>
      <AppSnackbar
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={notice?.kind === 'error' ? 4000 : 2000}
        style={notice?.kind === 'error' ? styles.errorSnack : styles.successSnack}
      >
        {notice?.text ?? ''}
      </AppSnackbar>
    </Portal>
  );

  return (
    <View>
      <SectionBody
        state={state}
        onRetry={() => void cubit.loadMoodData()}
        onLog={() => void openEntry(false)}
        onEdit={() => void openEntry(true)}
        onOpenDay={(date) => void showDayDetails(date)}
        onStarter={(starter) => openStrategyPicker({ initialMessage: starter })}
        onMonthChanged={(day) => void cubit.loadCalendarForMonth(day)}
        onOpenTrend={(initialTab) => {
          // Taken from the cubit at the press, so the trend screen starts with the entries loaded
          // at that moment, or with an empty list if the state is no longer a loaded one.
          const entries = cubit.state instanceof MoodLoaded ? cubit.state.entries : [];
          void pushForResult(MOOD_TREND_SCREEN, { initialTab }, { entries });
        }}
        moodEntryKey={moodEntryKey}
        moodChartKey={moodChartKey}
        moodCalendarKey={moodCalendarKey}
      />
      {dayDetails ? (
        <MoodDayDetailDialog
          date={dayDetails.date}
          entries={dayDetails.entries}
          onDismiss={() => setDayDetails(null)}
        />
      ) : null}
      {snackbar}
    </View>
  );
}

/**
 * The body gets its state and callbacks from outside and holds no state of its own, so each view
 * follows from the props alone.
 */
interface SectionBodyProps extends MoodSectionProps {
  state: MoodState;
  onRetry: () => void;
  onLog: () => void;
  onEdit: () => void;
  /**
   * Called with the current time from today's card and with the tapped day from the calendar; the
   * handler compares by local date, so both work.
   */
  onOpenDay: (date: Date) => void;
  onStarter: (starter: string) => void;
  onMonthChanged: (focusedDay: Date) => void;
  /**
   * 0 is passed by the Expand button beside the chart and 1 by the View all button under the
   * calendar.
   */
  onOpenTrend: (initialTab: number) => void;
}

/**
 * Picks one view for the state: spinner, error box, initial box or the full journal. A state has
 * to be ruled out by the early returns before its data fields are read.
 */
function SectionBody({
  state,
  onRetry,
  onLog,
  onEdit,
  onOpenDay,
  onStarter,
  onMonthChanged,
  onOpenTrend,
  moodEntryKey,
  moodChartKey,
  moodCalendarKey,
}: SectionBodyProps) {
  const { t } = useL10n();
  if (state instanceof MoodLoading) {
    return (
      <View style={styles.centred} testID="mood-loading">
        <ActivityIndicator size={40} color={AiTheme.brandColor} />
      </View>
    );
  }
  // Replaces the whole journal, not just one card, so Retry is the way back to the data from here.
  if (state instanceof MoodError) {
    return (
      <View style={styles.errorBox} testID="mood-error">
        <Icon name="error-outline" size={24} color="#D32F2F" />
        <ErrorText style={styles.errorText}>{`${t.moodLoadFailed}: ${state.message}`}</ErrorText>
        <Button mode="text" onPress={onRetry} textColor="#D32F2F">
          {t.moodRetry}
        </Button>
      </View>
    );
  }
  // Catches what is left, such as the state before the first load. Past this return TypeScript
  // knows the state is MoodLoaded, which the reads below depend on.
  if (!(state instanceof MoodLoaded)) {
    return (
      <View style={styles.initialBox}>
        <Icon name="mood" size={24} color="#9E9E9E" />
        <Text style={styles.initialText}>{t.moodLoading}</Text>
      </View>
    );
  }
  // Decides between chart and placeholder and whether the trend heading appears. The calendar,
  // statistics and starters have checks of their own, so any of them can be missing while the
  // others show.
  const hasEntries = state.entries.length > 0;
  // The tour targets for today's card and the chart wrap their content in a view that is there
  // with or without entries. The calendar's target exists only while there is a calendar, so its
  // ref can be empty in a loaded state.
  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={styles.title}>
        {t.moodTracking}
      </Text>
      {state.calendar ? <MoodWeeklyTrendCard calendar={state.calendar} /> : null}
      <View ref={moodEntryKey}>
        <TodaysMoodCard
          todayMood={state.todayMood}
          onLog={onLog}
          onEdit={onEdit}
          onOpenDay={() => onOpenDay(new Date())}
        />
      </View>
      {hasEntries ? (
        <View style={styles.rowBetween}>
          <Text style={styles.subtitle}>{t.moodTrendLast14}</Text>
          <Button
            mode="text"
            icon="open-in-full"
            textColor={AiTheme.brandColor}
            onPress={() => onOpenTrend(0)}
          >
            {t.moodExpand}
          </Button>
        </View>
      ) : null}
      <View ref={moodChartKey}>
        {hasEntries ? (
          <MoodTrendChart entries={state.entries} days={14} />
        ) : (
          <View style={styles.chartPlaceholder}>
            <Icon name="show-chart" size={32} color="#BDBDBD" />
            <Text style={styles.placeholderText}>{t.moodNoData}</Text>
          </View>
        )}
      </View>
      {state.calendar ? (
        <View ref={moodCalendarKey}>
          <MoodTableCalendar
            calendar={state.calendar}
            onDayTapped={onOpenDay}
            onMonthChanged={onMonthChanged}
          />
        </View>
      ) : null}
      {state.calendar ? (
        <Button
          mode="outlined"
          icon="list"
          textColor={AiTheme.brandColor}
          onPress={() => onOpenTrend(1)}
          style={styles.viewAll}
        >
          {t.moodViewAll}
        </Button>
      ) : null}
      {state.statistics ? <MoodStatsCard statistics={state.statistics} /> : null}
      {state.conversationStarters.length > 0 ? (
        <ConversationStartersCard starters={state.conversationStarters} onStarter={onStarter} />
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The two snackbar styles at the end belong to the notice kinds; a new kind would need its own
 * style and a branch where the snackbar is built, as anything other than an error is drawn as a
 * success.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorBox: {
    backgroundColor: '#FFEBEE',
    borderColor: '#EF9A9A',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  errorText: { color: '#D32F2F', textAlign: 'center' },
  initialBox: {
    backgroundColor: '#F5F5F5',
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  initialText: { color: '#9E9E9E' },
  title: { fontSize: 20, fontWeight: '700', color: '#212121' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  subtitle: { fontSize: 16, fontWeight: '600', color: '#424242', flexShrink: 1 },
  chartPlaceholder: {
    height: 200,
    borderRadius: 16,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  placeholderText: { color: '#9E9E9E' },
  viewAll: { alignSelf: 'center', backgroundColor: '#FFFFFF', borderColor: AiTheme.brandColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AiTheme.dividerColor },
  successSnack: { backgroundColor: '#388E3C' },
  errorSnack: { backgroundColor: '#D32F2F' },
});
