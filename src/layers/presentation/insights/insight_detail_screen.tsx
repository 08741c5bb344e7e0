/*
 * Shows one insight and sends star, edit and delete through the cubit, whose calls resolve to null
 * on success or to the text of the refusal. The star flag and the failure text live in the screen,
 * since the insight passed in does not change with them. A star change stays on the screen, while
 * a saved edit or a delete ends it through `onDone`. As a route, the screen finds its insight by
 * an opening key, and the result is handed over when the route unmounts.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { INSIGHT_FIXED_TEXTS } from '../../../l10n/sections/insights_texts';
import { useL10n } from '../../../l10n/use_l10n';
import { useHolder } from '../../../platform/state/hooks';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { Icon, type IconName } from '../../../utils/ui/app_icon';
import { AppMenu } from '../../../utils/ui/app_menu';
import { AppSnackbar } from '../../../utils/ui/app_snackbar';
import { Text } from '../../../utils/ui/app_text';
import type { Insight } from '../../domain/entities/insight';
import { ReplyMarkdown } from '../markdown';
import { InsightDeleteDialog } from './components/insight_delete_dialog';
import { InsightDialog } from './components/insight_dialog';
import { formatInsightTime } from './insight_time';
import { InsightsCubit } from './insights_cubit';
import {
  insightDetailClosed,
  insightOfDetail,
  type InsightDetailParams,
} from './open_insight_detail';

const AMBER = '#FFB300';
const GREEN = '#2E7D32';
const RED = '#C62828';
const GREY = '#616161';

/**
 * Doubles as the props of `Chip`, so a valence look can be spread straight into one.
 */
interface ValenceLook {
  icon: IconName;
  color: string;
  label: string;
}

function Chip({ icon, color, label }: ValenceLook) {
  return (
    <View style={[styles.chip, { borderColor: color }]}>
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.chipText, { color }]}>{label}</Text>
    </View>
  );
}

export interface InsightDetailScreenProps {
  insight: Insight;
  /** The screen goes: true after an edit or a delete. */
  onDone: (changed: true) => void;
}

/**
 * One insight in full, as it was given, with star, edit and delete. A change the backend refused
 * leaves the screen as the backend holds it and says why.
 */
