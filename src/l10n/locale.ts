/** A locale as far as the app cares: its language code ("en", "ru", …). */
export interface Locale {
  readonly languageCode: string;
}

export const SUPPORTED_LANGUAGES = ['en', 'ru'] as const;

export type SupportedLanguage = (typeof SUPPORTED_LANGUAGES)[number];

function isSupported(code: string): code is SupportedLanguage {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** The primary language subtag of a tag like "ru-RU" or "en_US", lower-cased. */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/**
 * The language in effect: the chosen locale when there is one (an unsupported choice gives
 * English, the first supported language); otherwise the first of the device's preferred
 * languages that is supported; otherwise English.
 */
export function resolveLanguage(
  locale: Locale | null,
  deviceLanguages: readonly string[],
): SupportedLanguage {
  if (locale) {
    const chosen = languageCodeOf(locale.languageCode);
    return isSupported(chosen) ? chosen : SUPPORTED_LANGUAGES[0];
  }
  for (const tag of deviceLanguages) {
    const code = languageCodeOf(tag);
    if (isSupported(code)) return code;
  }
  return SUPPORTED_LANGUAGES[0];
}
