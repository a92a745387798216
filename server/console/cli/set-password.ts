import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { hashPassword } from '../auth/password-hash.ts';
import { endUserSessions } from '../sessions/session-store.ts';
import { findUserByEmail } from '../users/user-store.ts';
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
  const user = await findUserByEmail(db, email);
  if (!user) throw new Error(`No console account has the e-mail address "${email}".`);
  const password = await askNewPassword(prompter, say);
  await db
    .updateTable('console_users')
    .set({ password_hash: await hashPassword(password), updated_at: now().toISOString() })
    .where('id', '=', user.id)
    .execute();
  await endUserSessions(db, user.id);
  say(`New password set for ${user.email}; every session of that account has ended.`);
}
