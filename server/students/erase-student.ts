import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { type AuditActor, writeAudit } from '../audit/audit-log.ts';
import { purgeErasedRows } from '../db/purge-erased.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { indexPendingQuestions } from '../search/search-index.ts';
import type { ServiceContext } from '../service-context.ts';

/** What an erasure removed and kept. */
export interface Erasure {
  removedQuestions: number;
  keptPublished: number;
}

/** Who asked for an erasure, as the audit log names it: never the student's own data. */
export interface ErasureRequest {
  actor: AuditActor | null;
  /** What the audit entry names in place of the student ("student of question 12"). */
  subject: string;
}

/**
 * Inside a transaction: the student's record and every unpublished question go; published answers stay
 * in the bank, linked to no one; the audit entry says how many of each. Null when there is no such student.
 */
export async function deleteStudent(
  trx: Kysely<DatabaseSchema>,
  studentId: string,
  request: ErasureRequest,
  now: Date,
): Promise<Erasure | null> {
  // A no-op update takes the row lock (PostgreSQL) that a question post waits for, so no question can be
  // added halfway through and stay behind unlinked; it also says whether the student exists.
  const locked = await trx
    .updateTable('students')
    .set((eb) => ({ id: eb.ref('id') }))
    .where('id', '=', studentId)
    .executeTakeFirst();
  if (Number(locked.numUpdatedRows) === 0) return null;
  // Questions first: deleting the student would unlink them all (on delete set null), unpublished ones too.
  const removed = await trx
    .deleteFrom('questions')
    .where('student_id', '=', studentId)
    .where('status', '<>', 'published')
    .executeTakeFirst();
  // The student's own wording and the texts replaced since may name them; only the published text stays.
  const keptIds = trx.selectFrom('questions').select('id').where('student_id', '=', studentId);
  await trx
    .updateTable('question_history')
    .set({ previous_question: null, previous_answer: null })
    .where('question_id', 'in', keptIds)
    .execute();
  await trx.deleteFrom('answer_drafts').where('question_id', 'in', keptIds).execute();
  await trx.deleteFrom('pending_drafts').where('question_id', 'in', keptIds).execute();
  // Notes and the sound keys of the student's words may name them too.
  await trx.deleteFrom('question_notes').where('question_id', 'in', keptIds).execute();
  await trx.deleteFrom('question_console_keys').where('question_id', 'in', keptIds).execute();
  const kept = await trx
    .updateTable('questions')
    .set({ student_id: null, original_question: null })
    .where('student_id', '=', studentId)
    .executeTakeFirst();
  await trx.deleteFrom('students').where('id', '=', studentId).execute();
  const erasure = {
    removedQuestions: Number(removed.numDeletedRows),
    keptPublished: Number(kept.numUpdatedRows),
  };
  await writeAudit(
    trx,
    {
      actor: request.actor,
      action: 'student.erased',
      subject: request.subject,
      detail: `${erasure.removedQuestions} unpublished questions removed, ${erasure.keptPublished} published answers kept`,
    },
    now,
  );
  return erasure;
}

/**
 * Runs erasures in one transaction and, once committed, takes the erased rows off the disk. The
 * erasure stands when the purge cannot finish (the next one, or the database's own upkeep, completes
 * it); that is logged.
 */
export async function eraseAndPurge<T>(
  context: ServiceContext,
  log: FastifyBaseLogger,
  work: (trx: Kysely<DatabaseSchema>) => Promise<T>,
): Promise<T> {
  const result = await context.changeContent(work);
  try {
    // The index would drop the erased questions at the next search; until then their words stay in it.
    await indexPendingQuestions(context.database);
    // The lexemes this instance holds in memory drop the erased questions' words now, not at a search.
    await context.search.updateWordMemory();
    const { incomplete } = await purgeErasedRows(context.database);
    if (incomplete) log.warn(`erased rows may stay on disk until the next erasure: ${incomplete}`);
  } catch (error) {
    log.warn({ err: error }, 'erased rows may stay on disk until the next erasure');
  }
  return result;
}
