import type { Database } from '../db/open-database.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import { type FormBody, singleField } from '../forms/form-rules.ts';
import { refusals } from './refusals.ts';
import type { Checked } from './registration.ts';
import { looksLikeStudentId } from './student-id.ts';

/** A student's word on one answer: it helped (true) or it did not. */
export interface FeedbackPost {
  studentId: string;
  questionId: number;
  helpful: boolean;
}

/** Checks a feedback form; the student and the answer are still to be found. */
export function checkFeedbackPost(body: FormBody): Checked<FeedbackPost> {
  const studentId = singleField(body, 'user_id') ?? '';
  const question = singleField(body, 'question_id') ?? '';
  if (!/^[1-9][0-9]{0,8}$/.test(question)) return { ok: false, refusal: refusals.feedbackQuestion };
  const helpful = singleField(body, 'helpful');
  if (helpful !== '1' && helpful !== '0') return { ok: false, refusal: refusals.feedbackValue };
  return { ok: true, value: { studentId, questionId: Number(question), helpful: helpful === '1' } };
}

/** What became of a feedback post. */
export type FeedbackOutcome = 'stored' | 'unknown-student' | 'unknown-answer';

/**
 * Keeps the student's one word on the answer, replacing an earlier one. A published answer may be rated
 * by every student; a private reply by its own student alone.
 */
export async function storeFeedback(
  database: Database,
  post: FeedbackPost,
  now: Date,
): Promise<FeedbackOutcome> {
  if (!looksLikeStudentId(post.studentId)) return 'unknown-student';
  return runWriteTransaction(database, async (trx) => {
    const student = await trx
      .selectFrom('students')
      .select('id')
      .where('id', '=', post.studentId)
      .executeTakeFirst();
    if (!student) return 'unknown-student';
    const answer = await trx
      .selectFrom('questions')
      .select('id')
      .where('id', '=', post.questionId)
      .where((eb) =>
        eb.or([
          eb('status', '=', 'published'),
          eb.and([
            eb('status', '=', 'guided'),
            eb('student_id', '=', student.id),
            eb('private_reply', 'is not', null),
          ]),
        ]),
      )
      .executeTakeFirst();
    if (!answer) return 'unknown-answer';
    const helpful = post.helpful ? 1 : 0;
    const updatedAt = now.toISOString();
    await trx
      .insertInto('answer_feedback')
      .values({ student_id: student.id, question_id: answer.id, helpful, updated_at: updatedAt })
      .onConflict((conflict) =>
        conflict.columns(['student_id', 'question_id']).doUpdateSet({ helpful, updated_at: updatedAt }),
      )
      .execute();
    return 'stored';
  });
}
