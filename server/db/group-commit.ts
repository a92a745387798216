import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from './schema.ts';

type Work<T> = (trx: Kysely<DatabaseSchema>) => Promise<T>;

interface Job {
  work: Work<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** What one commit of a group took, for the metrics. */
export interface CommitReport {
  /** How many writes it made durable together. */
  size: number;
  /** How long the commit itself took, from the end of the work (on SQLite, mostly the fsync); the same on both databases. */
  commitMs: number;
}

// A bound on how long one group holds the database, so a flood of posts cannot starve the lists.
const maxGroupSize = 256;

/**
 * SQLite commits by groups: every write that arrives while a commit runs joins the next transaction,
 * each in a savepoint of its own, and the whole group is made durable with one commit (one fsync).
 * A write's promise settles only after that commit, so a "success" still means the row survives a
 * crash; a write that fails rolls back to its savepoint and leaves the rest of its group alone.
 * A write queued from inside a job's work would wait for the group that waits for it, so
 * `runWriteTransaction` refuses one (NestedWriteTransactionError) before it reaches the queue.
 */
export class GroupCommit {
  readonly #db: Kysely<DatabaseSchema>;
  readonly #queue: Job[] = [];
  #draining = false;
  #onCommit: ((report: CommitReport) => void) | null = null;

  constructor(db: Kysely<DatabaseSchema>) {
    this.#db = db;
  }

  /** Told after every commit; one listener (the metrics). */
  observe(listener: (report: CommitReport) => void): void {
    this.#onCommit = listener;
  }

  run<T>(work: Work<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.#draining) {
        this.#draining = true;
        // Posts read in the same turn of the event loop join one group.
        setImmediate(() => void this.#drain());
      }
    });
  }

  async #drain(): Promise<void> {
    try {
      while (this.#queue.length > 0) await this.#commitGroup(this.#queue.splice(0, maxGroupSize));
    } finally {
      this.#draining = false;
    }
  }

  async #commitGroup(group: Job[]): Promise<void> {
    const outcomes: Array<{ ok: true; value: unknown } | { ok: false; error: unknown }> = [];
    try {
      await this.#db.connection().execute(async (connection) => {
        await sql`begin immediate`.execute(connection);
        try {
          for (const job of group) {
            await sql`savepoint group_write`.execute(connection);
            try {
              const value = await job.work(connection);
              await sql`release group_write`.execute(connection);
              outcomes.push({ ok: true, value });
            } catch (error) {
              await sql`rollback to group_write`.execute(connection);
              await sql`release group_write`.execute(connection);
              outcomes.push({ ok: false, error });
            }
          }
          const started = performance.now();
          await sql`commit`.execute(connection);
          this.#onCommit?.({ size: group.length, commitMs: performance.now() - started });
        } catch (error) {
          // SQLite may already have rolled back by itself (e.g. on a full disk); the first error is the one to report.
          await sql`rollback`.execute(connection).catch(() => undefined);
          throw error;
        }
      });
    } catch (error) {
      // Nothing of the group is durable: every write in it failed, whatever its own work returned.
      for (const job of group) job.reject(error);
      return;
    }
    group.forEach((job, index) => {
      const outcome = outcomes[index];
      if (outcome?.ok) job.resolve(outcome.value);
      else job.reject(outcome?.error);
    });
  }
}
