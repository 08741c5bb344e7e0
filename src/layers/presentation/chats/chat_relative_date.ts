import { formatDate } from '../../../utils/date_format';

/** The words of a relative date in the active language. */
export interface RelativeDateTexts {
  justNow: string;
  minutesAgo: (minutes: number) => string;
  hoursAgo: (hours: number) => string;
  yesterday: string;
  daysAgo: (days: number) => string;
  unknownDate: string;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Date, then optional time (T or a blank), fraction of any length and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Reads an ISO 8601 date or date-time; a time without a zone is local time. Null when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return null;
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, millis);
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * HOUR + Number(digits.slice(2) || '0') * MINUTE;
    utc -= sign * offset;
  }
  return new Date(utc);
}

/** A raw "created_at": ISO text, or whole seconds since 1970-01-01 UTC; anything else is unreadable. */
export function readCreatedAt(raw: unknown): Date | null {
  if (typeof raw === 'string') return parseIsoDateTime(raw);
  if (typeof raw === 'number' && Number.isInteger(raw)) return new Date(raw * 1000);
  return null;
}

/**
 * A chat's age as the list shows it: whole 24-hour periods, hours and minutes, truncated toward
 * zero, so a moment in the future gives a negative count.
 */
export function formatRelativeDate(raw: unknown, now: Date, texts: RelativeDateTexts): string {
  const date = readCreatedAt(raw);
  if (!date || Number.isNaN(date.getTime())) return texts.unknownDate;
  const age = now.getTime() - date.getTime();
  const days = Math.trunc(age / DAY) || 0;
  if (days === 0) {
    const hours = Math.trunc(age / HOUR) || 0;
    if (hours !== 0) return texts.hoursAgo(hours);
    const minutes = Math.trunc(age / MINUTE) || 0;
    if (minutes !== 0) return texts.minutesAgo(minutes);
    return texts.justNow;
  }
  if (days === 1) return texts.yesterday;
  // The default locale of date formatting, not the screen's: "Jan 5, 2024" in either language.
  if (days >= 7) return formatDate(date, 'MMM d, y', 'en');
  return texts.daysAgo(days);
}
