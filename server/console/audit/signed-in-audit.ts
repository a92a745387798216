import type { FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { type AuditEntry, writeAudit } from '../../audit/audit-log.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import { actorOf } from '../sessions/console-session.ts';

/** What a signed-in user's change tells the audit log; the actor comes from the session. */
export type SignedInAuditRecord = Pick<AuditEntry, 'action' | 'subject' | 'detail'>;

/** Appends an audit entry naming the request's signed-in user as the actor. */
export function writeSignedInAudit(
  db: Kysely<DatabaseSchema>,
  request: FastifyRequest,
  record: SignedInAuditRecord,
  now: Date,
): Promise<void> {
  return writeAudit(db, { actor: actorOf(request), ...record }, now);
}
