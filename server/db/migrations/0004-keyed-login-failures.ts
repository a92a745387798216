import { type Kysely, type Migration, sql } from 'kysely';

/**
 * Failed sign-ins were counted under a plain SHA-256 of the typed e-mail, which anyone holding the
 * table can match against guessed addresses. They are counted under a keyed hash now; the old rows
 * (at most fifteen minutes' worth) are dropped rather than kept unreadable.
 */
export function keyedLoginFailuresMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await sql`delete from console_login_failures`.execute(db);
    },
  };
}
