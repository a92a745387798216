/*
 * Replaces the password of an existing account from the terminal. The account is looked up first,
 * the new password is asked for and hashed, and then a single transaction stores it and cuts off
 * the account's earlier logins.
 */
import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { hashPassword } from '../auth/password-hash.ts';
import { endUserSessions } from '../sessions/session-query.ts';
import { findUserByEmail, raiseCredentialsVersion } from '../users/user-query.ts';
import { askNewPassword } from './add-user.ts';
import type { Prompter } from './prompter.ts';

/** `set-password <e-mail>`: gives an account a new password and ends its sessions. */
export async function setPasswordFromTerminal(
  db: Kysely<DatabaseSchema>,
  email: string,
  prompter: Prompter,
  say: (line: string) => void,
  now: () => Date,
): Promise<void> {
  // Looked up before the questions, so a mistyped address fails before anyone types a password.
  const user = await findUserByEmail(db, email);
  if (!user) throw new Error(`No console account has the e-mail address "${email}".`);
  const password = await askNewPassword(prompter, say);
  // Hashing is slow by design, so it is finished before the transaction opens and holds no lock
  // meanwhile.
  const passwordHash = await hashPassword(password);
  // All three changes commit together or not at all; otherwise a failure halfway could leave the
  // new password in place with old sessions still alive.
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('console_users')
      .set({ password_hash: passwordHash, updated_at: now().toISOString() })
      .where('id', '=', user.id)
      .execute();
    await raiseCredentialsVersion(trx, user.id);
    await endUserSessions(trx, user.id);
  });
  say(`New password set for ${user.email}; every session of that account has ended.`);
}
