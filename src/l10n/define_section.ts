/**
 * A section of the localisation table: the English texts define its shape, and the Russian
 * texts must provide every key of it (a missing text is a compile error).
 */
export type TextTable = Record<string, string | ((...args: any[]) => string)>;

export interface Section<T extends TextTable> {
  en: T;
  ru: { [K in keyof T]: T[K] };
}

export function defineSection<T extends TextTable>(section: Section<T>): Section<T> {
  return section;
}
