import type { Kysely } from 'kysely';
import type { Database } from '../db/open-database.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import {
  characterCount,
  type FormBody,
  holdsRefusedQuestionCharacter,
  singleField,
  textLimits,
  withPlainLineBreaks,
} from '../forms/form-rules.ts';
import { toOrganisationDate } from './organisation-date.ts';
import { refusals } from './refusals.ts';
import type { Checked } from './registration.ts';
import { looksLikeStudentId } from './student-id.ts';

/** The most characters a question may have once trimmed. */
export const maxQuestionLength = textLimits.question;

/** The app's send button stays live while a post is in flight: a repeat within this time is stored once. */
export const duplicateWindowMs = 10 * 60 * 1000;

/** How many follow-ups one answered question takes. */
export const maxFollowUps = 3;

/** A question whose fields are valid; the student is still to be found. */
export interface QuestionPost {
  studentId: string;
  question: string;
  /** A follow-up names the student's answered question it follows. */
  parentId?: number;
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

/** Checks a follow-up form: a question's fields and the id of the question it follows. */
export function checkFollowUpPost(body: FormBody): Checked<QuestionPost> {
  const parent = singleField(body, 'parent_id') ?? '';
  // Digits only, and within an integer column's range on both databases.
  const parentId = /^[1-9][0-9]{0,8}$/.test(parent) ? Number(parent) : null;
  if (parentId === null) return { ok: false, refusal: refusals.followUpParent };
  const post = checkQuestionPost(body);
  return post.ok ? { ok: true, value: { ...post.value, parentId } } : post;
}

/** What became of a question post. */
export type QuestionOutcome =
  | 'stored'
  | 'duplicate'
  | 'unknown-student'
  | 'unknown-parent'
  | 'follow-ups-full';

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
    if (post.parentId !== undefined) {
      const refused = await followUpRefusal(trx, student.id, post.parentId);
      if (refused) return refused;
    }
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
        parent_id: post.parentId ?? null,
      })
      .execute();
    return 'stored';
  });
}

/**
 * Why a follow-up cannot join its parent: the parent must be the student's own question of its own
 * (not a follow-up), answered in the bank or privately, with room for another follow-up.
 */
async function followUpRefusal(
  trx: Kysely<DatabaseSchema>,
  studentId: string,
  parentId: number,
): Promise<'unknown-parent' | 'follow-ups-full' | null> {
  const parent = await trx
    .selectFrom('questions')
    .select('id')
    .where('id', '=', parentId)
    .where('student_id', '=', studentId)
    .where('parent_id', 'is', null)
    .where('status', 'in', ['published', 'guided'])
    .executeTakeFirst();
  if (!parent) return 'unknown-parent';
  const { count } = await trx
    .selectFrom('questions')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('parent_id', '=', parentId)
    .executeTakeFirstOrThrow();
  return Number(count) >= maxFollowUps ? 'follow-ups-full' : null;
}
