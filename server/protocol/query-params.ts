import { defaultLanguageCode, isLanguageCode, type LanguageCode } from '../languages.ts';

/** The language a list is served in: a language code as sent, anything else (the app's "null" too) English. */
export function contentLanguageOf(value: unknown): LanguageCode {
  return isLanguageCode(value) ? value : defaultLanguageCode;
}

/** The category id as sent, when it is a single text; the lists match it against known ids exactly. */
export function categoryIdTextOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A query string's fields as Fastify parsed them. */
export type QueryFields = Record<string, unknown>;

/** Reads the parsed query; anything unexpected has no fields. */
export function asQueryFields(query: unknown): QueryFields {
  return typeof query === 'object' && query !== null ? (query as QueryFields) : {};
}
