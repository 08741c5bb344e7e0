/*
 * Runs each date pattern through formatDate in English and Russian, comparing whole strings so
 * that word order, case endings and punctuation are all covered.
 */
import { formatDate, type DatePattern } from './date_format';

// Local time: the formatter works on the device's clock.
const wednesday = new Date(2025, 2, 5, 14, 7);
/**
 * Hour 9 and minute 5 need zero padding, and May separates the Russian day form мая from the
 * standalone май.
 */
const mayFirst = new Date(2024, 4, 1, 9, 5);
/**
 * Takes the edges of the lookups: weekday index 0, month index 11 and midnight as 00:00.
 */
const sunday = new Date(2023, 11, 31, 0, 0);

describe('formatDate', () => {
  it.each<[DatePattern, Date, string, string]>([
    ['MMM d, y', wednesday, 'Mar 5, 2025', '5 мар. 2025 г.'],
    ['MMM d', wednesday, 'Mar 5', '5 мар.'],
    ['MMM d', mayFirst, 'May 1', '1 мая'],
    ['MMMM d, yyyy', wednesday, 'March 5, 2025', '5 марта 2025 г.'],
    ['MMMM d, yyyy', sunday, 'December 31, 2023', '31 декабря 2023 г.'],
    ['EEEE', wednesday, 'Wednesday', 'среда'],
    ['EEEE', sunday, 'Sunday', 'воскресенье'],
    ['EEEE, MMMM d, y', wednesday, 'Wednesday, March 5, 2025', 'среда, 5 марта 2025 г.'],
    ["MMM d, y 'at' HH:mm", wednesday, 'Mar 5, 2025 at 14:07', '5 мар. 2025 г. в 14:07'],
    ["MMM d, y 'at' HH:mm", sunday, 'Dec 31, 2023 at 00:00', '31 дек. 2023 г. в 00:00'],
    ['HH:mm', mayFirst, '09:05', '09:05'],
    ['yMMMM', wednesday, 'March 2025', 'март 2025 г.'],
    ['yMMMM', mayFirst, 'May 2024', 'май 2024 г.'],
  ])('%s of %s → "%s" / "%s"', (pattern, date, english, russian) => {
    expect(formatDate(date, pattern, 'en')).toBe(english);
    expect(formatDate(date, pattern, 'ru')).toBe(russian);
  });
});
