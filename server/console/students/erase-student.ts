import type { ServiceContext } from '../../service-context.ts';
import { type AuditActor, writeAudit } from '../audit/audit-log.ts';

/** What an erasure removed and kept. */
export interface Erasure {
  removedQuestions: number;
  keptPublished: number;
}

/**
 * Erases the student who asked the question: the student's record and every unpublished question go;
 * published answers stay in the bank, linked to no one. Null when the question or its student is gone.
 */
export async function eraseStudentOf(
  context: ServiceContext,
  actor: AuditActor,
  questionId: number,
): Promise<Erasure | null> {
  const now = context.now();
  return context.changeContent(async (trx) => {
    const question = await trx
      .selectFrom('questions')
      .select('student_id')
      .where('id', '=', questionId)
      .executeTakeFirst();
    const studentId = question?.student_id;
    if (!studentId) return null;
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
    // The entry names the question it was asked from, never the student.
    await writeAudit(
      trx,
      {
        actor,
        action: 'student.erased',
        subject: `student of question ${questionId}`,
        detail: `${erasure.removedQuestions} unpublished questions removed, ${erasure.keptPublished} published answers kept`,
      },
      now,
    );
    return erasure;
  });
}
