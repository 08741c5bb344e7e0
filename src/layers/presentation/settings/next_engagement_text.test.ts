/*
 * Checks the wording for the time left until a check-in, running each offset from a fixed moment
 * through the English and Russian texts.
 */
import { AppLocalizationsEn, AppLocalizationsRu } from '../../../l10n/app_localizations';
import { nextEngagementText } from './next_engagement_text';

/**
 * Late evening in local time, so 10 hours ahead is 09:00 on the next date and still has to read
 * "Today".
 */
const NOW = new Date(2024, 4, 10, 23, 0, 0);
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

describe('nextEngagementText', () => {
  // Whole days are truncated: 50 hours is 2.08 days and gives 2.
  it.each([
    ['in the past', -MINUTE, 'Soon', 'Скоро'],
    ['30 minutes ahead', 30 * MINUTE, 'In less than an hour', 'Менее чем через час'],
    ['exactly one hour ahead', HOUR, 'Today', 'Сегодня'],
    ['10 hours ahead, past midnight', 10 * HOUR, 'Today', 'Сегодня'],
    ['30 hours ahead', 30 * HOUR, 'Tomorrow', 'Завтра'],
    ['50 hours ahead', 50 * HOUR, 'In 2 days', 'Через 2 дней'],
    ['21 days ahead', 21 * 24 * HOUR + MINUTE, 'In 21 days', 'Через 21 дней'],
  ])('%s', (_case, offset, english, russian) => {
    const time = new Date(NOW.getTime() + offset);
    expect(nextEngagementText(time, NOW, new AppLocalizationsEn().t)).toBe(english);
    expect(nextEngagementText(time, NOW, new AppLocalizationsRu().t)).toBe(russian);
  });
});
