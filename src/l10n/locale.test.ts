/*
 * Checks resolveLanguage row by row: a saved locale or null, the device's tags in order, and the
 * language expected.
 */
import { resolveLanguage, type Locale } from './locale';

describe('resolveLanguage', () => {
  const ru: Locale = { languageCode: 'ru' };
  const en: Locale = { languageCode: 'en' };

  // With null, the tags are tried in order: de-DE is skipped, en-GB gives en, and ru-RU after it
  // is not reached.
  it.each<[string, Locale | null, string[], string]>([
    ['saved choice wins over a Russian device', en, ['ru-RU'], 'en'],
    ['saved choice wins over an English device', ru, ['en-US'], 'ru'],
    ['unsupported saved code falls back to English', { languageCode: 'de' }, ['ru-RU'], 'en'],
    ['no choice, Russian device', null, ['ru-RU'], 'ru'],
    ['no choice, German then Russian', null, ['de-DE', 'ru-RU'], 'ru'],
    ['no choice, German then English then Russian', null, ['de-DE', 'en-GB', 'ru-RU'], 'en'],
    ['no choice, German only', null, ['de-DE'], 'en'],
    ['no choice, no device languages', null, [], 'en'],
    ['underscore and case in the tag', null, ['RU_ru'], 'ru'],
  ])('%s', (_name, locale, device, expected) => {
    expect(resolveLanguage(locale, device)).toBe(expected);
  });
});
