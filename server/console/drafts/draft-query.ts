import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';

/** What an expert had typed into a question's form, and the version of the question it was read at. */
export interface DraftText {
  question: string;
  answer: string;
  categoryId: string;
  baseVersion: number;
  /** A private reply being written (null: none; left out: saving keeps the one already in the draft). */
  privateReply?: string | null;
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
    ...(draft.privateReply === undefined ? {} : { private_reply: draft.privateReply }),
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
        privateReply: row.private_reply,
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

/**
 * Keeps a private reply the expert wrote on an older version in their draft of the question, beside the
 * answer they may be writing (or the stored one), at the version it was written on.
 */
export async function keepPrivateReplyDraft(
  db: Kysely<DatabaseSchema>,
  question: { id: number; question: string; answer: string | null; categoryId: number | null },
  userId: number,
  privateReply: string,
  baseVersion: number,
  now: Date,
): Promise<void> {
  const earlier = await findDraft(db, question.id, userId);
  const base = earlier ?? {
    question: question.question,
    answer: question.answer ?? '',
    categoryId: question.categoryId === null ? '' : String(question.categoryId),
  };
  await saveDraft(
    db,
    question.id,
    userId,
    { question: base.question, answer: base.answer, categoryId: base.categoryId, baseVersion, privateReply },
    now,
  );
}

/** Drops the private reply from the expert's draft once it was sent. */
export async function forgetPrivateReplyDraft(
  db: Kysely<DatabaseSchema>,
  questionId: number,
  userId: number,
): Promise<void> {
  await db
    .updateTable('answer_drafts')
    .set({ private_reply: null })
    .where('question_id', '=', questionId)
    .where('user_id', '=', userId)
    .execute();
}
