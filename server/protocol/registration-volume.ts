import { type Kysely, sql } from 'kysely';
import type { Dialect } from '../db/open-database.ts';
import type { DatabaseSchema } from '../db/schema.ts';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Makes registrations of one mobile number take turns until the transaction ends: on PostgreSQL a lock
 * per number, so two sent at once can neither both slip past the count nor both miss each other as
 * retries. On SQLite write transactions already take turns.
 */
export async function lockMobileForRegistration(
  trx: Kysely<DatabaseSchema>,
  dialect: Dialect,
  mobile: string,
): Promise<void> {
  if (dialect === 'postgres') {
    await sql`select pg_advisory_xact_lock(hashtext(${`registration:${mobile}`}))`.execute(trx);
  }
}

/**
 * Whether this many students took the mobile number within the last day: registered with it, or changed
 * their record to it (a student's own record, `exceptStudent`, does not count against it). Run in the
 * registration's or the change's own transaction, after lockMobileForRegistration.
 */
export async function isMobileOverDailyLimit(
  trx: Kysely<DatabaseSchema>,
  mobile: string,
  now: Date,
  perDay: number,
  exceptStudent: string | null = null,
): Promise<boolean> {
  if (perDay === 0) return false;
  const since = new Date(now.getTime() - dayMs).toISOString();
  const recent = await trx
    .selectFrom('students')
    .select('id')
    .where('mobile', '=', mobile)
    .where((eb) => eb.or([eb('created_at', '>', since), eb('updated_at', '>', since)]))
    .$if(exceptStudent !== null, (query) => query.where('id', '<>', exceptStudent ?? ''))
    .limit(perDay)
    .execute();
  return recent.length >= perDay;
}

/** Where the alarms of the ceiling go. */
export interface CeilingLog {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

// The count is read again at most this often; between reads this instance adds its own registrations.
const recountMs = 10_000;
// An alarm is repeated at most this often, so a flood of refused registrations cannot flood the log.
const alarmEveryMs = 10 * 60 * 1000;
// The share of the ceiling at which the log warns that it is near.
const warningShare = 0.8;

/**
 * The most students the whole service registers in a day: a flood of registrations under fresh
 * numbers, which no per-address or per-number limit stops, ends here and is told to the log rather
 * than growing the database without bound.
 */
export class RegistrationCeiling {
  #count = 0;
  #countedAt = Number.NEGATIVE_INFINITY;
  #alarmedAt = Number.NEGATIVE_INFINITY;
  #warnedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly perDay: number,
    private readonly log: CeilingLog,
  ) {}

  /** Whether registrations must be refused now; warns as the count nears the ceiling. */
  async isReached(db: Kysely<DatabaseSchema>, now: Date): Promise<boolean> {
    if (this.perDay === 0) return false;
    const time = now.getTime();
    if (time - this.#countedAt >= recountMs) {
      this.#count = await countRecentStudents(db, new Date(time - dayMs), this.perDay);
      this.#countedAt = time;
    }
    if (this.#count >= this.perDay) {
      if (time - this.#alarmedAt >= alarmEveryMs) {
        this.#alarmedAt = time;
        this.log.error(
          { registrationsToday: this.#count, ceiling: this.perDay },
          'registrations reached the daily ceiling (QUELVANE_RATE_REGISTER_PER_DAY): new ones are refused until the count falls',
        );
      }
      return true;
    }
    if (this.#count >= this.perDay * warningShare && time - this.#warnedAt >= alarmEveryMs) {
      this.#warnedAt = time;
      this.log.warn(
        { registrationsToday: this.#count, ceiling: this.perDay },
        'registrations are nearing the daily ceiling (QUELVANE_RATE_REGISTER_PER_DAY)',
      );
    }
    return false;
  }

  /** Counts a registration this instance stored. */
  recordRegistration(): void {
    this.#count += 1;
  }
}

async function countRecentStudents(db: Kysely<DatabaseSchema>, since: Date, upTo: number): Promise<number> {
  const row = await db
    .selectFrom((query) =>
      query
        .selectFrom('students')
        .select('id')
        .where('created_at', '>', since.toISOString())
        .limit(upTo)
        .as('recent'),
    )
    .select((query) => query.fn.countAll().as('count'))
    .executeTakeFirst();
  return Number(row?.count ?? 0);
}
