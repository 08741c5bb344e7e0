/*
 * Draws recent activity as a wrapping grid of small squares with a tooltip line and a colour
 * legend below. `gridDays` turns the activities into one cell per day, and `activityColor` picks a
 * square's colour from its message count. Hovering or pressing a square copies its text into
 * `shown`, the only state here, which the line under the grid displays.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Text } from '../../../../utils/ui/app_text';
import type { DailyActivity } from '../../../domain/entities/streak_entities';
import { ACTIVITY_COLORS, activityColor, gridDays, type GridDay } from './activity_grid_days';
import { gridDate } from './streak_stats_figures';

export interface ActivityCalendarProps {
  /**
   * Compared by reference in both `memo` and `useMemo`, so pass a new array when the data changes;
   * entries added to the same array would not appear.
   */
  activities: readonly DailyActivity[];
}

/**
 * The last 84 days before today as squares coloured by the messages sent. A cell's tooltip shows
 * under the grid while it is hovered or pressed, and is its accessible name.
 */
export const ActivityCalendar = memo(function ActivityCalendar({
  activities,
}: ActivityCalendarProps) {
  const { t } = useL10n();
  // Today is taken when the view is built, like the window the screen loads.
  const days = useMemo(() => gridDays(activities, new Date()), [activities]);
  // Null shows a single space in the tooltip line. A press has no matching reset, so on a touch
  // screen the text stays until another square is pressed.
  const [shown, setShown] = useState<string | null>(null);

  // A day without messages gets its own sentence instead of a count of zero.
  const tooltipOf = (day: GridDay) =>
    day.messageCount > 0
      ? t.activityMessagesOn(day.messageCount, gridDate(day.date))
      : t.activityNoneOn(gridDate(day.date));

  return (
    <View style={[styles.card, AiTheme.elevatedCard()]}>
      <Text style={styles.title} role="heading">
        {t.activityCalendarTitle}
      </Text>
      <View style={styles.grid} testID="activity-grid">
        {days.map((day) => {
          // Computed once per cell, so the accessible name and the visible text can't differ.
          const tooltip = tooltipOf(day);
          return (
            <Pressable
              key={day.date.getTime()}
              role="img"
              aria-label={tooltip}
              focusable={false}
              onHoverIn={() => setShown(tooltip)}
              onHoverOut={() => setShown(null)}
              onPressIn={() => setShown(tooltip)}
              style={[styles.cell, { backgroundColor: activityColor(day.messageCount) }]}
              testID="activity-cell"
            />
          );
        })}
      </View>
      <Text style={styles.tooltip} aria-live="polite">
        {shown ?? ' '}
      </Text>
      <View style={styles.legend} aria-hidden>
        <Text style={styles.legendText}>{t.activityLess}</Text>
        {ACTIVITY_COLORS.map((color) => (
          <View key={color} style={[styles.box, { backgroundColor: color }]} />
        ))}
        <Text style={styles.legendText}>{t.activityMore}</Text>
      </View>
    </View>
  );
});

/**
 * A grid square takes up 16 points: 12 wide plus a margin of 2 on each side. The legend reaches
 * the same spacing with boxes of 12 and a gap of 4. The tooltip's minimum height reserves its line
 * while no text is shown.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontSize: 18, fontWeight: '700', color: '#212121', marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 12, height: 12, margin: 2, borderRadius: 2 },
  tooltip: { fontSize: 12, color: '#424242', minHeight: 18, marginTop: 8 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  legendText: { fontSize: 12, color: '#6E6E6E', marginHorizontal: 4 },
  box: { width: 12, height: 12, borderRadius: 2 },
});
