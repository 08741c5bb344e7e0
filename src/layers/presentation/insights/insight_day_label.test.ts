/*
 * Checks day headings in English and Russian against a fixed clock, so no result depends on the
 * day the tests run.
 */
import { AppLocalizationsEn, AppLocalizationsRu } from '../../../l10n/app_localizations';
import { insightDayLabel } from './insight_day_label';

const en = new AppLocalizationsEn().t;
const ru = new AppLocalizationsRu().t;
// Wednesday 12 March 2025, 09:30 local time.
const NOW = new Date(2025, 2, 12, 9, 30);

describe('insightDayLabel', () => {
  // The rows sit on both sides of each limit. Midnight of 6 March is 6 days 9.5 hours before
  // `NOW`, which truncates to 6 and still gives a weekday; 5 March truncates to 7 and falls
  // through to day and month.
  it.each([
    ['today', '2025-03-12', 'Today', 'Сегодня'],
    ['yesterday', '2025-03-11', 'Yesterday', 'Вчера'],
    ['two days back: the weekday', '2025-03-10', 'Monday', 'Понедельник'],
    ['six days back: the weekday', '2025-03-06', 'Thursday', 'Четверг'],
    ['seven days back: day and month', '2025-03-05', '5 March', '5 Март'],
    ['a year back: day and month only', '2024-03-12', '12 March', '12 Март'],
  ])('%s', (_, key, english, russian) => {
    expect(insightDayLabel(key, NOW, en)).toBe(english);
    expect(insightDayLabel(key, NOW, ru)).toBe(russian);
  });

  it('counts whole days from the midnight of the day shown', () => {
    // At 23:59 the midnight six days back is 6 days 23 hours away, seven days back 7 days 23 hours.
    const lateNow = new Date(2025, 2, 12, 23, 59);
    expect(insightDayLabel('2025-03-06', lateNow, en)).toBe('Thursday');
    expect(insightDayLabel('2025-03-05', lateNow, en)).toBe('5 March');
  });
});
