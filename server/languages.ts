// The service's lookups over the shared language table (shared/languages.ts): a language is added there.
import {
  defaultLanguage,
  type LanguageCode,
  type LanguageRow,
  languageCodes,
  languages,
} from '../shared/languages.ts';

export {
  defaultNameColumn,
  type LanguageCode,
  type LocalisedNameColumn,
  languageCodes,
  languages,
  nameColumns,
} from '../shared/languages.ts';

/** One language's row. */
export type Language = LanguageRow;

/** The language lists fall back to when a request names none they know. */
export const defaultLanguageCode: LanguageCode = defaultLanguage.code;

/** Whether a value is exactly a language code (" 1" and "01" are not). */
export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

function byCode<T>(field: (language: Language) => T): Record<LanguageCode, T> {
  return Object.fromEntries(languages.map((language) => [language.code, field(language)])) as Record<
    LanguageCode,
    T
  >;
}

/** The languages' English names, as the console shows them. */
export const languageNames: Record<LanguageCode, string> = byCode((language) => language.englishName);

/** The languages' tags for the lang attribute of texts written in them. */
export const languageTags: Record<LanguageCode, string> = byCode((language) => language.tag);

/** The column of an expert's designation in one language; null where none was written. */
export type LocalisedDesignationColumn = `designation_${LanguageCode}`;

/** The localised designation columns of an expert, in code order. */
export const designationColumns: readonly LocalisedDesignationColumn[] = languages.map(
  (language) => `designation_${language.code}` as const,
);
