import type { LanguageCode } from '../db/schema.ts';

/** The language a list is served in: "1" to "4" as sent, anything else (the app's "null" too) English. */
export function contentLanguageOf(value: unknown): LanguageCode {
  return value === '1' || value === '2' || value === '3' || value === '4' ? value : '2';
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
