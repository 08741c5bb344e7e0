import type { AppTexts } from '../../../l10n/app_localizations';

const DAY = 86_400_000;

type DayTexts = Pick<
  AppTexts,
  'insightsToday' | 'insightsYesterday' | 'insightsWeekday' | 'insightsMonth'
>;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The heading of a day section for a day key ("2025-03-05"): today, yesterday, the weekday within
 * the last seven whole days, else day and month.
 */
export function insightDayLabel(dayKey: string, now: Date, t: DayTexts): string {
  const [year, month, day] = dayKey.split('-').map(Number);
  const midnight = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
  if (sameDay(midnight, now)) return t.insightsToday;
  if (sameDay(midnight, new Date(now.getTime() - DAY))) return t.insightsYesterday;
  if (Math.trunc((now.getTime() - midnight.getTime()) / DAY) < 7) {
    return t.insightsWeekday((midnight.getDay() + 6) % 7);
  }
  return `${midnight.getDate()} ${t.insightsMonth(midnight.getMonth())}`;
}

/** Whether the day key names today's local date. */
export function isTodayKey(dayKey: string, now: Date): boolean {
  const [year, month, day] = dayKey.split('-').map(Number);
  return sameDay(new Date(year ?? 0, (month ?? 1) - 1, day ?? 1), now);
}
