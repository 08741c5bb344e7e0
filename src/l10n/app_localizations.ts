import { plural } from './plural';
import { authTexts } from './sections/auth_texts';
import { commonTexts } from './sections/common_texts';
import { updateTexts } from './sections/update_texts';
import type { signedInSections } from './signed_in_sections';

/**
 * The sections the first screens read. A feature adds its section here, or to the sections that
 * load with the screens behind sign-in (signed_in_sections.ts); its English form fixes the keys and
 * the Russian form must match them.
 */
const firstSections = [commonTexts, authTexts, updateTexts] as const;

type Sections = typeof firstSections | typeof signedInSections;

type SectionTexts<S> = S extends { en: infer T } ? T : never;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

export type AppTexts = UnionToIntersection<SectionTexts<Sections[number]>>;

export type AppLocaleCode = 'en' | 'ru';

type AnySection = { en: object; ru: object };

const loadedSections: AnySection[] = [...firstSections];

/** The sections loaded so far, for checks over the whole table. */
export const localizationSections: readonly AnySection[] = loadedSections;

/** The user-visible texts of one language. */
export abstract class AppLocalizations {
  abstract readonly localeName: AppLocaleCode;
  abstract readonly t: AppTexts;

  get isRussian(): boolean {
    return this.localeName === 'ru';
  }

  /** "1 day", "2 days" / "1 день", "2 дня", "5 дней". */
  engagement_frequency_days(count: number): string {
    return this.localeName === 'ru'
      ? plural('ru', count, {
          one: `${count} день`,
          few: `${count} дня`,
          many: `${count} дней`,
          other: `${count} дней`,
        })
      : plural('en', count, { exact: { 1: '1 day' }, other: `${count} days` });
  }

  /** The form of a supported language; each form is built once. */
  static forLanguage(code: AppLocaleCode): AppLocalizations {
    return code === 'ru'
      ? (ruForm ??= new AppLocalizationsRu())
      : (enForm ??= new AppLocalizationsEn());
  }
}

let enForm: AppLocalizations | undefined;
let ruForm: AppLocalizations | undefined;

function merge(language: AppLocaleCode): AppTexts {
  return Object.assign({}, ...loadedSections.map((section) => section[language])) as AppTexts;
}

/**
 * Adds the sections that arrive with code loaded later, to the forms already built too: only
 * that code reads their texts.
 */
export function addTextSections(sections: readonly AnySection[]): void {
  loadedSections.push(...sections);
  for (const form of [enForm, ruForm]) {
    if (form) Object.assign(form.t, ...sections.map((section) => section[form.localeName]));
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
  readonly t = merge('en');
}

export class AppLocalizationsRu extends AppLocalizations {
  readonly localeName = 'ru' as const;
  readonly t = merge('ru');
}
