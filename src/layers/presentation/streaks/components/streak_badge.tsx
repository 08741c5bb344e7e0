/*
 * Draws the streak card from its props and keeps no state of its own. flameColor picks the flame's
 * colour, and the number's colour is derived from that result, so the two stay matched. The
 * message is chosen from the same streak and day count. The compact flag changes the size and
 * drops the best-streak line.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { AiTheme } from '../../../../utils/ai_theme';
import { Icon } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import type { StreakData } from '../../../domain/entities/streak_entities';
import { flameColor, flameTextColor, streakMessage } from './streak_badge_look';

export interface StreakBadgeProps {
  /** Null when the user has no streak yet. */
  streak: StreakData | null;
  /**
   * Matters only when there is a streak: 0, 1 and 2 each have their own message, and other values
   * ask for a new streak.
   */
  daysSinceActivity: number;
  /** The insights tab's form; the details screen shows the full one with the best streak. */
  compact: boolean;
}

/** The flame with the current streak and a word of encouragement. */
export const StreakBadge = memo(function StreakBadge({
  streak,
  daysSinceActivity,
  compact,
}: StreakBadgeProps) {
  const { t } = useL10n();
  // No streak is drawn as 0, but the null itself still goes to flameColor and streakMessage, which
  // have a separate answer for it.
  const current = streak?.currentStreak ?? 0;
  const best = streak?.longestStreak ?? 0;
  const flame = flameColor(streak, daysSinceActivity);
  // Serves as icon size and font size; the line height follows at 1.2 times, so 48 gives 57.6.
  const size = compact ? 36 : 48;
  return (
    <View style={[styles.card, AiTheme.elevatedCard()]} testID="streak-badge">
      <View style={styles.row}>
        <Icon
          name="local-fire-department"
          size={size}
          color={flame}
          aria-hidden
          testID="streak-flame"
        />
        <Text
          style={[
            styles.number,
            { fontSize: size, lineHeight: size * 1.2, color: flameTextColor(flame) },
          ]}
          testID="streak-current"
        >
          {current}
        </Text>
      </View>
      <Text style={styles.unit}>{t.streakDaysUnit(current)}</Text>
      <Text style={styles.message}>{streakMessage(t, streak, daysSinceActivity)}</Text>
      {compact ? null : <Text style={styles.best}>{t.streakBest(best)}</Text>}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { padding: 20, alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  number: { fontWeight: '700' },
  unit: { fontSize: 14, color: '#6E6E6E' },
  message: { fontSize: 14, color: '#424242', textAlign: 'center', marginTop: 8 },
  best: { fontSize: 12, color: '#6E6E6E', marginTop: 4 },
});
