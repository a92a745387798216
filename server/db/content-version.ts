import type { Kysely } from 'kysely';
import type { DatabaseSchema } from './schema.ts';

/**
 * Raises the content version inside a content change's transaction. On PostgreSQL this also takes the
 * row's lock, so content changes (and seeding) run one at a time across instances.
 */
export async function bumpContentVersion(trx: Kysely<DatabaseSchema>): Promise<void> {
  await trx
    .updateTable('content_version')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}

/** The current content version. */
export async function readContentVersion(db: Kysely<DatabaseSchema>): Promise<number> {
  const row = await db.selectFrom('content_version').select('version').where('id', '=', 1).executeTakeFirst();
  return row?.version ?? 0;
}
