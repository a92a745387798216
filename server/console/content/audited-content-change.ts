import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { type SignedInAuditRecord, writeSignedInAudit } from '../audit/signed-in-audit.ts';

/**
 * Makes one change of published content and its audit entry in the same transaction, so the
 * log never names a change that did not commit; a change that returns null wrote nothing and is
 * not logged. Resolves to whether the change was made.
 */
export async function changeContentAudited(
  app: FastifyInstance,
  request: FastifyRequest,
  change: (trx: Kysely<DatabaseSchema>, at: string) => Promise<SignedInAuditRecord | null>,
): Promise<boolean> {
  const now = app.quelvane.now();
  return app.quelvane.changeContent(async (trx) => {
    const record = await change(trx, now.toISOString());
    if (record === null) return false;
    await writeSignedInAudit(trx, request, record, now);
    return true;
  });
}
