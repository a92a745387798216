import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { nameColumns } from '../languages.ts';
import type { AnswerRecord } from './question-search.ts';

/** The published question of the id with its category's names, or undefined. */
export async function selectPublishedQuestion(
  db: Kysely<DatabaseSchema>,
  id: number,
): Promise<AnswerRecord | undefined> {
  const row = await db
    .selectFrom('questions')
    .innerJoin('categories', 'categories.id', 'questions.category_id')
    .select([
      'questions.id',
      'questions.question',
      'questions.answer',
      'questions.date_added',
      ...nameColumns.map((column) => `categories.${column}` as const),
      'questions.category_id',
    ])
    .where('questions.status', '=', 'published')
    .where('questions.id', '=', id)
    .executeTakeFirst();
  if (!row || row.category_id === null) return undefined;
  return { ...row, answer: row.answer ?? '', category_id: row.category_id };
}
