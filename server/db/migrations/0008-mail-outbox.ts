import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

/**
 * The e-mails waiting to tell students an answer is in the app. A row names the question only: the
 * address is read when it is sent, so an erased student (whose questions go) is never written to.
 */
export function mailOutboxMigration(dialect: Dialect): Migration {
  const time = dialect === 'postgres' ? sql`text collate "C"` : 'text';
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('mail_outbox')
        .addColumn('id', 'integer', (column) =>
          dialect === 'postgres'
            ? column.primaryKey().generatedByDefaultAsIdentity()
            : column.primaryKey().autoIncrement(),
        )
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('kind', 'text', (column) => column.notNull())
        .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
        .addColumn('next_attempt_at', time, (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .addCheckConstraint('mail_outbox_kind', sql`kind in ('answer', 'reply')`)
        .execute();
      await db.schema
        .createIndex('mail_outbox_due')
        .on('mail_outbox')
        .columns(['next_attempt_at', 'id'])
        .execute();
    },
  };
}
