import { type ColumnDataType, type Expression, type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

type ColumnType = ColumnDataType | Expression<unknown>;

// Times compare byte by byte, as in the core tables.
function orderedTextType(dialect: Dialect): ColumnType {
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

/**
 * Forms kept after a session ended belong to the user of that session: ended sessions are remembered
 * (hash and user) for a session's longest life, and each kept form names its user. Forms kept before
 * had no user and could go to whoever signed in next, so they are dropped rather than guessed.
 */
export function keptFormsMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('console_ended_sessions')
        .addColumn('token_hash', 'text', (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('console_users.id').onDelete('cascade'),
        )
        .addColumn('ended_at', time, (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('console_ended_sessions_by_time')
        .on('console_ended_sessions')
        .column('ended_at')
        .execute();

      await db.schema.dropTable('pending_drafts').execute();
      await db.schema
        .createTable('pending_drafts')
        .addColumn('id', 'integer', (column) =>
          dialect === 'postgres'
            ? column.primaryKey().generatedByDefaultAsIdentity()
            : column.primaryKey().autoIncrement(),
        )
        .addColumn('token_hash', 'text', (column) => column.notNull())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('console_users.id').onDelete('cascade'),
        )
        // Null for a form of another page (a reply, a news item): it is kept with its address and fields.
        .addColumn('question_id', 'integer', (column) =>
          column.references('questions.id').onDelete('cascade'),
        )
        .addColumn('form_path', 'text')
        .addColumn('form_fields', 'text')
        .addColumn('question', 'text', (column) => column.notNull())
        .addColumn('answer', 'text', (column) => column.notNull())
        .addColumn('category_id', 'text', (column) => column.notNull())
        .addColumn('base_version', 'integer', (column) => column.notNull())
        .addColumn('private_reply', 'text')
        .addColumn('saved_at', time, (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('pending_drafts_by_token')
        .on('pending_drafts')
        .column('token_hash')
        .execute();
      await db.schema
        .createIndex('pending_drafts_by_user')
        .on('pending_drafts')
        .columns(['user_id', 'saved_at'])
        .execute();

      // A private reply being written is kept with the expert's draft of the question.
      await db.schema.alterTable('answer_drafts').addColumn('private_reply', 'text').execute();
    },
  };
}
