/**
 * Calendar dates in the device's local time. Every step is calendar arithmetic on the local
 * fields (a day is added to the date, never 24 hours to the time), so a daylight-saving change
 * neither repeats nor skips a day.
 */

/** "2025-03-05": the local year (plain decimal), two-digit month and two-digit day. */
export function formatLocalDate(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** 00:00 local time of the date's own day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(date.getDate() + days);
  return moved;
}

export function isSameLocalDate(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Local midnight of the first day of the month `months` months after the date's month. */
export function firstOfMonth(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** Local midnight of the last day of the month `months` months after the date's month. */
export function lastOfMonth(date: Date, months = 0): Date {
  return new Date(date.getFullYear(), date.getMonth() + months + 1, 0);
}

/** Monday is 1, Sunday 7. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Whole calendar days from `from`'s date to `to`'s date. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}
