// Ships in the first bundle.
import { defaultLanguage, type LanguageTag, languageOfCode } from '../languages';
import { applyLanguageTexts, resetLabels } from './labels';

/** The page language a selection leads to, for screen readers and font shaping. */
export type PageLanguage = LanguageTag;

/**
 * Resets the catalogue to the defaults, then applies the set whose code equals the text exactly
 * (" 1" and "01" select nothing); returns the page language the result is written in.
 */
export function selectLanguage(code: string | null): PageLanguage {
  resetLabels();
  const language = languageOfCode(code);
  if (!language) return defaultLanguage.tag;
  applyLanguageTexts(language);
  return language.tag;
}
