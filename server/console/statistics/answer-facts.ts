import type { Kysely } from 'kysely';
import type { DatabaseSchema, QuestionAnswerTable } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';
import { organisationDayAndWeek } from './organisation-week.ts';

/** The changes of a question's history that answer it. */
export const answeringChanges: readonly string[] = ['Published', 'Marked guided privately'];

/** The fact row of a question answered at `at` by `actor`. */
export function answerFactOf(
  question: { id: number; lang: LanguageCode; createdAt: string },
  actor: { id: number | null; displayName: string | null },
  at: Date,
): Omit<QuestionAnswerTable, 'parent_id'> {
  const { day, week } = organisationDayAndWeek(at);
  return {
    question_id: question.id,
    lang: question.lang,
    asked_at: question.createdAt,
    answered_at: at.toISOString(),
    answered_day: day,
    answered_week: week,
    wait_seconds: Math.max(0, Math.round((at.getTime() - Date.parse(question.createdAt)) / 1000)),
    user_id: actor.id,
    user_name: actor.displayName,
  };
}

/**
 * Notes a student's question's first answer, in the answering change's transaction; a later answer of
 * the same question (after it went back to the queue) keeps the first. Versions in other languages are
 * the organisation's own work, not students' questions, and are left out.
 */
export async function recordFirstAnswer(
  trx: Kysely<DatabaseSchema>,
  questionId: number,
  actor: { id: number; displayName: string },
  at: Date,
): Promise<void> {
  const question = await trx
    .selectFrom('questions')
    .select(['id', 'lang', 'created_at', 'translation_of', 'parent_id'])
    .where('id', '=', questionId)
    .executeTakeFirst();
  if (!question || question.translation_of !== null) return;
  await trx
    .insertInto('question_answers')
    .values({
      ...answerFactOf({ id: question.id, lang: question.lang, createdAt: question.created_at }, actor, at),
      parent_id: question.parent_id,
    })
    .onConflict((conflict) => conflict.column('question_id').doNothing())
    .execute();
}
