import type { Database } from '../db/open-database.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import {
  characterCount,
  holdsRefusedQuestionCharacter,
  textLimits,
  withPlainLineBreaks,
} from '../forms/form-rules.ts';
import { type FormBody, singleField } from './form-fields.ts';
import { toOrganisationDate } from './organisation-date.ts';
import { refusals } from './refusals.ts';
import type { Checked } from './registration.ts';
import { looksLikeStudentId } from './student-id.ts';

/** The most characters a question may have once trimmed. */
export const maxQuestionLength = textLimits.question;

/** The app's send button stays live while a post is in flight: a repeat within this time is stored once. */
export const duplicateWindowMs = 10 * 60 * 1000;

/** A question whose fields are valid; the student is still to be found. */
export interface QuestionPost {
  studentId: string;
  question: string;
}

/** Checks a question form. Line breaks, which travel as CR LF, are kept as LF. */
export function checkQuestionPost(body: FormBody): Checked<QuestionPost> {
  const studentId = singleField(body, 'user_id') ?? '';
  const raw = singleField(body, 'question');
  if (raw === null) return { ok: false, refusal: refusals.emptyQuestion };
  const question = withPlainLineBreaks(raw).trim();
  if (question === '') return { ok: false, refusal: refusals.emptyQuestion };
  if (characterCount(question) > maxQuestionLength) return { ok: false, refusal: refusals.longQuestion };
  // A control character or a direction control would garble or reorder what the experts read.
  if (holdsRefusedQuestionCharacter(question)) return { ok: false, refusal: refusals.questionCharacter };
  return { ok: true, value: { studentId, question } };
}

/** What became of a question post. */
export type QuestionOutcome = 'stored' | 'duplicate' | 'unknown-student';

/**
 * Stores the question with the student's language, unless the same student sent the same text within
 * the duplicate window. Resolves after the commit. The student's row is locked (PostgreSQL) or the
 * database is (SQLite), so two copies sent at once are still stored once.
 */
export async function storeQuestion(
  database: Database,
  post: QuestionPost,
  now: Date,
): Promise<QuestionOutcome> {
  if (!looksLikeStudentId(post.studentId)) return 'unknown-student';
  return runWriteTransaction(database, async (trx) => {
    const student = await trx
      .selectFrom('students')
      .select(['id', 'lang'])
      .where('id', '=', post.studentId)
      .$if(database.dialect === 'postgres', (query) => query.forUpdate())
      .executeTakeFirst();
    if (!student) return 'unknown-student';
    const since = new Date(now.getTime() - duplicateWindowMs).toISOString();
    const earlier = await trx
      .selectFrom('questions')
      .select('id')
      .where('student_id', '=', student.id)
      .where('created_at', '>', since)
      .where('question', '=', post.question)
      .executeTakeFirst();
    if (earlier) return 'duplicate';
    const time = now.toISOString();
    await trx
      .insertInto('questions')
      .values({
        student_id: student.id,
        lang: student.lang,
        question: post.question,
        status: 'new',
        date_added: toOrganisationDate(now),
        created_at: time,
        updated_at: time,
      })
      .execute();
    return 'stored';
  });
}
