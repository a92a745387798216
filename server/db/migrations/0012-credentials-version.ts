import { type Kysely, type Migration, sql } from 'kysely';

/** Each console account's credentials version, signed into its known-device marks. */
export function credentialsVersionMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await sql`alter table console_users add column credentials_version integer not null default 1`.execute(
        db,
      );
    },
  };
}
