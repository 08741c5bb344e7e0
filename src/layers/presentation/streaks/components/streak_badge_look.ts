import type { AppTexts } from '../../../../l10n/app_localizations';
import type { StreakData } from '../../../domain/entities/streak_entities';

export const FLAME_GREY = '#9E9E9E';
export const FLAME_ORANGE = '#FF9800';
export const FLAME_DARK_ORANGE = '#F57C00';

/** The badge's encouragement by the days since the last activity. */
export function streakMessage(
  t: AppTexts,
  streak: StreakData | null,
  daysSinceActivity: number,
): string {
  if (!streak) return t.streakStartMessage;
  const current = streak.currentStreak;
  switch (daysSinceActivity) {
    case 0:
      return t.streakKeepGoingMessage;
    case 1:
      return t.streakSendTodayMessage(current);
    case 2:
      return t.streakLastChanceMessage(current);
    default:
      return t.streakStartNewMessage;
  }
}

/** Orange while the streak holds, darker on its last day, grey once broken or absent. */
export function flameColor(streak: StreakData | null, daysSinceActivity: number): string {
  if (!streak) return FLAME_GREY;
  if (daysSinceActivity === 2) return FLAME_DARK_ORANGE;
  if (daysSinceActivity < 2) return FLAME_ORANGE;
  return FLAME_GREY;
}

/**
 * The number beside the flame, in a darker shade of the flame's colour so that it reads at 3:1
 * or more on the white card (large bold text).
 */
export function flameTextColor(flame: string): string {
  if (flame === FLAME_ORANGE) return '#E65100';
  if (flame === FLAME_DARK_ORANGE) return '#BF360C';
  return '#6E6E6E';
}
