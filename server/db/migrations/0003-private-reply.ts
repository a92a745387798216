import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

/** A question guided privately keeps the expert's optional reply to its student, and when it was guided. */
export function privateReplyMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('questions').addColumn('private_reply', 'text').execute();
      // Times compare byte by byte, as in the core tables.
      await db.schema
        .alterTable('questions')
        .addColumn('guided_at', dialect === 'postgres' ? sql`text collate "C"` : 'text')
        .execute();
    },
  };
}
