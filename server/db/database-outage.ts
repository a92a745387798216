import { sql } from 'kysely';
import type { Database } from './open-database.ts';
import { isDatabaseUnreachable } from './unreachable.ts';

/** What the outage tells the log. */
export interface OutageLog {
  down(error: unknown): void;
  up(summary: { failures: number; downForMs: number }): void;
}

/**
 * Follows whether the database can be reached. The first failure of an outage is logged, the rest are
 * only counted; while it lasts the database is probed every `probeMs` until it answers, and its end is
 * logged with how long it took and how many operations failed meanwhile.
 */
export class DatabaseOutage {
  readonly #database: Database;
  readonly #log: OutageLog;
  readonly #probeMs: number;
  #since: number | null = null;
  #failures = 0;
  #probe: NodeJS.Timeout | null = null;

  constructor(database: Database, log: OutageLog, probeMs = 2000) {
    this.#database = database;
    this.#log = log;
    this.#probeMs = probeMs;
  }

  get isDown(): boolean {
    return this.#since !== null;
  }

  /**
   * Takes note of a failure; true when it means the database is unreachable (the caller then answers
   * 503), false for any other error.
   */
  noteFailure(error: unknown): boolean {
    if (!isDatabaseUnreachable(error)) return false;
    this.#failures += 1;
    if (this.#since === null) {
      this.#since = performance.now();
      this.#log.down(error);
      this.#scheduleProbe();
    }
    return true;
  }

  /** Stops probing (at shutdown). */
  stop(): void {
    if (this.#probe) clearTimeout(this.#probe);
    this.#probe = null;
  }

  #scheduleProbe(): void {
    this.#probe = setTimeout(() => void this.#runProbe(), this.#probeMs);
    this.#probe.unref();
  }

  async #runProbe(): Promise<void> {
    try {
      await sql`select 1`.execute(this.#database.db);
    } catch {
      this.#scheduleProbe();
      return;
    }
    const since = this.#since ?? performance.now();
    this.#log.up({ failures: this.#failures, downForMs: performance.now() - since });
    this.#since = null;
    this.#failures = 0;
    this.#probe = null;
  }
}
