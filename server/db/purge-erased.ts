import { sql } from 'kysely';
import type { Database } from './open-database.ts';

/**
 * The tables that hold a student's personal data or words. A table added later that keeps either
 * belongs here, or an erasure leaves its dead rows on disk.
 */
export const tablesWithStudentData = [
  'students',
  'questions',
  'question_history',
  'answer_drafts',
  'pending_drafts',
  'question_search',
  'question_search_questions',
  'question_search_tokens',
  'answer_feedback',
  'push_subscriptions',
] as const;

/** What is left to do after a purge; empty when the erased rows are gone from the database's files. */
export interface PurgeOutcome {
  /** Why the purge could not finish (another connection still reads an old snapshot), if it could not. */
  incomplete: string | null;
}

/**
 * Takes erased rows off the disk after their deletion committed. SQLite overwrites deleted content with
 * zeros (secure_delete, set when the database is opened), but the write-ahead log still holds the pages
 * as they were: checkpointing it into the database and truncating it drops those copies. PostgreSQL
 * keeps deleted rows as dead tuples until a vacuum frees them.
 */
export async function purgeErasedRows(database: Database): Promise<PurgeOutcome> {
  if (database.dialect === 'sqlite') {
    const { rows } = await sql<{ busy: number; log: number; checkpointed: number }>`
      pragma wal_checkpoint(truncate)`.execute(database.db);
    const result = rows[0];
    const finished = result !== undefined && result.busy === 0;
    return { incomplete: finished ? null : 'the write-ahead log is still being read' };
  }
  // VACUUM cannot run inside a transaction, so it runs on its own connection after the commit.
  await sql`vacuum (analyze false) ${sql.join(tablesWithStudentData.map((table) => sql.table(table)))}`.execute(
    database.db,
  );
  return { incomplete: null };
}
