import { type Expression, type Kysely, type Migration, sql } from 'kysely';
import { answerFactOf, answeringChanges } from '../../console/statistics/answer-facts.ts';
import type { LanguageCode } from '../../languages.ts';
import type { Dialect } from '../open-database.ts';

// Times compare byte by byte, as in the core tables.
function orderedTextType(dialect: Dialect): 'text' | Expression<unknown> {
  return dialect === 'postgres' ? sql`text collate "C"` : 'text';
}

const backfillBatch = 500;

/**
 * The statistics page's facts: one row per student's question at its first answer (published or guided
 * privately), written by the change itself, with the organisation's day and week and the wait already
 * worked out; and an index for the questions that came in per day. The rows of the answers given before
 * this table existed are read from the questions' history.
 */
export function answerStatisticsMigration(dialect: Dialect): Migration {
  const time = orderedTextType(dialect);
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('question_answers')
        .addColumn('question_id', 'integer', (column) =>
          column.primaryKey().references('questions.id').onDelete('cascade'),
        )
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('asked_at', time, (column) => column.notNull())
        .addColumn('answered_at', time, (column) => column.notNull())
        .addColumn('answered_day', time, (column) => column.notNull())
        .addColumn('answered_week', time, (column) => column.notNull())
        .addColumn('wait_seconds', 'integer', (column) => column.notNull())
        // No foreign key: a user removed later still answered these.
        .addColumn('user_id', 'integer')
        .addColumn('user_name', 'text')
        .execute();
      await db.schema
        .createIndex('question_answers_by_day')
        .on('question_answers')
        .columns(['answered_day', 'lang'])
        .execute();
      // Each week's answers expert by expert, so counting them needs neither the rows nor a sort.
      await db.schema
        .createIndex('question_answers_by_expert')
        .on('question_answers')
        .columns(['answered_week', 'user_id', 'answered_day', 'lang', 'user_name'])
        .execute();
      // Each week's waits of a language in order, so the median and 90th percentile need no sort.
      await db.schema
        .createIndex('question_answers_waits')
        .on('question_answers')
        .columns(['answered_week', 'lang', 'wait_seconds', 'answered_day'])
        .execute();
      // The questions of a range of days by language, versions in other languages told apart in the index.
      await db.schema
        .createIndex('questions_arrivals')
        .on('questions')
        .columns(['date_added', 'lang', 'translation_of'])
        .execute();

      await backfillAnswerFacts(db);
    },
  };
}

/** Writes the facts of the answers the questions' history holds (the first answering change of each). */
export async function backfillAnswerFacts(db: Kysely<unknown>): Promise<void> {
  const typed = db as unknown as Kysely<BackfillSchema>;
  const firsts = await typed
    .selectFrom('question_history as history')
    .innerJoin('questions', 'questions.id', 'history.question_id')
    .select([
      'questions.id',
      'questions.lang',
      'questions.created_at',
      'history.at',
      'history.actor_id',
      'history.actor_name',
    ])
    .where('questions.translation_of', 'is', null)
    .where('history.change', 'in', answeringChanges)
    .orderBy('questions.id')
    .orderBy('history.at')
    .orderBy('history.id')
    .execute();
  const seen = new Set<number>();
  const rows = firsts.flatMap((first) => {
    if (seen.has(first.id)) return [];
    seen.add(first.id);
    return [
      answerFactOf(
        { id: first.id, lang: first.lang as LanguageCode, createdAt: first.created_at },
        { id: first.actor_id, displayName: first.actor_name },
        new Date(first.at),
      ),
    ];
  });
  for (let start = 0; start < rows.length; start += backfillBatch) {
    await typed
      .insertInto('question_answers')
      .values(rows.slice(start, start + backfillBatch))
      .onConflict((conflict) => conflict.column('question_id').doNothing())
      .execute();
  }
}

interface BackfillSchema {
  questions: { id: number; lang: string; created_at: string; translation_of: number | null };
  question_history: {
    id: number;
    question_id: number;
    at: string;
    actor_id: number | null;
    actor_name: string | null;
    change: string;
  };
  question_answers: {
    question_id: number;
    lang: string;
    asked_at: string;
    answered_at: string;
    answered_day: string;
    answered_week: string;
    wait_seconds: number;
    user_id: number | null;
    user_name: string | null;
  };
}
