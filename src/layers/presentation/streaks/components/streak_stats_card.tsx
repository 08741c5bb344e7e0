/*
 * Shows the figures of an activity calendar as rows with an icon, a label and a value. The two
 * totals are printed as the calendar carries them, while helpers work out the average and the
 * busiest day. StatRow holds the shared layout and takes finished strings, so formatting stays
 * outside it.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { ActivityCalendar } from '../../../domain/entities/streak_entities';
import { averageMessages, mostActiveDay } from './streak_stats_figures';

export interface StreakStatsCardProps {
  /**
   * Not nullable: the details screen leaves the card out when it has no calendar.
   */
  calendar: ActivityCalendar;
}

/** The totals of the loaded window. */
export const StreakStatsCard = memo(function StreakStatsCard({ calendar }: StreakStatsCardProps) {
  // The average divides the two totals, but the busiest day is read from the activities list, so
  // an empty list gives N/A whatever the totals say.
  const { t } = useL10n();
  return (
    <View style={[styles.card, AiTheme.elevatedCard()]} testID="streak-stats-card">
      <Text style={styles.title} role="heading">
        {t.streakStatsTitle}
      </Text>
      <StatRow
        icon="calendar-today"
        label={t.streakTotalDaysActive}
        value={String(calendar.totalDays)}
      />
      <StatRow
        icon="message"
        label={t.streakTotalMessages}
        value={String(calendar.totalMessages)}
      />
      <StatRow
        icon="show-chart"
        label={t.streakAverageMessages}
        value={averageMessages(calendar)}
      />
      <StatRow
        icon="star"
        label={t.streakMostActiveDay}
        value={mostActiveDay(calendar.activities)}
        lines={2}
      />
    </View>
  );
});

function StatRow({
  icon,
  label,
  value,
  lines = 1,
}: {
  icon: IconName;
  label: string;
  value: string;
  /**
   * How many lines the value may take before it is cut.
   */
  lines?: number;
}) {
  // flex 1 on the texts limits them to the width the icon leaves, so a long value wraps or is cut
  // inside the row.
  return (
    <View style={styles.row}>
      <Icon name={icon} size={24} color={AiTheme.brandColor} aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={lines}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: '#212121' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: '#6E6E6E' },
  value: { fontSize: 16, fontWeight: '600', color: '#212121' },
});
