/*
 * Groups one day's insights under a heading with a count badge. The day key and `now` decide the
 * label and whether the heading gets today's icon and colours. The section passes its shared props
 * on to the cards and turns the set of pending ids into one flag per card.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { Insight } from '../../../domain/entities/insight';
import { insightDayLabel, isTodayKey } from '../insight_day_label';
import { InsightCard, type InsightCardProps } from './insight_card';

/**
 * Picked from the card's props so that both signatures stay in step: a change to one of these
 * callbacks in the card reaches the section through the type checker.
 */
export interface InsightDaySectionProps extends Pick<
  InsightCardProps,
  'now' | 't' | 'onOpen' | 'onToggleStar' | 'onEdit' | 'onDelete'
> {
  dayKey: string;
  /** That day's insights, newest first. */
  insights: readonly Insight[];
  /** The count badge reads starred "/" all while on. */
  showStarredOnly: boolean;
  /**
   * Ids of insights whose star change is pending. Supply a new set for a change, because `memo`
   * can't notice one mutated in place.
   */
  starringIds: ReadonlySet<string>;
}

/**
 * For five insights of which two are starred, the badge reads "5" normally and "2/5" with the
 * starred view on. Both numbers come from the list passed in.
 */
function dayCount(insights: readonly Insight[], showStarredOnly: boolean): string {
  if (!showStarredOnly) return String(insights.length);
  const starred = insights.filter((insight) => insight.starred).length;
  return `${starred}/${insights.length}`;
}

/** A day's heading with its count, and the day's insight cards. */
export const InsightDaySection = memo(function InsightDaySection({
  dayKey,
  insights,
  showStarredOnly,
  starringIds,
  now,
  t,
  ...actions
}: InsightDaySectionProps) {
  // Judged against the passed `now`, not the device clock, so the heading and the cards' times
  // agree on one moment.
  const today = isTodayKey(dayKey, now);
  const color = today ? AiTheme.brandTextColor : '#616161';
  // The header is one accessible element, so its label and count are read together. `actions`
  // holds the four callbacks left over from destructuring; spreading it passes them as separate
  // props, which keeps the cards' `memo` comparison effective.
  return (
    <View style={styles.section} testID={`insight-day-${dayKey}`}>
      <View style={styles.header} accessible accessibilityRole="header">
        <Icon name={today ? 'today' : 'calendar-today'} size={18} color={color} aria-hidden />
        <Text style={[styles.label, { color }]}>{insightDayLabel(dayKey, now, t)}</Text>
        <View style={[styles.count, today ? styles.todayCount : null]}>
          <Text style={[styles.countText, { color }]} testID="insight-day-count">
            {dayCount(insights, showStarredOnly)}
          </Text>
        </View>
      </View>
      {insights.map((insight) => (
        <InsightCard
          key={insight.id}
          insight={insight}
          starring={starringIds.has(insight.id)}
          now={now}
          t={t}
          {...actions}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontSize: 15, fontWeight: '700' },
  count: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: '#EEEEEE' },
  todayCount: { backgroundColor: `${AiTheme.brandColor}1F` },
  countText: { fontSize: 12, fontWeight: '700' },
});
