/*
 * Draws a summary card from ready-made mood statistics: the entry total, up to three tiles and a
 * five-bar chart. Nothing is aggregated here; the only arithmetic is `distributionHeights`, which
 * scales the counts to pixel heights. Bars and heights are matched by their position in `LEVELS`.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { Text } from '../../../../utils/ui/app_text';
import type { MoodStatistics } from '../../../domain/entities/mood_statistics';
import { distributionBarColor, moodFace, oneDecimal } from '../mood_levels';

/**
 * Fixes both the order of the bars and the order of the computed heights.
 */
const LEVELS = [1, 2, 3, 4, 5] as const;
const BAR_MAX = 40;
const BAR_MIN = 4;

/** Bar heights of the five levels, tallest 40, none below 4. */
export function distributionHeights(distribution: ReadonlyMap<number, number>): number[] {
  const counts = [...distribution.values()];
  // `Math.max` without arguments is -Infinity, so an empty map uses 1. The maximum covers all
  // values in the map, including those under keys outside `LEVELS`.
  const max = counts.length === 0 ? 1 : Math.max(...counts);
  return LEVELS.map((level) => {
    const count = distribution.get(level) ?? 0;
    // When all counts are zero this avoids 0 / 0, which would give NaN heights.
    const ratio = max < 1 ? 0 : count / max;
    // The minimum keeps a bar visible for rare levels: 1 out of 100 would be 0.4 high and is drawn
    // as 4.
    return Math.min(BAR_MAX, Math.max(BAR_MIN, BAR_MAX * ratio));
  });
}

/** The server's summary: entries, average, good-day streak, best day and the spread over levels. */
export function MoodStatsCard({ statistics }: { statistics: MoodStatistics }) {
  const { t } = useL10n();
  const heights = distributionHeights(statistics.moodDistribution);
  // The average is passed unrounded to the face but rounded for the text, so 3.45 reads 3.5 while
  // its face still follows 3.45. The streak tile depends on the streak object being present, so a
  // present streak of 0 is still shown.
  return (
    <View style={styles.card} testID="mood-stats-card">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t.moodOverview}</Text>
        <Text style={styles.count}>{t.moodEntriesCount(statistics.totalEntries)}</Text>
      </View>
      <View style={styles.tiles}>
        <StatItem
          label={t.moodAverage}
          emoji={moodFace(statistics.averageMood)}
          value={oneDecimal(statistics.averageMood)}
        />
        {statistics.goodDayStreak ? (
          <StatItem
            label={t.moodStreak}
            emoji="🔥"
            value={`${statistics.goodDayStreak.currentStreak} ${t.moodDays}`}
          />
        ) : null}
        {statistics.bestDay ? (
          <StatItem
            label={t.moodBestDay}
            emoji="⭐"
            value={oneDecimal(statistics.bestDay.averageMood)}
          />
        ) : null}
      </View>
      <Text style={styles.heading}>{t.moodDistribution}</Text>
      <View style={styles.bars}>
        {LEVELS.map((level, i) => {
          // A level missing from the map counts as zero. Zero and very small counts can share the
          // minimum height, so the number above the bar is what tells them apart.
          const count = statistics.moodDistribution.get(level) ?? 0;
          return (
            <View key={level} style={styles.column}>
              {count > 0 ? <Text style={styles.barCount}>{String(count)}</Text> : null}
              <View
                testID={`mood-distribution-${level}`}
                style={[
                  styles.bar,
                  { height: heights[i], backgroundColor: distributionBarColor(level) },
                ]}
              />
              <Text style={styles.barFace}>{moodFace(level)}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A tile takes an equal share of the row through `flex: 1`, so the layout adapts when the streak
 * or best day is left out.
 */
function StatItem({ label, emoji, value }: { label: string; emoji: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileEmoji}>{emoji}</Text>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

/**
 * `alignItems: 'flex-end'` on `bars` lines the columns up at the bottom, so bars of different
 * heights share a baseline.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 16,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#212121' },
  count: { fontSize: 13, color: '#757575' },
  tiles: { flexDirection: 'row', marginTop: 16 },
  tile: { flex: 1, alignItems: 'center' },
  tileEmoji: { fontSize: 28 },
  tileValue: { fontSize: 16, fontWeight: '700', color: '#212121', marginTop: 4 },
  tileLabel: { fontSize: 12, color: '#757575', marginTop: 2 },
  heading: { fontSize: 14, fontWeight: '600', color: '#424242', marginTop: 16, marginBottom: 8 },
  bars: { flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  barCount: { fontSize: 11, fontWeight: '700', color: '#424242', marginBottom: 2 },
  bar: { width: 24, borderRadius: 4 },
  barFace: { fontSize: 16, marginTop: 4 },
});
