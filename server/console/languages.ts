import type { LanguageCode } from '../db/schema.ts';

/** The content languages by code, as the console names them. */
export const languageNames: Record<LanguageCode, string> = {
  '1': 'Gujarati',
  '2': 'English',
  '3': 'Hindi',
  '4': 'Marathi',
};

/** The languages' tags for the lang attribute of texts written in them. */
export const languageTags: Record<LanguageCode, string> = { '1': 'gu', '2': 'en', '3': 'hi', '4': 'mr' };

/** Every language code, in code order. */
export const languageCodes: readonly LanguageCode[] = ['1', '2', '3', '4'];

/** Whether a text is a language code. */
export function isLanguageCode(text: string): text is LanguageCode {
  return (languageCodes as readonly string[]).includes(text);
}
