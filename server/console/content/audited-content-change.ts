import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import { type SignedInAuditRecord, writeSignedInAudit } from '../audit/signed-in-audit.ts';

/**
 * Makes one change of content and its audit entry in the same transaction, so the log never names a
 * change that did not commit; a change that returns null wrote nothing and is not logged. Resolves to
 * whether the change was made. Content the app shows goes through `changeContent`, so the cached lists
 * follow; the console's own (`inApp` false) is a plain write transaction.
 */
export async function changeContentAudited(
  app: FastifyInstance,
  request: FastifyRequest,
  change: (trx: Kysely<DatabaseSchema>, at: string) => Promise<SignedInAuditRecord | null>,
  inApp = true,
): Promise<boolean> {
  const now = app.quelvane.now();
  const run = <T>(work: (trx: Kysely<DatabaseSchema>) => Promise<T>) =>
    inApp ? app.quelvane.changeContent(work) : runWriteTransaction(app.quelvane.database, work);
  return run(async (trx) => {
    const record = await change(trx, now.toISOString());
    if (record === null) return false;
    await writeSignedInAudit(trx, request, record, now);
    return true;
  });
}
