/*
 * Pins the Russian plural rules at two levels: the category chosen for a number, and the finished
 * day count that the English and Russian localisations give for it. The tables cluster around the
 * teens and numbers ending in 1 to 4, where the last digit alone would pick the wrong form.
 */
import { AppLocalizations } from './app_localizations';
import { pluralCategory } from './plural';

describe('Russian plural categories', () => {
  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [122, 'few'],
  ])('%i is %s', (count, category) => {
    // 101 leaves 1 modulo 100 and stays 'one', while 111 leaves 11 and becomes 'many'.
    expect(pluralCategory('ru', count)).toBe(category);
  });
});

describe('engagement_frequency_days', () => {
  const en = AppLocalizations.forLanguage('en');
  const ru = AppLocalizations.forLanguage('ru');

  it.each([
    [0, '0 days', '0 дней'],
    [1, '1 day', '1 день'],
    [2, '2 days', '2 дня'],
    [3, '3 days', '3 дня'],
    [5, '5 days', '5 дней'],
    [11, '11 days', '11 дней'],
    [12, '12 days', '12 дней'],
    [21, '21 days', '21 день'],
    [22, '22 days', '22 дня'],
    [25, '25 days', '25 дней'],
    [111, '111 days', '111 дней'],
  ])('%i → "%s" / "%s"', (count, english, russian) => {
    expect(en.engagement_frequency_days(count)).toBe(english);
    expect(ru.engagement_frequency_days(count)).toBe(russian);
  });
});
