import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { type AnswererFields, withAnswerers } from '../protocol/answerer.ts';
import { type QuestionRecord, selectPublishedQuestions } from '../protocol/list-queries.ts';

/** One published question by id: the question list's record and its category. */
export interface AnswerRecord extends QuestionRecord {
  category_id: number;
}

/** The published question of the id with its category's names, or undefined. */
export async function selectPublishedQuestion(
  db: Kysely<DatabaseSchema>,
  id: number,
): Promise<(AnswerRecord & AnswererFields) | undefined> {
  const row = await selectPublishedQuestions(db)
    .select('questions.category_id')
    .where('questions.id', '=', id)
    .executeTakeFirst();
  if (!row || row.category_id === null) return undefined;
  const [record] = await withAnswerers(db, [
    { ...row, answer: row.answer ?? '', category_id: row.category_id },
  ]);
  return record;
}
