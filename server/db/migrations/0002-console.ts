/*
 * Adds the console's tables next to the core ones, and must run after them because question
 * history refers to questions. Sessions and question history belong to a parent row and are
 * deleted with it. Audit and history entries instead carry the actor's id and name as plain
 * values, so they stay readable when that user is gone.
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
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

function withId<T extends string>(builder: CreateTableBuilder<T, never>, dialect: Dialect) {
  // Ids that are not reused matter here: entries keep actor_id without a foreign key, and a
  // recycled id would make an old entry point at a different user.
  return builder.addColumn('id', 'integer', (column) =>
    dialect === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey().autoIncrement(),
  );
}

/** The experts' console: its users, their sessions, failed sign-ins, the audit log and question history. */
export function consoleMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // Uniqueness compares the e-mail exactly, so two spellings that differ in case count as two
      // users unless the writer normalises them first.
      await withId(db.schema.createTable('console_users'), dialect)
        .addColumn('email', 'text', (column) => column.notNull().unique())
        .addColumn('display_name', 'text', (column) => column.notNull())
        .addColumn('role', 'text', (column) => column.notNull())
        .addColumn('password_hash', 'text', (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .addCheckConstraint('console_users_role', sql`role in ('expert', 'admin')`)
        .execute();

      // The hash is the key, so a session is found by hashing the presented token. A user may hold
      // several sessions, and deleting the user ends them all.
      await db.schema
        .createTable('console_sessions')
        .addColumn('token_hash', 'text', (column) => column.primaryKey())
        .addColumn('user_id', 'integer', (column) =>
          column.notNull().references('console_users.id').onDelete('cascade'),
        )
        .addColumn('created_at', time, (column) => column.notNull())
        .addColumn('last_seen_at', time, (column) => column.notNull())
        .execute();
      // Neither database indexes a foreign key column by itself; without this, deleting a user
      // would scan all the sessions.
      await db.schema
        .createIndex('console_sessions_by_user')
        .on('console_sessions')
        .column('user_id')
        .execute();

      // One row per failure instead of a counter, so failures can be counted over a time window
      // and old ones dropped. The key refers to no user, so attempts on unknown accounts can be
      // recorded too.
      await withId(db.schema.createTable('console_login_failures'), dialect)
        .addColumn('limit_key', 'text', (column) => column.notNull())
        .addColumn('failed_at', time, (column) => column.notNull())
        .execute();
      // The key is matched exactly and the time as a range, hence this column order.
      await db.schema
        .createIndex('console_login_failures_by_key')
        .on('console_login_failures')
        .columns(['limit_key', 'failed_at'])
        .execute();

      // No foreign key to the users: an entry must outlive the user it names.
      await withId(db.schema.createTable('console_audit_log'), dialect)
        .addColumn('at', time, (column) => column.notNull())
        .addColumn('actor_id', 'integer')
        .addColumn('actor_name', 'text')
        .addColumn('action', 'text', (column) => column.notNull())
        .addColumn('subject', 'text')
        .addColumn('detail', 'text')
        .addColumn('address', 'text')
        .execute();
      // Entries written at the same instant are ordered by id, which keeps paging through the log
      // stable.
      await db.schema
        .createIndex('console_audit_log_by_time')
        .on('console_audit_log')
        .columns(['at', 'id'])
        .execute();

      // History goes with its question but not with its actor: actor_id is a plain integer, and
      // both actor columns may be null.
      await withId(db.schema.createTable('question_history'), dialect)
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('at', time, (column) => column.notNull())
        .addColumn('actor_id', 'integer')
        .addColumn('actor_name', 'text')
        .addColumn('change', 'text', (column) => column.notNull())
        .addColumn('detail', 'text')
        .execute();
      // Gives one question's changes in time order, and serves the cascade when a question is
      // deleted.
      await db.schema
        .createIndex('question_history_by_question')
        .on('question_history')
        .columns(['question_id', 'at'])
        .execute();
    },
  };
}
