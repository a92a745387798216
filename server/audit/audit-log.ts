import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';

/** The actions the audit log names. */
export type AuditAction =
  | 'login'
  | 'login.failed'
  | 'logout'
  | 'question.published'
  | 'question.edited'
  | 'question.unpublished'
  | 'question.guided'
  | 'question.archived'
  | 'question.reopened'
  | 'question.translated'
  | 'question.noted'
  | 'student.erased'
  | 'category.created'
  | 'category.updated'
  | 'category.deleted'
  | 'expert.created'
  | 'expert.updated'
  | 'expert.deleted'
  | 'news.created'
  | 'news.updated'
  | 'news.deleted'
  | 'user.created'
  | 'user.updated'
  | 'user.deleted'
  | 'user.expert-linked'
  | 'reply.created'
  | 'reply.updated'
  | 'reply.deleted';

/** Who acted: a console user, or nobody known (a failed sign-in to an unknown account). */
export interface AuditActor {
  id: number;
  displayName: string;
}

/** One entry to write; `subject` names the thing ("question 12"), never a student's personal data. */
export interface AuditEntry {
  actor: AuditActor | null;
  action: AuditAction;
  subject?: string | null;
  detail?: string | null;
  address?: string | null;
}

/** Appends an entry to the audit log (inside the change's transaction when given one). */
export async function writeAudit(db: Kysely<DatabaseSchema>, entry: AuditEntry, now: Date): Promise<void> {
  await db
    .insertInto('console_audit_log')
    .values({
      at: now.toISOString(),
      actor_id: entry.actor?.id ?? null,
      actor_name: entry.actor?.displayName ?? null,
      action: entry.action,
      subject: entry.subject ?? null,
      detail: entry.detail ?? null,
      address: entry.address ?? null,
    })
    .execute();
}
