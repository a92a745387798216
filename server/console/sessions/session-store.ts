import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { hashSessionToken, newSessionToken } from '../auth/session-token.ts';
import type { ConsoleRole } from '../console-schema.ts';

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
    await endSession(db, token);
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

/** Ends every session of a user (removed, role or password changed). */
export async function endUserSessions(db: Kysely<DatabaseSchema>, userId: number): Promise<void> {
  await db.deleteFrom('console_sessions').where('user_id', '=', userId).execute();
}

/** Removes sessions that can no longer be used, so the table does not grow without end. */
export async function removeExpiredSessions(db: Kysely<DatabaseSchema>, now: Date): Promise<void> {
  const idleLimit = new Date(now.getTime() - sessionIdleMs).toISOString();
  const absoluteLimit = new Date(now.getTime() - sessionAbsoluteMs).toISOString();
  await db
    .deleteFrom('console_sessions')
    .where((eb) => eb.or([eb('last_seen_at', '<=', idleLimit), eb('created_at', '<=', absoluteLimit)]))
    .execute();
}
