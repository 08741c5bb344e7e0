/** CLDR plural categories of whole numbers in the app's two languages. */
export type PluralCategory = 'one' | 'few' | 'many' | 'other';

/** The CLDR category of an integer count (Intl.PluralRules may be missing on Hermes). */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  if (localeName === 'ru') {
    const mod10 = n % 10;
    const mod100 = n % 100;
    if (mod10 === 1 && mod100 !== 11) return 'one';
    if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return 'few';
    return 'many';
  }
  return n === 1 ? 'one' : 'other';
}

export interface PluralForms {
  /** Exact counts, taking precedence over the categories. */
  exact?: Record<number, string>;
  one?: string;
  few?: string;
  many?: string;
  other: string;
}

/** The form of `count` by the rules of `localeName`; a missing category falls back to `other`. */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  const exact = forms.exact?.[count];
  if (exact !== undefined) return exact;
  return forms[pluralCategory(localeName, count)] ?? forms.other;
}
