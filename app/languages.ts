// Ships in the first bundle: the registration form, the label catalogue and the lists all read it.
import {
  defaultLanguage as defaultRow,
  type LanguageCode,
  type LanguageRow,
  languages as languageRows,
  nameColumns,
} from '../shared/languages.ts';
import type { LanguageTexts } from './labels/language-texts';
import { labelSets } from './labels/sets/label-sets.ts';

export type { LanguageCode, LanguageTag } from '../shared/languages.ts';

/** One language's row of the shared table, with the app's label set for it. */
export type Language = LanguageRow & { readonly texts: LanguageTexts };

/** The app's languages, in code order: the shared table's rows, each with its label set. */
export const languages: readonly Language[] = languageRows.map((row) => ({
  ...row,
  texts: labelSets[row.tag],
}));

/** The language whose code equals the text exactly (" 1" and "01" find none). */
export function languageOfCode(code: string | null): Language | undefined {
  return languages.find((language) => language.code === code);
}

/** The language the app speaks when none is chosen (before registration, or with an unknown code). */
export const defaultLanguage: Language = languageOfCode(defaultRow.code) ?? {
  ...defaultRow,
  texts: labelSets[defaultRow.tag],
};

/** The field of a category record that holds its name in a language. */
export type LocalisedNameField = `name_${LanguageCode}`;

/** The name fields of a category record, in code order. */
export const nameFields: readonly LocalisedNameField[] = nameColumns;
