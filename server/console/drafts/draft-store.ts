import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';

/** What an expert had typed into a question's form, and the version of the question it was read at. */
export interface DraftText {
  question: string;
  answer: string;
  categoryId: string;
  baseVersion: number;
}

/** A stored draft. */
export interface Draft extends DraftText {
  savedAt: string;
}

/** Keeps the expert's draft of a question, replacing the one before. */
export async function saveDraft(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
  draft: DraftText,
  now: Date,
): Promise<void> {
  const fields = {
    question: draft.question,
    answer: draft.answer,
    category_id: draft.categoryId,
    base_version: draft.baseVersion,
    saved_at: now.toISOString(),
  };
  await db
    .insertInto('answer_drafts')
    .values({ question_id: questionId, user_id: userId, ...fields })
    .onConflict((conflict) => conflict.columns(['question_id', 'user_id']).doUpdateSet(fields))
    .execute();
}

/** The expert's draft of a question, if any. */
export async function findDraft(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
): Promise<Draft | null> {
  const row = await db
    .selectFrom('answer_drafts')
    .selectAll()
    .where('question_id', '=', questionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row
    ? {
        question: row.question,
        answer: row.answer,
        categoryId: row.category_id,
        baseVersion: row.base_version,
        savedAt: row.saved_at,
      }
    : null;
}

/** Throws away the expert's draft of a question. */
export async function deleteDraft(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
): Promise<void> {
  await db
    .deleteFrom('answer_drafts')
    .where('question_id', '=', questionId)
    .where('user_id', '=', userId)
    .execute();
}

/** Who else holds a draft of the question, and since when. */
export async function listOtherDrafts(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  exceptUserId: number,
): Promise<Array<{ displayName: string; savedAt: string }>> {
  const rows = await db
    .selectFrom('answer_drafts')
    .innerJoin('console_users', 'console_users.id', 'answer_drafts.user_id')
    .select(['console_users.display_name', 'answer_drafts.saved_at'])
    .where('answer_drafts.question_id', '=', questionId)
    .where('answer_drafts.user_id', '<>', exceptUserId)
    .orderBy('answer_drafts.saved_at', 'desc')
    .execute();
  return rows.map((row) => ({ displayName: row.display_name, savedAt: row.saved_at }));
}