export function InsightDetailScreen({ insight, onDone }: InsightDetailScreenProps) {
  const l10n = useL10n();
  const { t } = l10n;
  const cubit = useHolder(InsightsCubit);
  // Seeded from the insight on mount only; from then on the toggle below keeps it current.
  const [isStarred, setIsStarred] = useState(insight.starred);
  // Holds ids rather than one flag, so a running call disables the button only for the insight it
  // belongs to.
  const [starringIds, setStarringIds] = useState<ReadonlySet<string>>(new Set());
  const [editing, setEditing] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A backend call can outlast the screen. The handlers check this after awaiting, so a late
  // answer neither sets state nor calls `onDone` on a screen that is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as Strict
    // Mode does in development; the ref would otherwise stay false and answers would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const starring = starringIds.has(insight.id);
  const toggleStar = async () => {
    // Copies the set, because React skips the render when it gets the same object back. While the
    // id is in it the button is disabled, which keeps two toggles from overlapping.
    setStarringIds((ids) => new Set(ids).add(insight.id));
    const refused = isStarred
      ? await cubit.unstarInsight(insight.id)
      : await cubit.starInsight(insight.id);
    if (!mounted.current) return;
    // The flag flips only after the backend has accepted. A refusal leaves the old star in place
    // and shows the reason.
    if (refused === null) setIsStarred((starred) => !starred);
    else setFailure(refused);
    // Runs after success and refusal alike, so the button becomes usable again. It starts from the
    // current set and takes out just this id, leaving other running calls marked.
    setStarringIds((ids) => {
      const next = new Set(ids);
      next.delete(insight.id);
      return next;
    });
  };

  const deleteInsight = async () => {
    // Closes the dialog before the call, so a refusal appears in the error bar over the insight,
    // which is still there.
    setConfirmingDelete(false);
    const refused = await cubit.deleteInsight(insight.id);
    if (!mounted.current) return;
    // Only an accepted delete ends the screen; the caller then learns that something changed.
    if (refused === null) onDone(true);
    else setFailure(refused);
  };

  const starLabel = isStarred ? t.insightRemoveFromStarred : t.insightAddToStarred;
  const actions = [
    <Pressable
      key="star"
      onPress={() => void toggleStar()}
      disabled={starring}
      accessibilityRole="button"
      accessibilityLabel={starLabel}
      accessibilityState={{ disabled: starring, busy: starring }}
      hitSlop={8}
      style={styles.barAction}
      testID="insight-detail-star"
    >
      {starring ? (
        <ActivityIndicator size={20} color={AMBER} />
      ) : (
        <Icon
          name={isStarred ? 'star' : 'star-border'}
          size={24}
          color={isStarred ? AMBER : '#757575'}
        />
      )}
    </Pressable>,
    <AppMenu
      key="menu"
      label={t.insightActions}
      iconColor="#424242"
      testID="insight-detail-menu"
      items={[
        { key: 'edit', label: t.insightEdit, icon: 'edit', onPress: () => setEditing(true) },
        {
          key: 'delete',
          label: t.insightDelete,
          icon: 'delete',
          color: RED,
          // Only opens the confirmation; the delete itself waits for the dialog's `onConfirm`.
          onPress: () => setConfirmingDelete(true),
        },
      ]}
    />,
  ];

  // Both times are measured from this one moment. It is taken per render, so the labels do not
  // advance while nothing renders.
  const now = new Date();
  const valence = insight.emotionalValence?.toLowerCase();
  // Null gives no chip. Other values are compared in lower case, so "Negative" gets the red look,
  // and a value that is neither positive nor negative, such as "mixed", falls through to neutral.
  const valenceLook: ValenceLook | null =
    insight.emotionalValence === null
      ? null
      : valence === 'positive'
        ? { icon: 'sentiment-satisfied', color: GREEN, label: t.insightPositive }
        : valence === 'negative'
          ? { icon: 'sentiment-dissatisfied', color: RED, label: t.insightNegative }
          : { icon: 'sentiment-neutral', color: GREY, label: t.insightNeutral };
  // Compares with null instead of testing for truth, so a growth score of 0 still counts and shows
  // as a chip ending in ": 0". Without any of the three the row is left out, so it adds no gap.
  const hasChips =
    insight.category !== null || insight.growthScore !== null || valenceLook !== null;

  // Both dialogs are mounted only while their flag is set, so reopening one starts it from the
  // insight again and not from earlier input.
  return (
    <View style={styles.page}>
      <AiAppBar title="" useGradient={false} showBackButton actions={actions} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.timeBox}>
          <Icon name="access-time" size={16} color={GREY} />
          <Text style={styles.timeText}>{formatInsightTime(insight.createdAt, now, t)}</Text>
          {insight.updatedAt ? (
            <>
              <Icon name="edit" size={16} color={GREY} />
              <Text style={styles.timeText}>
                {`${INSIGHT_FIXED_TEXTS.updatedPrefix}${formatInsightTime(insight.updatedAt, now, t)}`}
              </Text>
            </>
          ) : null}
        </View>
        {hasChips ? (
          <View style={styles.chips} testID="insight-detail-chips">
            {insight.category !== null ? (
              <Chip icon="label" color={AiTheme.brandTextColor} label={insight.category} />
            ) : null}
            {insight.growthScore !== null ? (
              <Chip
                icon="trending-up"
                color={GREEN}
                label={`${t.insightGrowth}: ${insight.growthScore}`}
              />
            ) : null}
            {valenceLook ? <Chip {...valenceLook} /> : null}
          </View>
        ) : null}
        <View style={[styles.card, AiTheme.elevatedCard()]}>
          <View style={styles.dot} />
          <View style={styles.content}>
            <ReplyMarkdown text={insight.content} />
          </View>
        </View>
      </ScrollView>
      {editing ? (
        <InsightDialog
          insight={insight}
          onSave={(text) => cubit.updateInsight(insight.id, text)}
          onClose={() => setEditing(false)}
          onSaved={() => {
            // Reached after a successful save only; a refused one stays in the dialog with its
            // text and error. The save may finish after the screen has gone, hence the check.
            if (mounted.current) onDone(true);
          }}
        />
      ) : null}
      {confirmingDelete ? (
        <InsightDeleteDialog
          content={insight.content}
          onCancel={() => setConfirmingDelete(false)}
          onConfirm={() => void deleteInsight()}
        />
      ) : null}
      {failure !== null ? (
        <AppSnackbar visible onDismiss={() => setFailure(null)} style={styles.errorBar}>
          {`${t.insightErrorPrefix}${failure}`}
        </AppSnackbar>
      ) : null}
    </View>
  );
}

/** The detail screen as a directly pushed page; an opening that is gone (a reload) goes back. */
export function InsightDetailRoute() {
  const route = useRoute<RouteProp<Record<string, InsightDetailParams>>>();
  const navigation = useNavigation();
  const { openKey } = route.params;
  // The lazy initializer looks the insight up once, on mount, and the state keeps it, so later
  // renders do not depend on the key still being known.
  const [insight] = useState(() => insightOfDetail(openKey));
  // A ref because the cleanup below has to read the latest value and nothing on screen depends on
  // it. It stays undefined when the user leaves without an edit or a delete.
  const result = useRef<true | undefined>(undefined);
  // Reports from the cleanup, so leaving by the back button or a gesture is covered as well as
  // leaving through `onDone`.
  useEffect(() => () => insightDetailClosed(openKey, result.current), [openKey]);
  // Going back is a side effect and must not happen during render, so an empty page stands in
  // until this runs. With nothing to go back to, that page stays.
  useEffect(() => {
    if (!insight && navigation.canGoBack()) navigation.goBack();
  }, [insight, navigation]);
  if (!insight) return <View style={styles.page} />;
  return (
    <InsightDetailScreen
      insight={insight}
      onDone={(changed) => {
        // Has to come before `goBack`: the unmount that follows reads it to report the result.
        result.current = changed;
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AiTheme.pageBackground },
  scroll: { padding: 16, gap: 16 },
  barAction: { padding: 8, minWidth: 40, alignItems: 'center' },
  timeBox: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F0F1F5',
  },
  timeText: { fontSize: 13, color: '#424242', marginRight: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  card: { flexDirection: 'row', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 8, backgroundColor: AiTheme.brandColor },
  content: { flex: 1 },
  errorBar: { backgroundColor: '#D32F2F' },
});
