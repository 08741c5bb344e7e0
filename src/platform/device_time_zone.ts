import { getCalendars } from 'expo-localization';

/** The device's IANA time-zone name (such as Europe/Berlin), or null when the platform has none. */
export function deviceTimeZone(): string | null {
  return getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? null;
}
