import type { LanguageTag } from '../../../shared/languages.ts';
import type { LanguageTexts } from '../language-texts';
import { englishTexts } from './english.ts';
import { gujaratiTexts } from './gujarati.ts';
import { hindiTexts } from './hindi.ts';
import { marathiTexts } from './marathi.ts';

/** The texts that ship with the app, by page language tag: a language of the table without one fails to compile. */
export const labelSets: Readonly<Record<LanguageTag, LanguageTexts>> = {
  gu: gujaratiTexts,
  en: englishTexts,
  hi: hindiTexts,
  mr: marathiTexts,
};
