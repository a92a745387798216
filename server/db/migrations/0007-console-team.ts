/*
 * Extends the question tables with version, wording and translation columns, then creates tables
 * for claims, two kinds of drafts and ready-made replies. The dialect is fixed when the migration
 * is built, and it decides how times sort and how ids are generated; the rest is the same schema
 * on both databases. Statements are awaited one after another because later ones use earlier ones,
 * as the translation index uses the column added just before it.
 */
import {
  type ColumnDataType,
  type CreateTableBuilder,
  type Expression,
  type Kysely,
  type Migration,
  sql,
} from 'kysely';
import type { Dialect } from '../open-database.ts';

type ColumnType = ColumnDataType | Expression<unknown>;

// Times compare byte by byte, as in the core tables.
function orderedTextType(dialect: Dialect): ColumnType {
  // PostgreSQL otherwise sorts text by the database's collation, which may be a locale's. SQLite's
  // default collation already compares bytes, so plain text is enough there.
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

/**
 * The builder must have no columns yet (never), so this goes straight after createTable. On
 * PostgreSQL an id can still be given explicitly, but that does not advance the sequence; SQLite's
 * autoincrement does not hand out a deleted row's id again.
 */
function withId<T extends string>(builder: CreateTableBuilder<T, never>, dialect: Dialect) {
  return builder.addColumn('id', 'integer', (column) =>
    dialect === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey().autoIncrement(),
  );
}

/**
 * A console for a team: a version on every question so a change made on an old copy is refused, the
 * student's own wording and every earlier text kept, claims, drafts, ready-made replies, translations.
 */
export function consoleTeamMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // The default fills the rows already stored, so each existing question starts at version 1;
      // without it, a not-null column could not be added to a table with rows.
      await db.schema
        .alterTable('questions')
        .addColumn('version', 'integer', (column) => column.notNull().defaultTo(1))
        .execute();
      await db.schema.alterTable('questions').addColumn('original_question', 'text').execute();
      // Null marks a question that translates no other. Deleting the source sets this to null, so
      // its translations stay as questions of their own. The unique index below treats nulls as
      // distinct: a second row with (7, '2') is refused, while many rows with (null, '2') are
      // allowed.
      await db.schema
        .alterTable('questions')
        .addColumn('translation_of', 'integer', (column) =>
          column.references('questions.id').onDelete('set null'),
        )
        .execute();
      // One version per language of an answer.
      await db.schema
        .createIndex('questions_translation')
        .on('questions')
        .columns(['translation_of', 'lang'])
        .unique()
        .execute();

      await db.schema.alterTable('question_history').addColumn('previous_question', 'text').execute();
      await db.schema.alterTable('question_history').addColumn('previous_answer', 'text').execute();

      // The question alone is the key, so a question has at most one claim, whoever holds it.
      await db.schema
        .createTable('question_claims')
        .addColumn('question_id', 'integer', (column) =>
          column.primaryKey().references('questions.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('console_users.id').onDelete('cascade'),
        )
        .addColumn('claimed_at', time, (column) => column.notNull())
        .addColumn('refreshed_at', time, (column) => column.notNull())
        .execute();

      // Keyed by question and user together, so two users can each keep a draft of one question,
      // but one user cannot keep two.
      await db.schema
        .createTable('answer_drafts')
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('console_users.id').onDelete('cascade'),
        )
        .addColumn('question', 'text', (column) => column.notNull())
        .addColumn('answer', 'text', (column) => column.notNull())
        .addColumn('category_id', 'text', (column) => column.notNull())
        .addColumn('base_version', 'integer', (column) => column.notNull())
        .addColumn('saved_at', time, (column) => column.notNull())
        .addPrimaryKeyConstraint('answer_drafts_key', ['question_id', 'user_id'])
        .execute();

      // A form sent after its session ended: held for the browser that sent it until someone signs in there.
      await db.schema
        .createTable('pending_drafts')
        .addColumn('token_hash', 'text', (column) => column.primaryKey())
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('question', 'text', (column) => column.notNull())
        .addColumn('answer', 'text', (column) => column.notNull())
        .addColumn('category_id', 'text', (column) => column.notNull())
        .addColumn('base_version', 'integer', (column) => column.notNull())
        .addColumn('saved_at', time, (column) => column.notNull())
        .execute();

      await withId(db.schema.createTable('ready_replies'), dialect)
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('title', 'text', (column) => column.notNull())
        .addColumn('body', 'text', (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .addCheckConstraint('ready_replies_lang', sql`lang in ('1', '2', '3', '4')`)
        .execute();
    },
  };
}
