import { AsyncLocalStorage } from 'node:async_hooks';
import type { Kysely } from 'kysely';
import { type CommitReport, GroupCommit } from './group-commit.ts';
import type { Database } from './open-database.ts';
import type { DatabaseSchema } from './schema.ts';

const groups = new WeakMap<Database, GroupCommit>();
const commitListeners = new WeakMap<Database, (report: CommitReport) => void>();

// The write work running in this async context. `running` turns false when that work settles, so a
// callback it left behind (a timer, a promise not awaited) may start its own transaction later.
const workInProgress = new AsyncLocalStorage<{ database: Database; running: boolean }>();

/**
 * A write transaction asked for inside another one's work on the same database. On SQLite the inner
 * one would wait for the group that runs the outer one, which waits for it: the work must use the
 * transaction it was given instead.
 */
export class NestedWriteTransactionError extends Error {
  constructor() {
    super('A write transaction was started inside the work of another on the same database; use its trx');
    this.name = 'NestedWriteTransactionError';
  }
}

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

/** Whether the code calling runs inside the work of a write transaction on the database. */
export function insideWriteWork(database: Database): boolean {
  const current = workInProgress.getStore();
  return current?.running === true && current.database === database;
}

async function runMarked<T>(database: Database, work: () => Promise<T>): Promise<T> {
  const mark = { database, running: true };
  try {
    return await workInProgress.run(mark, work);
  } finally {
    mark.running = false;
  }
}

// Times only the commit, from the end of the work, as GroupCommit does: `commitMs` is the cost of
// durability on both databases, whatever the work spent before it.
async function runPostgresTransaction<T>(
  database: Database,
  work: (trx: Kysely<DatabaseSchema>) => Promise<T>,
): Promise<T> {
  let workEnded = 0;
  const result = await database.db.transaction().execute(async (trx) => {
    const value = await work(trx);
    workEnded = performance.now();
    return value;
  });
  commitListeners.get(database)?.({ size: 1, commitMs: performance.now() - workEnded });
  return result;
}

/**
 * Runs the work in one transaction that may write, and resolves only after it is committed.
 * On SQLite the writes that arrive together share one IMMEDIATE transaction and one commit (see
 * GroupCommit), so a read-then-write never meets another writer halfway and a burst of posts costs one
 * fsync; on PostgreSQL each work is a transaction of its own. A write transaction started inside the
 * work is refused with NestedWriteTransactionError on both.
 */
export async function runWriteTransaction<T>(
  database: Database,
  work: (trx: Kysely<DatabaseSchema>) => Promise<T>,
): Promise<T> {
  if (insideWriteWork(database)) throw new NestedWriteTransactionError();
  const marked = (trx: Kysely<DatabaseSchema>) => runMarked(database, () => work(trx));
  if (database.dialect === 'sqlite') return groupOf(database).run(marked);
  return runPostgresTransaction(database, marked);
}
