import type { AppTexts } from '../../../l10n/app_localizations';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** When the next check-in comes, by the time left (not by calendar days). */
export function nextEngagementText(time: Date, now: Date, t: AppTexts): string {
  const left = time.getTime() - now.getTime();
  if (left < 0) return t.notificationsSoon;
  if (left < HOUR_MS) return t.notificationsWithinHour;
  if (left < DAY_MS) return t.notificationsToday;
  if (left < 2 * DAY_MS) return t.notificationsTomorrow;
  return t.notificationsInDays(Math.trunc(left / DAY_MS));
}
