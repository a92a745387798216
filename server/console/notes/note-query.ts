import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';

/** An internal note as the question page lists it. */
export interface QuestionNote {
  id: number;
  author_name: string;
  body: string;
  created_at: string;
}

/** A note's longest text: a call's summary, not an essay. */
export const noteMaxLength = 2000;

/** The notes of a question, oldest first. */
export async function listNotes(db: Kysely<DatabaseSchema>, questionId: number): Promise<QuestionNote[]> {
  return db
    .selectFrom('question_notes')
    .select(['id', 'author_name', 'body', 'created_at'])
    .where('question_id', '=', questionId)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
}

/** Adds a note to a question. */
export async function addNote(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  author: { id: number; displayName: string },
  body: string,
  now: Date,
): Promise<void> {
  await db
    .insertInto('question_notes')
    .values({
      question_id: questionId,
      author_id: author.id,
      author_name: author.displayName,
      body,
      created_at: now.toISOString(),
    })
    .execute();
}
