import type { Kysely } from 'kysely';
import { type CommitReport, GroupCommit } from './group-commit.ts';
import type { Database } from './open-database.ts';
import type { DatabaseSchema } from './schema.ts';

const groups = new WeakMap<Database, GroupCommit>();
const commitListeners = new WeakMap<Database, (report: CommitReport) => void>();

function groupOf(database: Database): GroupCommit {
  let group = groups.get(database);
  if (!group) {
    group = new GroupCommit(database.db);
    const listener = commitListeners.get(database);
    if (listener) group.observe(listener);
    groups.set(database, group);
  }
  return group;
}

/** Tells the listener about every commit of a write transaction on the database (for the metrics). */
export function observeCommits(database: Database, listener: (report: CommitReport) => void): void {
  commitListeners.set(database, listener);
  groups.get(database)?.observe(listener);
}

/**
 * Runs the work in one transaction that may write, and resolves only after it is committed.
 * On SQLite the writes that arrive together share one IMMEDIATE transaction and one commit (see
 * GroupCommit), so a read-then-write never meets another writer halfway and a burst of posts costs one
 * fsync; on PostgreSQL each work is a transaction of its own.
 */
export async function runWriteTransaction<T>(
  database: Database,
  work: (trx: Kysely<DatabaseSchema>) => Promise<T>,
): Promise<T> {
  if (database.dialect === 'sqlite') return groupOf(database).run(work);
  const started = performance.now();
  const result = await database.db.transaction().execute(work);
  commitListeners.get(database)?.({ size: 1, commitMs: performance.now() - started });
  return result;
}
