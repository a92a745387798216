import { type Kysely, sql } from 'kysely';
import type { Database } from './open-database.ts';
import type { DatabaseSchema } from './schema.ts';

/**
 * Runs the work in one transaction that may write, and resolves only after it is committed.
 * On SQLite the transaction starts IMMEDIATE, so a read-then-write never meets another writer halfway.
 */
export async function runWriteTransaction<T>(
  database: Database,
  work: (trx: Kysely<DatabaseSchema>) => Promise<T>,
): Promise<T> {
  if (database.dialect === 'postgres') return database.db.transaction().execute(work);
  return database.db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    try {
      const result = await work(connection);
      await sql`commit`.execute(connection);
      return result;
    } catch (error) {
      // SQLite may already have rolled back by itself (e.g. on a full disk); the first error is the one to report.
      await sql`rollback`.execute(connection).catch(() => undefined);
      throw error;
    }
  });
}
