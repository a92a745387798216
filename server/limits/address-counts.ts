import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/open-database.ts';
import type { DatabaseSchema } from '../db/schema.ts';

/** A request counted against a limit: how many the key has made in this window, and when it ends. */
export interface CountedRequest {
  count: number;
  windowEndsAt: number;
}

/**
 * Counts requests per key (an address, a network) in fixed windows, one count per named limit. Every
 * per-address limit goes through it, so on PostgreSQL the instances behind one balancer share each
 * count: a client spread over three instances gets the limit once, not three times.
 */
export interface AddressCounts {
  /** Counts one request and returns the count so far in the window that holds `now` (ms). */
  add(limit: string, key: string, windowMs: number, now: number): Promise<CountedRequest>;
}

// Windows that ended are swept at most this often.
const sweepEveryMs = 60_000;
// A memory bound against a client cycling through addresses: past it the oldest counts are dropped.
const mostKeptInMemory = 100_000;

/** Counts in this process: SQLite serves one process per database file, so there is nobody to share with. */
export class MemoryAddressCounts implements AddressCounts {
  readonly #counts = new Map<string, { windowStart: number; expiresAt: number; count: number }>();
  #sweptAt = 0;

  async add(limit: string, key: string, windowMs: number, now: number): Promise<CountedRequest> {
    this.#sweep(now);
    const windowStart = now - (now % windowMs);
    const id = `${limit}\u0000${key}`;
    let entry = this.#counts.get(id);
    if (!entry || entry.windowStart !== windowStart) {
      if (entry) this.#counts.delete(id);
      entry = { windowStart, expiresAt: windowStart + windowMs, count: 0 };
      this.#counts.set(id, entry);
    }
    entry.count += 1;
    return { count: entry.count, windowEndsAt: entry.expiresAt };
  }

  #sweep(now: number): void {
    if (now - this.#sweptAt >= sweepEveryMs) {
      this.#sweptAt = now;
      for (const [id, entry] of this.#counts) if (entry.expiresAt <= now) this.#counts.delete(id);
    }
    // A Map keeps insertion order, and a count is re-inserted when its window turns: the first are the oldest.
    for (const id of this.#counts.keys()) {
      if (this.#counts.size < mostKeptInMemory) break;
      this.#counts.delete(id);
    }
  }
}

/**
 * Counts in the database, one upsert per counted request on the row of its window (a single indexed
 * statement outside any transaction, so it never waits behind a long write), the ended windows swept
 * now and then by whichever instance gets there.
 */
export class DatabaseAddressCounts implements AddressCounts {
  #sweptAt = 0;

  constructor(
    private readonly db: Kysely<DatabaseSchema>,
    private readonly onSweepFailed: (error: unknown) => void = () => undefined,
  ) {}

  async add(limit: string, key: string, windowMs: number, now: number): Promise<CountedRequest> {
    const windowStart = now - (now % windowMs);
    const windowEndsAt = windowStart + windowMs;
    const row = await this.db
      .insertInto('address_counts')
      .values({
        limit_name: limit,
        address_key: key,
        window_start: new Date(windowStart).toISOString(),
        expires_at: new Date(windowEndsAt).toISOString(),
        count: 1,
      })
      .onConflict((conflict) =>
        conflict
          .columns(['limit_name', 'address_key', 'window_start'])
          .doUpdateSet({ count: sql<number>`address_counts.count + 1` }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    if (now - this.#sweptAt >= sweepEveryMs) {
      this.#sweptAt = now;
      this.db
        .deleteFrom('address_counts')
        .where('expires_at', '<=', new Date(now).toISOString())
        .execute()
        .catch(this.onSweepFailed);
    }
    return { count: Number(row.count), windowEndsAt };
  }
}

/** The counts for the database: shared through PostgreSQL, in memory with SQLite. */
export function addressCountsFor(
  database: Database,
  onSweepFailed?: (error: unknown) => void,
): AddressCounts {
  return database.dialect === 'postgres'
    ? new DatabaseAddressCounts(database.db, onSweepFailed)
    : new MemoryAddressCounts();
}
