import {
  addDays,
  isSameLocalDate,
  isoWeekday,
  localMidnight,
} from '../../../domain/entities/local_date';
import type { CalendarDayMood, MoodCalendar } from '../../../domain/entities/mood_calendar';

export type WeekTrend = 'improving' | 'declining' | 'stable';

export interface WeekStats {
  hasData: boolean;
  average: number;
  trend: WeekTrend;
  /** This week's average minus the previous week's; null when either has no data. */
  trendValue: number | null;
  weekDays: readonly CalendarDayMood[];
  /** Monday, at the time of day of now. */
  startOfWeek: Date;
  /** Sunday, at the time of day of now. */
  endOfWeek: Date;
}

const TREND_THRESHOLD = 0.2;

function daysBetween(calendar: MoodCalendar, start: Date, end: Date): CalendarDayMood[] {
  const from = localMidnight(start).getTime();
  const to = localMidnight(end).getTime();
  return calendar.days.filter((day) => {
    const time = localMidnight(day.date).getTime();
    return time >= from && time <= to;
  });
}

function meanOf(days: readonly CalendarDayMood[]): number {
  return days.reduce((sum, day) => sum + day.averageMood, 0) / days.length;
}

/** The week `weeksAgo` weeks before the current one, Monday to Sunday, by calendar days. */
export function weekStats(calendar: MoodCalendar, weeksAgo: number, now: Date): WeekStats {
  const startOfWeek = addDays(now, -(isoWeekday(now) - 1) - 7 * weeksAgo);
  const endOfWeek = addDays(startOfWeek, 6);
  const weekDays = daysBetween(calendar, startOfWeek, endOfWeek);
  if (weekDays.length === 0) {
    return {
      hasData: false,
      average: 0,
      trend: 'stable',
      trendValue: null,
      weekDays,
      startOfWeek,
      endOfWeek,
    };
  }
  const average = meanOf(weekDays);
  const previousStart = addDays(startOfWeek, -7);
  const previous = daysBetween(calendar, previousStart, addDays(previousStart, 6));
  if (previous.length === 0) {
    return {
      hasData: true,
      average,
      trend: 'stable',
      trendValue: null,
      weekDays,
      startOfWeek,
      endOfWeek,
    };
  }
  const trendValue = average - meanOf(previous);
  const trend: WeekTrend =
    trendValue > TREND_THRESHOLD
      ? 'improving'
      : trendValue < -TREND_THRESHOLD
        ? 'declining'
        : 'stable';
  return { hasData: true, average, trend, trendValue, weekDays, startOfWeek, endOfWeek };
}

/** The record of each day Monday to Sunday, or null. */
export function weekColumns(
  stats: WeekStats,
): Array<{ day: Date; record: CalendarDayMood | null }> {
  return [0, 1, 2, 3, 4, 5, 6].map((i) => {
    const day = addDays(stats.startOfWeek, i);
    return { day, record: stats.weekDays.find((d) => isSameLocalDate(d.date, day)) ?? null };
  });
}

/** "+0.5", "-0.3", "-0.0". */
export function trendValueText(value: number): string {
  return value > 0 ? `+${value.toFixed(1)}` : value.toFixed(1);
}

/** The position of the lit dot of five: the rightmost for this week, the leftmost from four back. */
export function activeDot(weekOffset: number): number {
  return 4 - Math.min(Math.max(weekOffset, 0), 4);
}
