import { sql } from 'kysely';
import type { Database } from '../../db/open-database.ts';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import type { ServiceKeys } from '../../keys/keyed-hash.ts';

/** One counter of failed sign-ins: how many within how long refuse the next attempt. */
export interface FailureLimit {
  failures: number;
  windowMs: number;
}

const minute = 60 * 1000;

/**
 * A typo-prone expert locks only their own pair; one address spraying many accounts meets the
 * address limit; many addresses guessing at one account meet the account ceiling, which does not
 * apply to a device that signed in to that account before.
 */
export const failureLimits = {
  pair: { failures: 5, windowMs: 15 * minute },
  address: { failures: 20, windowMs: 15 * minute },
  account: { failures: 30, windowMs: 24 * 60 * minute },
} as const satisfies Record<string, FailureLimit>;

const longestWindowMs = Math.max(...Object.values(failureLimits).map((limit) => limit.windowMs));

type CounterName = keyof typeof failureLimits;

/** The counters one attempt falls under; the typed e-mail is kept only as a keyed hash. */
export interface AttemptKeys {
  pair: string;
  address: string;
  account: string;
}

/** Names the counters of an attempt on the typed e-mail from the address. */
export function attemptKeys(keys: ServiceKeys, email: string, address: string): AttemptKeys {
  const account = keys.keyedHash('login-email', email.trim().toLowerCase());
  return { pair: `pair:${account}:${address}`, address: `address:${address}`, account: `account:${account}` };
}

/** An attempt let through: its failures are already counted and are taken back if it succeeds. */
export interface Reservation {
  allowed: true;
  rowIds: number[];
}

/** What the limiter says about an attempt. */
export type AttemptVerdict = Reservation | { allowed: false; waitMs: number };

// Any fixed number: every reservation of every instance takes this one lock in PostgreSQL.
const reservationLock = 714_205;

/**
 * Checks the counters and, in the same transaction, counts the attempt as a failure under each of
 * them, before any password is checked: parallel guesses queue here, so no more than the limit of
 * them ever reach the password check. A known device is neither held back by nor counted against
 * the account's ceiling.
 */
export async function reserveAttempt(
  database: Database,
  keys: AttemptKeys,
  knownDevice: boolean,
  now: Date,
): Promise<AttemptVerdict> {
  const counters: CounterName[] = knownDevice ? ['pair', 'address'] : ['pair', 'address', 'account'];
  return runWriteTransaction(database, async (trx) => {
    if (database.dialect === 'postgres')
      await sql`select pg_advisory_xact_lock(${reservationLock})`.execute(trx);
    let waitMs = 0;
    for (const counter of counters) {
      const limit = failureLimits[counter];
      const counted = await trx
        .selectFrom('console_login_failures')
        .select('failed_at')
        .where('limit_key', '=', keys[counter])
        .where('failed_at', '>', new Date(now.getTime() - limit.windowMs).toISOString())
        .orderBy('failed_at', 'desc')
        .limit(limit.failures)
        .execute();
      const oldest = counted[limit.failures - 1];
      if (oldest) waitMs = Math.max(waitMs, Date.parse(oldest.failed_at) + limit.windowMs - now.getTime());
    }
    if (waitMs > 0) return { allowed: false, waitMs };
    await trx
      .deleteFrom('console_login_failures')
      .where('failed_at', '<=', new Date(now.getTime() - longestWindowMs).toISOString())
      .execute();
    const at = now.toISOString();
    const rows = await trx
      .insertInto('console_login_failures')
      .values(counters.map((counter) => ({ limit_key: keys[counter], failed_at: at })))
      .returning('id')
      .execute();
    return { allowed: true, rowIds: rows.map((row) => row.id) };
  });
}

/**
 * After a successful sign-in: takes back the attempt's own reservation and forgets the pair's earlier
 * failures. The address's and the account's stay, so signing in to one account now and then cannot
 * reset a guesser's count on others.
 */
export async function settleSuccess(
  database: Database,
  keys: AttemptKeys,
  reservation: Reservation,
): Promise<void> {
  await runWriteTransaction(database, async (trx) => {
    await trx.deleteFrom('console_login_failures').where('id', 'in', reservation.rowIds).execute();
    await trx.deleteFrom('console_login_failures').where('limit_key', '=', keys.pair).execute();
  });
}
