import { formatPattern } from '../../../../utils/date_format';
import type { ActivityCalendar, DailyActivity } from '../../../domain/entities/streak_entities';

/** Messages per active day with one decimal; "0.0" without active days. */
export function averageMessages(calendar: ActivityCalendar): string {
  if (calendar.totalDays === 0) return '0.0';
  return (calendar.totalMessages / calendar.totalDays).toFixed(1);
}

/** "Mar 5 (12 messages)" for the busiest day, the first of equals; "N/A" without days. */
export function mostActiveDay(activities: readonly DailyActivity[]): string {
  let best: DailyActivity | null = null;
  for (const activity of activities) {
    if (!best || activity.messageCount > best.messageCount) best = activity;
  }
  if (!best) return 'N/A';
  return `${formatPattern(best.activityDate, 'MMM d', 'en')} (${best.messageCount} messages)`;
}

/** "Mar 5, 2026", in English month abbreviations whatever the language. */
export function gridDate(date: Date): string {
  return formatPattern(date, 'MMM d, y', 'en');
}
