import type { FastifyBaseLogger } from 'fastify';
import type { AuditActor } from '../../audit/audit-log.ts';
import type { ServiceContext } from '../../service-context.ts';
import { deleteStudent, type Erasure, eraseAndPurge } from '../../students/erase-student.ts';

/**
 * Erases the student who asked the question, as an admin asked. Null when the question or its student
 * is gone.
 */
export function eraseStudentOf(
  context: ServiceContext,
  log: FastifyBaseLogger,
  actor: AuditActor,
  questionId: number,
): Promise<Erasure | null> {
  const now = context.now();
  return eraseAndPurge(context, log, async (trx) => {
    const question = await trx
      .selectFrom('questions')
      .select('student_id')
      .where('id', '=', questionId)
      .executeTakeFirst();
    const studentId = question?.student_id;
    if (!studentId) return null;
    // The entry names the question it was asked from, never the student.
    return deleteStudent(trx, studentId, { actor, subject: `student of question ${questionId}` }, now);
  });
}
