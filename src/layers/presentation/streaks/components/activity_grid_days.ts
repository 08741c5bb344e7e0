import { addCalendarDays, localCalendarDate } from '../../../../utils/calendar_date';
import type { DailyActivity } from '../../../domain/entities/streak_entities';

/** Days the grid shows: the 84 before today. */
export const GRID_DAYS = 84;

export interface GridDay {
  /** Local midnight of the day. */
  date: Date;
  messageCount: number;
}

export const ACTIVITY_COLORS = ['#EEEEEE', '#A5D6A7', '#66BB6A', '#43A047', '#2E7D32'] as const;

/** The cells from 84 days before today to yesterday, each by calendar date, so none repeats or is skipped. */
export function gridDays(activities: readonly DailyActivity[], now: Date): GridDay[] {
  const counts = new Map<string, number>();
  // A later activity of the same date replaces an earlier one.
  for (const activity of activities) {
    counts.set(localCalendarDate(activity.activityDate), activity.messageCount);
  }
  return Array.from({ length: GRID_DAYS }, (_, index) => {
    const date = addCalendarDays(now, index - GRID_DAYS);
    return { date, messageCount: counts.get(localCalendarDate(date)) ?? 0 };
  });
}

export function activityColor(messageCount: number): string {
  if (messageCount <= 0) return ACTIVITY_COLORS[0];
  if (messageCount <= 3) return ACTIVITY_COLORS[1];
  if (messageCount <= 7) return ACTIVITY_COLORS[2];
  if (messageCount <= 12) return ACTIVITY_COLORS[3];
  return ACTIVITY_COLORS[4];
}
