import type { Kysely, Selectable } from 'kysely';
import type { ConsoleRole, ConsoleUserTable } from '../../db/console-tables.ts';
import type { DatabaseSchema } from '../../db/schema.ts';

/** A console user as stored. */
export type ConsoleUser = Selectable<ConsoleUserTable>;

/** The fields of a new console user; the password is already hashed. */
export interface NewConsoleUser {
  email: string;
  displayName: string;
  role: ConsoleRole;
  passwordHash: string;
}

/** E-mail addresses are compared without regard to case or surrounding spaces. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The user with this e-mail address, if any. */
export async function findUserByEmail(
  db: Kysely<DatabaseSchema>,
  email: string,
): Promise<ConsoleUser | undefined> {
  return db
    .selectFrom('console_users')
    .selectAll()
    .where('email', '=', normaliseEmail(email))
    .executeTakeFirst();
}

/** The user with this id, if any. */
export async function findUserById(db: Kysely<DatabaseSchema>, id: number): Promise<ConsoleUser | undefined> {
  return db.selectFrom('console_users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Stores a new user and returns its id; fails when the e-mail address is taken. */
export async function insertUser(
  db: Kysely<DatabaseSchema>,
  user: NewConsoleUser,
  now: Date,
): Promise<number> {
  const at = now.toISOString();
  const row = await db
    .insertInto('console_users')
    .values({
      email: normaliseEmail(user.email),
      display_name: user.displayName.trim(),
      role: user.role,
      password_hash: user.passwordHash,
      created_at: at,
      updated_at: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Every user, by name. */
export async function listUsers(db: Kysely<DatabaseSchema>): Promise<ConsoleUser[]> {
  return db.selectFrom('console_users').selectAll().orderBy('display_name').orderBy('id').execute();
}

/** How many console users there are (none: the console was never set up). */
export async function countUsers(db: Kysely<DatabaseSchema>): Promise<number> {
  const row = await db
    .selectFrom('console_users')
    .select((eb) => eb.fn.countAll<number>().as('users'))
    .executeTakeFirstOrThrow();
  return Number(row.users);
}

/**
 * Raises the account's credentials version, so every browser it marked as known before is a stranger
 * again. Called with every change of the account's password or role, in the transaction that makes it.
 */
export async function raiseCredentialsVersion(db: Kysely<DatabaseSchema>, userId: number): Promise<void> {
  await db
    .updateTable('console_users')
    .set((eb) => ({ credentials_version: eb('credentials_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}
