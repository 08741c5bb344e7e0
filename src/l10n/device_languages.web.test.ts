/*
 * Replaces the global navigator with a stub that has just a language list and a single language,
 * then checks the order, the fallbacks and the identity of the array deviceLanguages returns. Each
 * stub stays until the next one, and the original comes back after the last case.
 */
import { deviceLanguages } from './device_languages.web';

function setBrowserLanguages(languages: string[] | undefined, language: string): void {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { languages, language },
  });
}

describe('browser device languages', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each<[string, string[] | undefined, string, string[]]>([
    ['the preference list', ['ru-RU', 'en-GB'], 'ru-RU', ['ru-RU', 'en-GB']],
    ['the single language without a list', undefined, 'de-DE', ['de-DE']],
    ['English when the browser names none', [], '', ['en-US']],
  ])('gives %s, most preferred first', (_case, languages, language, expected) => {
    setBrowserLanguages(languages, language);
    expect(deviceLanguages()).toEqual(expected);
  });

  it('returns the same list until the languages change, as a store snapshot must', () => {
    setBrowserLanguages(['en-US', 'ru'], 'en-US');
    const first = deviceLanguages();
    // A new array with equal contents: toBe still holds because the cache compares the joined
    // tags, not the array.
    setBrowserLanguages(['en-US', 'ru'], 'en-US');
    expect(deviceLanguages()).toBe(first);
    setBrowserLanguages(['ru', 'en-US'], 'ru');
    expect(deviceLanguages()).not.toBe(first);
    expect(deviceLanguages()).toEqual(['ru', 'en-US']);
  });
});
