import type { AppTexts } from '../../../l10n/app_localizations';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type TimeTexts = Pick<
  AppTexts,
  'insightJustNow' | 'insightMinutesAgo' | 'insightHoursAgo' | 'insightDaysAgo'
>;

/** How long ago `moment` was, in whole units; a week or more gives day/month/year of the moment. */
export function formatInsightTime(moment: Date, now: Date, t: TimeTexts): string {
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed < MINUTE) return t.insightJustNow;
  if (elapsed < HOUR) return t.insightMinutesAgo(Math.floor(elapsed / MINUTE));
  if (elapsed < DAY) return t.insightHoursAgo(Math.floor(elapsed / HOUR));
  if (elapsed < 7 * DAY) return t.insightDaysAgo(Math.floor(elapsed / DAY));
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
