import { type FormBody, textLimits } from '../../../forms/form-rules.ts';
import { isLanguageCode, type LanguageCode } from '../../../languages.ts';
import { type CheckedText, fieldText, readCheckbox, readText } from '../../forms/form-input.ts';
import { errorsOf } from '../../html/editor.ts';
import type { NewsItem } from './news-query.ts';

/** Most characters of a news text. */
export const newsDescriptionMaxLength = textLimits.newsDescription;

/** A news form as posted or stored. */
export interface NewsForm {
  lang: { value: string; error: string | null };
  title: CheckedText;
  description: CheckedText;
  date: { value: string; error: string | null };
  published: boolean;
}

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** Reads and checks a posted news form. */
export function readNewsForm(form: FormBody): NewsForm {
  const lang = fieldText(form, 'lang').trim();
  const date = fieldText(form, 'date_added').trim();
  return {
    lang: { value: lang, error: isLanguageCode(lang) ? null : 'Language: choose one.' },
    title: readText(form, 'title', { label: 'Title', max: textLimits.title, required: true }),
    description: readText(form, 'description', {
      label: 'Text',
      max: newsDescriptionMaxLength,
      required: true,
    }),
    date: { value: date, error: isCalendarDate(date) ? null : 'Date: a date such as 2025-06-01.' },
    published: readCheckbox(form, 'published'),
  };
}

/** The form of a stored news item. */
export function storedNewsForm(item: NewsItem): NewsForm {
  return {
    lang: { value: item.lang, error: null },
    title: { value: item.title, error: null },
    description: { value: item.description, error: null },
    date: { value: item.date_added, error: null },
    published: item.published === 1,
  };
}

/** Every refusal of the form. */
export const newsRefusalsOf = (form: NewsForm) =>
  errorsOf(form.lang, form.title, form.description, form.date);

/** Whether the item is shown in the app, for the audit log. */
export const newsStateOf = (form: NewsForm) => (form.published ? 'published' : 'draft');

/** The stored columns of a checked form. */
export function newsValues(form: NewsForm) {
  return {
    lang: form.lang.value as LanguageCode,
    title: form.title.value,
    description: form.description.value,
    date_added: form.date.value,
    published: form.published ? 1 : 0,
  };
}
