import { type LanguageCode, languages } from '../languages';

/** The name fields a category or question record carries, one per language code. */
export type LocalisedNames = Record<`name_${LanguageCode}`, string>;

/**
 * The name in the student's language, or null when the code is no language's. The code is read as a
 * number, so " 1" and "01" pick the first language's name, unlike the label sets, which match the code's exact text.
 */
export function localisedName(names: LocalisedNames, code: string | null): string | null {
  if (code === null) return null;
  const number = Number(code);
  const language = languages.find((candidate) => Number(candidate.code) === number);
  return language ? names[`name_${language.code}`] : null;
}
