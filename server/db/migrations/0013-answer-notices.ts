/*
 * Prepares the outbox for a second channel and records when each question was first answered.
 * Subscriptions are created before the outbox column that refers to them, and first_answers before
 * the closing statement that fills it from the questions. Deletions cascade along these links:
 * removing a student removes the subscriptions, and with them the outbox rows that name one.
 */
import { type ColumnDefinitionBuilder, type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

/**
 * Push notifications ride in the e-mail outbox. A question's first answer (or private reply) is noted
 * once, so a later unpublish and republish tells no one again, and the time it took feeds the answer
 * time the app shows. Questions answered before this keep their first time as it stands now.
 */
export function answerNoticesMigration(dialect: Dialect): Migration {
  const time = dialect === 'postgres' ? sql`text collate "C"` : 'text';
  const identity = (column: ColumnDefinitionBuilder) =>
    dialect === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey().autoIncrement();
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      // An endpoint is unique across all students, so it belongs to one student at a time.
      await db.schema
        .createTable('push_subscriptions')
        .addColumn('id', 'integer', identity)
        .addColumn('student_id', 'text', (column) =>
          column.notNull().references('students.id').onDelete('cascade'),
        )
        .addColumn('endpoint', 'text', (column) => column.notNull().unique())
        .addColumn('p256dh', 'text', (column) => column.notNull())
        .addColumn('auth', 'text', (column) => column.notNull())
        .addColumn('created_at', time, (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('push_subscriptions_student')
        .on('push_subscriptions')
        .columns(['student_id', 'id'])
        .execute();
      // Rows already waiting become 'mail' through the default, and their subscription_id, added
      // next, stays null.
      await db.schema
        .alterTable('mail_outbox')
        .addColumn('channel', 'text', (column) => column.notNull().defaultTo('mail'))
        .execute();
      await db.schema
        .alterTable('mail_outbox')
        .addColumn('subscription_id', 'integer', (column) =>
          column.references('push_subscriptions.id').onDelete('cascade'),
        )
        .execute();
      // The primary key holds the rule of one first answer: a second insert for the same question
      // conflicts.
      await db.schema
        .createTable('first_answers')
        .addColumn('question_id', 'integer', (column) =>
          column.primaryKey().references('questions.id').onDelete('cascade'),
        )
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('asked_at', time, (column) => column.notNull())
        .addColumn('answered_at', time, (column) => column.notNull())
        .execute();
      await db.schema
        .createIndex('first_answers_lang_time')
        .on('first_answers')
        .columns(['lang', 'answered_at'])
        .execute();
      // Each branch requires its own time, so coalesce never yields null for answered_at. A guided
      // question with no published_at takes guided_at; one that still has a published_at takes
      // that instead. Questions in other states get no row.
      await sql`
        insert into first_answers (question_id, lang, asked_at, answered_at)
        select id, lang, created_at, coalesce(published_at, guided_at)
        from questions
        where (status = 'published' and published_at is not null)
           or (status = 'guided' and private_reply is not null and guided_at is not null)`.execute(db);
    },
  };
}
