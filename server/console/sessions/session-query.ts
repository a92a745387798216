import { type Kysely, sql } from 'kysely';
import type { ConsoleRole } from '../../db/console-tables.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import { hashSessionToken, newSessionToken } from '../auth/session-token.ts';

/** A session ends after this long without a request. */
export const sessionIdleMs = 30 * 60 * 1000;
/** A session ends this long after sign-in, however busy. */
export const sessionAbsoluteMs = 12 * 60 * 60 * 1000;
// Writing the last-seen time on every page would make each read a write; a minute of slack is harmless.
const touchEveryMs = 60 * 1000;

/** The signed-in user a valid session belongs to. */
export interface SessionUser {
  id: number;
  email: string;
  displayName: string;
  role: ConsoleRole;
}

/** Starts a session for the user and returns the token for the cookie. */
export async function createSession(db: Kysely<DatabaseSchema>, userId: number, now: Date): Promise<string> {
  const token = newSessionToken();
  const at = now.toISOString();
  await db
    .insertInto('console_sessions')
    .values({ token_hash: hashSessionToken(token), user_id: userId, created_at: at, last_seen_at: at })
    .execute();
  return token;
}

function expired(createdAt: string, lastSeenAt: string, now: Date): boolean {
  const time = now.getTime();
  return time - Date.parse(lastSeenAt) >= sessionIdleMs || time - Date.parse(createdAt) >= sessionAbsoluteMs;
}

/** The user of a live session, refreshing its idle time; an expired session is ended and gives null. */
export async function findSessionUser(
  db: Kysely<DatabaseSchema>,
  token: string,
  now: Date,
): Promise<SessionUser | null> {
  const tokenHash = hashSessionToken(token);
  const row = await db
    .selectFrom('console_sessions')
    .innerJoin('console_users', 'console_users.id', 'console_sessions.user_id')
    .select([
      'console_sessions.created_at',
      'console_sessions.last_seen_at',
      'console_users.id',
      'console_users.email',
      'console_users.display_name',
      'console_users.role',
    ])
    .where('console_sessions.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (!row) return null;
  if (expired(row.created_at, row.last_seen_at, now)) {
    await retireSession(db, token, now);
    return null;
  }
  if (now.getTime() - Date.parse(row.last_seen_at) >= touchEveryMs) {
    await db
      .updateTable('console_sessions')
      .set({ last_seen_at: now.toISOString() })
      .where('token_hash', '=', tokenHash)
      .execute();
  }
  return { id: row.id, email: row.email, displayName: row.display_name, role: row.role };
}

/** Ends one session (sign-out, or a new sign-in from the same browser). */
export async function endSession(db: Kysely<DatabaseSchema>, token: string): Promise<void> {
  await db.deleteFrom('console_sessions').where('token_hash', '=', hashSessionToken(token)).execute();
}

/**
 * Ends a session that lapsed or was signed out, remembering whose it was: a form its pages send later is
 * kept for that user only (see drafts/pending-draft.ts). Sessions ended for a changed password, role or
 * removal are not remembered, so their cookies can keep nothing.
 */
export async function retireSession(db: Kysely<DatabaseSchema>, token: string, now: Date): Promise<void> {
  const tokenHash = hashSessionToken(token);
  await db
    .insertInto('console_ended_sessions')
    .columns(['token_hash', 'user_id', 'ended_at'])
    .expression(
      db
        .selectFrom('console_sessions')
        .select(['token_hash', 'user_id', sql<string>`cast(${now.toISOString()} as text)`.as('ended_at')])
        .where('token_hash', '=', tokenHash),
    )
    .onConflict((conflict) => conflict.column('token_hash').doNothing())
    .execute();
  await db.deleteFrom('console_sessions').where('token_hash', '=', tokenHash).execute();
}

/** The user whose session this token named, if it ended within a session's longest life. */
export async function findEndedSessionUser(
  db: Kysely<DatabaseSchema>,
  token: string,
  now: Date,
): Promise<number | null> {
  const row = await db
    .selectFrom('console_ended_sessions')
    .select('user_id')
    .where('token_hash', '=', hashSessionToken(token))
    .where('ended_at', '>', new Date(now.getTime() - sessionAbsoluteMs).toISOString())
    .executeTakeFirst();
  return row?.user_id ?? null;
}

/** Ends every session of a user (removed, role or password changed). */
export async function endUserSessions(db: Kysely<DatabaseSchema>, userId: number): Promise<void> {
  await db.deleteFrom('console_sessions').where('user_id', '=', userId).execute();
  // Nor may a cookie of the old credentials still leave a form to be kept.
  await db.deleteFrom('console_ended_sessions').where('user_id', '=', userId).execute();
}

/** Removes sessions that can no longer be used, so the table does not grow without end. */
export async function removeExpiredSessions(db: Kysely<DatabaseSchema>, now: Date): Promise<void> {
  const idleLimit = new Date(now.getTime() - sessionIdleMs).toISOString();
  const absoluteLimit = new Date(now.getTime() - sessionAbsoluteMs).toISOString();
  const lapsed = db
    .selectFrom('console_sessions')
    .where((eb) => eb.or([eb('last_seen_at', '<=', idleLimit), eb('created_at', '<=', absoluteLimit)]));
  await db
    .insertInto('console_ended_sessions')
    .columns(['token_hash', 'user_id', 'ended_at'])
    .expression(
      lapsed.select([
        'token_hash',
        'user_id',
        sql<string>`cast(${now.toISOString()} as text)`.as('ended_at'),
      ]),
    )
    .onConflict((conflict) => conflict.column('token_hash').doNothing())
    .execute();
  await db
    .deleteFrom('console_sessions')
    .where((eb) => eb.or([eb('last_seen_at', '<=', idleLimit), eb('created_at', '<=', absoluteLimit)]))
    .execute();
  await db.deleteFrom('console_ended_sessions').where('ended_at', '<=', absoluteLimit).execute();
}
