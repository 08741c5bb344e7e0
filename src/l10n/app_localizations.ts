import { commonTexts } from './sections/common_texts';

/**
 * Every section of the table. A feature adds its section here; its English form fixes the keys
 * and the Russian form must match them.
 */
const sections = [commonTexts] as const;

type SectionTexts<S> = S extends { en: infer T } ? T : never;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

export type AppTexts = UnionToIntersection<SectionTexts<(typeof sections)[number]>>;

export type AppLocaleCode = 'en' | 'ru';

/** The user-visible texts of one language. */
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocaleCode;
  abstract readonly t: AppTexts;

  get isRussian(): boolean {
    return this.localeName === 'ru';
  }
}

function merge(language: AppLocaleCode): AppTexts {
  return Object.assign({}, ...sections.map((section) => section[language])) as AppTexts;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly t = merge('en');
}

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName = 'ru' as const;
  readonly t = merge('ru');
}
