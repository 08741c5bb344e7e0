import { plural } from './plural';
import { authTexts } from './sections/auth_texts';
import { chatTexts } from './sections/chat_texts';
import { chatsTexts } from './sections/chats_texts';
import { commonTexts } from './sections/common_texts';
import { dashboardTexts } from './sections/dashboard_texts';
import { goalsTexts } from './sections/goals_texts';
import { languageTexts } from './sections/language_texts';
import { updateTexts } from './sections/update_texts';
import { moodTexts } from './sections/mood_texts';
import { streaksTexts } from './sections/streaks_texts';
import { insightsTexts } from './sections/insights_texts';

/**
 * Every section of the table. A feature adds its section here; its English form fixes the keys
 * and the Russian form must match them.
 */
const sections = [
  commonTexts,
  authTexts,
  chatTexts,
  chatsTexts,
  dashboardTexts,
  goalsTexts,
  languageTexts,
  updateTexts,
  moodTexts,
  streaksTexts,
  insightsTexts,
] as const;

type SectionTexts<S> = S extends { en: infer T } ? T : never;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

export type AppTexts = UnionToIntersection<SectionTexts<(typeof sections)[number]>>;

export type AppLocaleCode = 'en' | 'ru';

/** The sections, for checks over the whole table. */
export const localizationSections: readonly { en: object; ru: object }[] = sections;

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
