import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

/**
 * An answer becomes a conversation: a follow-up is a question whose parent is the student's answered
 * one; students say whether an answer helped; an answer names the console user who wrote it, and a
 * console user may stand for an entry of the expert team, whose name the app then shows.
 */
export function answerConversationMigration(dialect: Dialect): Migration {
  // Times compare byte by byte, as in the core tables.
  const time = dialect === 'postgres' ? sql`text collate "C"` : 'text';
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .alterTable('questions')
        // A follow-up published as an entry of its own stays when its question goes (an erasure).
        .addColumn('parent_id', 'integer', (column) => column.references('questions.id').onDelete('set null'))
        .execute();
      await db.schema.createIndex('questions_parent').on('questions').column('parent_id').execute();
      await db.schema
        .alterTable('questions')
        .addColumn('answered_by', 'integer', (column) =>
          column.references('console_users.id').onDelete('set null'),
        )
        .execute();
      await db.schema
        .alterTable('console_users')
        .addColumn('expert_id', 'integer', (column) => column.references('experts.id').onDelete('set null'))
        .execute();
      await db.schema
        .createTable('answer_feedback')
        .addColumn('student_id', 'text', (column) =>
          column.notNull().references('students.id').onDelete('cascade'),
        )
        .addColumn('question_id', 'integer', (column) =>
          column.notNull().references('questions.id').onDelete('cascade'),
        )
        .addColumn('helpful', 'integer', (column) => column.notNull())
        .addColumn('updated_at', time, (column) => column.notNull())
        .addPrimaryKeyConstraint('answer_feedback_key', ['student_id', 'question_id'])
        .addCheckConstraint('answer_feedback_helpful', sql`helpful in (0, 1)`)
        .execute();
      // The console counts per answer and lists the unhelpful ones.
      await db.schema
        .createIndex('answer_feedback_question')
        .on('answer_feedback')
        .columns(['question_id', 'helpful'])
        .execute();
    },
  };
}
