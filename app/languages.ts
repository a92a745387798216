// Ships in the first bundle: the registration form, the label catalogue and the lists all read it.
import type { LanguageTexts } from './labels/language-texts';
import { englishTexts } from './labels/sets/english.ts';
import { gujaratiTexts } from './labels/sets/gujarati.ts';
import { hindiTexts } from './labels/sets/hindi.ts';
import { marathiTexts } from './labels/sets/marathi.ts';

/**
 * The app's languages, one row each, in code order. The code is what the service stores and the app
 * keeps under "lang"; the tag goes on the page for screen readers and font shaping; the font face is
 * the one the stylesheet loads for the script. Every other language table is derived from these rows.
 */
export const languages = [
  {
    code: '1',
    tag: 'gu',
    nativeName: 'ગુજરાતી',
    englishName: 'Gujarati',
    script: 'Gujr',
    fontFace: 'Noto Sans Gujarati',
    texts: gujaratiTexts,
  },
  {
    code: '2',
    tag: 'en',
    nativeName: 'English',
    englishName: 'English',
    script: 'Latn',
    fontFace: 'Montserrat',
    texts: englishTexts,
  },
  {
    code: '3',
    tag: 'hi',
    nativeName: 'हिन्दी',
    englishName: 'Hindi',
    script: 'Deva',
    fontFace: 'Noto Sans Devanagari',
    texts: hindiTexts,
  },
  {
    code: '4',
    tag: 'mr',
    nativeName: 'मराठी',
    englishName: 'Marathi',
    script: 'Deva',
    fontFace: 'Noto Sans Devanagari',
    texts: marathiTexts,
  },
] as const satisfies ReadonlyArray<{
  code: string;
  tag: string;
  nativeName: string;
  englishName: string;
  script: string;
  fontFace: string;
  texts: LanguageTexts;
}>;

/** One language's row. */
export type Language = (typeof languages)[number];

/** A language code: "1" Gujarati, "2" English, "3" Hindi, "4" Marathi. */
export type LanguageCode = Language['code'];

/** A page language tag. */
export type LanguageTag = Language['tag'];

/** The language the app speaks when none is chosen (before registration, or with an unknown code). */
export const defaultLanguage: Language = languages[1];

/** The language whose code equals the text exactly (" 1" and "01" find none). */
export function languageOfCode(code: string | null): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** The field of a category record that holds its name in a language. */
export type LocalisedNameField = `name_${LanguageCode}`;

/** The name fields of a category record, in code order. */
export const nameFields: readonly LocalisedNameField[] = languages.map(
  (language) => `name_${language.code}` as const,
);
