/**
 * The languages of content and students, one row each. Every code list, tag table and name table of the
 * service is derived from these rows, so a language is added here and nowhere else.
 */
export const languages = [
  {
    code: '1',
    tag: 'gu',
    nativeName: 'ગુજરાતી',
    englishName: 'Gujarati',
    script: 'Gujr',
    fontFace: 'Noto Sans Gujarati',
  },
  { code: '2', tag: 'en', nativeName: 'English', englishName: 'English', script: 'Latn', fontFace: null },
  {
    code: '3',
    tag: 'hi',
    nativeName: 'हिन्दी',
    englishName: 'Hindi',
    script: 'Deva',
    fontFace: 'Noto Sans Devanagari',
  },
  {
    code: '4',
    tag: 'mr',
    nativeName: 'मराठी',
    englishName: 'Marathi',
    script: 'Deva',
    fontFace: 'Noto Sans Devanagari',
  },
] as const;

/** One language's row; `fontFace` is the face the console and app ship for its script (null: the system's own). */
export type Language = (typeof languages)[number];

/** A language code as the app sends it and the database stores it: "1" Gujarati, "2" English, "3" Hindi, "4" Marathi. */
export type LanguageCode = Language['code'];

/** Every language code, in code order. */
export const languageCodes: readonly LanguageCode[] = languages.map((language) => language.code);

/** The language lists fall back to when a request names none they know. */
export const defaultLanguageCode: LanguageCode = '2';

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

/** The name column of a category for each language. */
export type LocalisedNameColumn = `name_${LanguageCode}`;

/** The name columns of a category, in code order. */
export const nameColumns: readonly LocalisedNameColumn[] = languages.map(
  (language) => `name_${language.code}` as const,
);

/** The column of an expert's designation in one language; null where none was written. */
export type LocalisedDesignationColumn = `designation_${LanguageCode}`;

/** The localised designation columns of an expert, in code order. */
export const designationColumns: readonly LocalisedDesignationColumn[] = languages.map(
  (language) => `designation_${language.code}` as const,
);
