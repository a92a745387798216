import { type ColumnDataType, type Expression, type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

type ColumnType = ColumnDataType | Expression<unknown>;

// Times compare byte by byte, as in the core tables.
function orderedTextType(dialect: Dialect): ColumnType {
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

/**
 * A shift of experts in several languages: each expert's languages (for "Next question"), the questions
 * an expert skipped (so Next moves on), the inbox's sound keys of questions, internal notes on a
 * question, and personal ready-made replies.
 */
export function consoleShiftMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Language codes separated by commas ("1,3"); empty: every language.
      await db.schema
        .alterTable('console_users')
        .addColumn('languages', 'text', (column) => column.notNull().defaultTo(''))
        .execute();

      await db.schema
        .createTable('question_skips')
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('console_users.id').onDelete('cascade'),
        )
        .addColumn('skipped_at', time, (column) => column.notNull())
        .addPrimaryKeyConstraint('question_skips_key', ['user_id', 'question_id'])
        .execute();
      await db.schema
        .createIndex('question_claims_by_user')
        .on('question_claims')
        .column('user_id')
        .execute();
      // Next takes the oldest waiting question of a language.
      await db.schema
        .createIndex('questions_waiting_by_language')
        .on('questions')
        .columns(['status', 'lang', 'created_at', 'id'])
        .execute();

      await db.schema
        .createTable('question_notes')
        .addColumn('id', 'integer', (column) =>
          dialect === 'postgres'
            ? column.primaryKey().generatedByDefaultAsIdentity()
            : column.primaryKey().autoIncrement(),
        )
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('author_id', 'integer', (column) =>
          column.references('console_users.id').onDelete('set null'),
        )
        .addColumn('author_name', 'text', (column) => column.notNull())
        .addColumn('body', 'text', (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('question_notes_by_question')
        .on('question_notes')
        .columns(['question_id', 'created_at'])
        .execute();

      // The sound keys of a question not in the published search index (waiting, guided, archived), so the
      // inbox finds its words however they were typed; made again when the question's version moves on.
      await db.schema
        .createTable('question_console_keys')
        .addColumn('question_id', 'integer', (column) =>
          column.primaryKey().references('questions.id').onDelete('cascade'),
        )
        .addColumn('version', 'integer', (column) => column.notNull())
        // The question, the student's own words and the answer in lower case, one narrow column to scan.
        .addColumn('words', 'text', (column) => column.notNull())
        .addColumn('keys', 'text', (column) => column.notNull())
        .execute();

      // A ready-made reply with an owner is that expert's own; without one it is the team's.
      await db.schema
        .alterTable('ready_replies')
        .addColumn('owner_id', 'integer', (column) =>
          column.references('console_users.id').onDelete('cascade'),
        )
        .execute();
    },
  };
}
