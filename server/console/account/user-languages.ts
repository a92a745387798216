import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { isLanguageCode, type LanguageCode, languageCodes } from '../../languages.ts';

/** The languages a stored list names, in the service's order; empty means every language. */
export function parseLanguages(stored: string): LanguageCode[] {
  const named = new Set(stored.split(','));
  return languageCodes.filter((code) => named.has(code));
}

/** The languages a form's ticked boxes name (unknown values are dropped). */
export function readLanguages(given: string | string[] | undefined): LanguageCode[] {
  const values = Array.isArray(given) ? given : typeof given === 'string' ? [given] : [];
  const ticked = new Set(values.filter(isLanguageCode));
  return languageCodes.filter((code) => ticked.has(code));
}

/** The languages "Next question" gives the user; empty for every language. */
export async function findUserLanguages(db: Kysely<DatabaseSchema>, userId: number): Promise<LanguageCode[]> {
  const row = await db
    .selectFrom('console_users')
    .select('languages')
    .where('id', '=', userId)
    .executeTakeFirst();
  return parseLanguages(row?.languages ?? '');
}
