import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';

/** Failed sign-ins allowed per account and per address within the window. */
export const failuresAllowed = 5;
/** The window over which failures are counted. */
export const failureWindowMs = 15 * 60 * 1000;

/** The two counters one attempt falls under; the typed e-mail is kept only as a hash. */
export function limitKeys(email: string, address: string): string[] {
  const account = createHash('sha256').update(email.trim().toLowerCase()).digest('base64url');
  return [`account:${account}`, `address:${address}`];
}

/** How long until another attempt is allowed under these keys (0 when it is allowed now). */
export async function waitBeforeAttempt(
  db: Kysely<DatabaseSchema>,
  keys: string[],
  now: Date,
): Promise<number> {
  const since = new Date(now.getTime() - failureWindowMs).toISOString();
  let wait = 0;
  for (const key of keys) {
    const failures = await db
      .selectFrom('console_login_failures')
      .select('failed_at')
      .where('limit_key', '=', key)
      .where('failed_at', '>', since)
      .orderBy('failed_at', 'desc')
      .limit(failuresAllowed)
      .execute();
    const oldestCounted = failures[failuresAllowed - 1];
    if (oldestCounted) {
      wait = Math.max(wait, Date.parse(oldestCounted.failed_at) + failureWindowMs - now.getTime());
    }
  }
  return wait;
}

/** Counts one failed attempt under each key, and forgets failures too old to count. */
export async function recordFailure(db: Kysely<DatabaseSchema>, keys: string[], now: Date): Promise<void> {
  const at = now.toISOString();
  await db
    .insertInto('console_login_failures')
    .values(keys.map((key) => ({ limit_key: key, failed_at: at })))
    .execute();
  await db
    .deleteFrom('console_login_failures')
    .where('failed_at', '<=', new Date(now.getTime() - failureWindowMs).toISOString())
    .execute();
}

/** Forgets an account's failures after it signs in. */
export async function clearFailures(db: Kysely<DatabaseSchema>, key: string): Promise<void> {
  await db.deleteFrom('console_login_failures').where('limit_key', '=', key).execute();
}
