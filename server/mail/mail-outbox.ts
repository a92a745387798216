import type { Generated, Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';

/** Why a student is written to: a published answer, or a private reply. */
export type MailKind = 'answer' | 'reply';

/** One e-mail waiting to be sent (and retried until it is, or given up). */
export interface MailOutboxTable {
  id: Generated<number>;
  question_id: number;
  kind: MailKind;
  attempts: Generated<number>;
  next_attempt_at: string;
  created_at: string;
}

declare module '../db/schema.ts' {
  interface DatabaseSchema {
    mail_outbox: MailOutboxTable;
  }
}

/**
 * Inside the change's transaction: queues the e-mail telling the question's student that an answer
 * waits, when the student gave an address. Sent after the commit, so a mail server never holds up or
 * fails the change.
 */
export async function queueStudentMail(
  trx: Kysely<DatabaseSchema>,
  questionId: number,
  kind: MailKind,
  now: Date,
): Promise<boolean> {
  const student = await trx
    .selectFrom('questions')
    .innerJoin('students', 'students.id', 'questions.student_id')
    .select('students.email')
    .where('questions.id', '=', questionId)
    .executeTakeFirst();
  if (!student?.email) return false;
  const at = now.toISOString();
  await trx
    .insertInto('mail_outbox')
    .values({ question_id: questionId, kind, next_attempt_at: at, created_at: at })
    .execute();
  return true;
}
