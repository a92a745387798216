import type { Kysely } from 'kysely';
import { type AuditActor, writeAudit } from '../../audit/audit-log.ts';
import type { ConsoleRole } from '../../db/console-tables.ts';
import type { Database } from '../../db/open-database.ts';
import type { DatabaseSchema } from '../../db/schema.ts';
import { runWriteTransaction } from '../../db/write-transaction.ts';
import { endUserSessions } from '../sessions/session-query.ts';
import { raiseCredentialsVersion } from './user-query.ts';

/** An admin's change to an account; the password is already hashed, null when it stays. */
export interface UserChange {
  id: number;
  displayName: string;
  role: ConsoleRole;
  passwordHash: string | null;
}

/** What became of a change: done, refused because no admin would remain, or the account is gone. */
export type UserChangeOutcome = 'done' | 'last-admin' | 'missing';

/**
 * Locks every admin's row and the account's own, in id order so two changes never wait on each other,
 * and returns the account's current role and how many admins there are. On PostgreSQL a change that
 * waited re-reads the rows after the other commits, so two admins demoting each other see one admin.
 */
async function lockAdminsAnd(trx: Kysely<DatabaseSchema>, database: Database, id: number) {
  const rows = await trx
    .selectFrom('console_users')
    .select(['id', 'role'])
    .where((eb) => eb.or([eb('role', '=', 'admin'), eb('id', '=', id)]))
    .orderBy('id')
    .$if(database.dialect === 'postgres', (query) => query.forUpdate())
    .execute();
  return {
    role: rows.find((row) => row.id === id)?.role,
    admins: rows.filter((row) => row.role === 'admin').length,
  };
}

/**
 * Renames the account, sets its role and maybe its password, ends its sessions when the password
 * changed and writes the audit entry, all in one write transaction; the last admin is never demoted.
 */
export async function updateUser(
  database: Database,
  change: UserChange,
  actor: AuditActor,
  now: Date,
): Promise<UserChangeOutcome> {
  return runWriteTransaction(database, async (trx) => {
    const current = await lockAdminsAnd(trx, database, change.id);
    if (current.role === undefined) return 'missing';
    if (current.role === 'admin' && change.role !== 'admin' && current.admins <= 1) return 'last-admin';
    await trx
      .updateTable('console_users')
      .set({
        display_name: change.displayName.trim(),
        role: change.role,
        updated_at: now.toISOString(),
        ...(change.passwordHash === null ? {} : { password_hash: change.passwordHash }),
      })
      .where('id', '=', change.id)
      .execute();
    // A new password set by an admin closes every browser that knew the old one.
    if (change.passwordHash !== null) await endUserSessions(trx, change.id);
    if (change.passwordHash !== null || change.role !== current.role)
      await raiseCredentialsVersion(trx, change.id);
    const detail = [
      change.role !== current.role && `role ${change.role}`,
      change.passwordHash && 'password changed',
    ]
      .filter(Boolean)
      .join(', ');
    await writeAudit(
      trx,
      { actor, action: 'user.updated', subject: `user ${change.id}`, detail: detail || null },
      now,
    );
    return 'done';
  });
}

/** Removes the account and writes the audit entry in one write transaction; the last admin stays. */
export async function deleteUser(
  database: Database,
  user: { id: number; displayName: string },
  actor: AuditActor,
  now: Date,
): Promise<UserChangeOutcome> {
  return runWriteTransaction(database, async (trx) => {
    const current = await lockAdminsAnd(trx, database, user.id);
    if (current.role === undefined) return 'missing';
    if (current.role === 'admin' && current.admins <= 1) return 'last-admin';
    // Ids are never given again (AUTOINCREMENT, an identity column), so the account's known-device marks
    // name no account from now on.
    await trx.deleteFrom('console_users').where('id', '=', user.id).execute();
    await writeAudit(
      trx,
      { actor, action: 'user.deleted', subject: `user ${user.id}`, detail: user.displayName },
      now,
    );
    return 'done';
  });
}
