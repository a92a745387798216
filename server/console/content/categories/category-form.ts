import type { FormBody } from '../../../forms/form-rules.ts';
import { maxDisplayOrder, textLimits } from '../../../forms/form-rules.ts';
import {
  defaultLanguageCode,
  type LocalisedNameColumn,
  languageCodes,
  languageNames,
} from '../../../languages.ts';
import { type CheckedText, readText, readWholeNumber } from '../../forms/form-input.ts';
import { errorsOf } from '../../html/editor.ts';
import type { Category } from './category-query.ts';

/** A category form as posted or stored. */
export interface CategoryForm {
  /** One name per language, in code order. */
  names: CheckedText[];
  order: { text: string; value: number; error: string | null };
}

/** An empty form that puts the new category at this place in the order. */
export function newCategoryForm(order: number): CategoryForm {
  const blank = { value: '', error: null };
  return { names: languageCodes.map(() => blank), order: { text: String(order), value: order, error: null } };
}

/** The form of a stored category. */
export function storedCategoryForm(category: Category): CategoryForm {
  return {
    names: languageCodes.map((code) => ({ value: category[`name_${code}`], error: null })),
    order: { text: String(category.display_order), value: category.display_order, error: null },
  };
}

/** The label of a category's name field in a language. */
export function nameLabel(code: (typeof languageCodes)[number]): string {
  return `Name in ${languageNames[code]}`;
}

/** Reads and checks a posted category form. */
export function readCategoryForm(form: FormBody): CategoryForm {
  return {
    names: languageCodes.map((code) =>
      readText(form, `name_${code}`, {
        label: nameLabel(code),
        max: textLimits.name,
        required: true,
        isName: true,
      }),
    ),
    order: readWholeNumber(form, 'display_order', { label: 'Display order', min: 0, max: maxDisplayOrder }),
  };
}

/** Every refusal of the form. */
export const categoryRefusalsOf = (form: CategoryForm) => errorsOf(...form.names, form.order);

/** The stored columns of a checked form. */
export function categoryValues(
  form: CategoryForm,
): Record<LocalisedNameColumn, string> & { display_order: number } {
  const names = Object.fromEntries(
    languageCodes.map((code, index) => [`name_${code}`, form.names[index]?.value ?? '']),
  ) as Record<LocalisedNameColumn, string>;
  return { ...names, display_order: form.order.value };
}

/** The language the console names a category in: its list links and its audit entries use it. */
export const linkLanguage = defaultLanguageCode;

/** The form's name in the link language. */
export function linkName(form: CategoryForm): string {
  return form.names[languageCodes.indexOf(linkLanguage)]?.value ?? '';
}
