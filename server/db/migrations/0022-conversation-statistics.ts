import { type Kysely, type Migration, sql } from 'kysely';

/**
 * For the statistics of conversations: the facts of first answers say whether the question answered was
 * a follow-up, with an index of the follow-ups' answers alone (a small share of all); an index of the
 * follow-ups asked per day; one of the ratings by the time given, with the answer each rates, so the
 * ratings of a range of days are found without reading the others; and one of what a rated answer
 * counts under.
 */
export function conversationStatisticsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema.alterTable('question_answers').addColumn('parent_id', 'integer').execute();
      await backfillFollowUpFacts(db);
      await db.schema
        .createIndex('question_answers_follow_ups')
        .on('question_answers')
        .columns(['answered_day', 'lang', 'user_id', 'user_name'])
        .where(sql.ref('parent_id'), 'is not', null)
        .execute();
      await db.schema
        .createIndex('questions_follow_ups')
        .on('questions')
        .columns(['date_added', 'lang', 'id'])
        .where(sql.ref('parent_id'), 'is not', null)
        .execute();
      await db.schema
        .createIndex('answer_feedback_by_time')
        .on('answer_feedback')
        .columns(['updated_at', 'question_id', 'helpful'])
        .execute();
      // What a rating counts under, read without the answer's row (and its long texts): PostgreSQL joins
      // a range of ratings to this alone.
      await db.schema
        .createIndex('questions_rated')
        .on('questions')
        .columns(['id', 'answered_by', 'category_id', 'lang'])
        .execute();
    },
  };
}

/** Marks the facts of the follow-ups answered so far with the question each follows up. */
export async function backfillFollowUpFacts(db: Kysely<unknown>): Promise<void> {
  await sql`update question_answers
set parent_id = (select questions.parent_id from questions where questions.id = question_answers.question_id)
where question_id in (select id from questions where parent_id is not null)`.execute(db);
}
