/**
 * Local calendar dates by calendar arithmetic: a day is added to the date's own fields, never as
 * 24 hours, so a daylight-saving change neither repeats nor skips a date.
 */

/** Local midnight of the date's local calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of the calendar day `days` after (or, negative, before) the date's day. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The local calendar date as the backend takes it: 5 March 2025 is 2025-03-05. */
export function localCalendarDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
