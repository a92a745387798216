import { isLanguageCode, type LanguageCode } from '../../languages.ts';

/** A field's text when it was given once, else "". */
export function queryText(query: Record<string, unknown>, name: string): string {
  const value = query[name];
  return typeof value === 'string' ? value : '';
}

/** The page number of a paged list: 1 is the first; anything but a plain number up to 999999 is 1. */
export function readPageNumber(query: Record<string, unknown>): number {
  const page = queryText(query, 'page');
  return /^[1-9]\d{0,5}$/.test(page) ? Number(page) : 1;
}

/** The language a list is narrowed to: exactly a language code, or every language. */
export function readLanguageFilter(query: Record<string, unknown>): LanguageCode | 'all' {
  const lang = queryText(query, 'lang');
  return isLanguageCode(lang) ? lang : 'all';
}
