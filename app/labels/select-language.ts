// Ships in the first bundle.
import { resetLabels, setEnglish, setGujarati, setHindi, setMarathi } from './labels';

/** The page language a selection leads to, for screen readers and font shaping. */
export type PageLanguage = 'gu' | 'en' | 'hi' | 'mr';

// A Map, not an object: a stored code such as "constructor" must find nothing.
const languagesByCode = new Map<string, { apply: () => void; page: PageLanguage }>([
  ['1', { apply: setGujarati, page: 'gu' }],
  ['2', { apply: setEnglish, page: 'en' }],
  ['3', { apply: setHindi, page: 'hi' }],
  ['4', { apply: setMarathi, page: 'mr' }],
]);

/**
 * Resets the catalogue to the defaults, then applies the set whose code equals the text exactly
 * (" 1" and "01" select nothing); returns the page language the result is written in.
 */
export function selectLanguage(code: string | null): PageLanguage {
  resetLabels();
  const language = code === null ? undefined : languagesByCode.get(code);
  if (!language) return 'en';
  language.apply();
  return language.page;
}
