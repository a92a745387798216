import { type Kysely, type Migration, sql } from 'kysely';

/**
 * Indexes for the statistics of conversations: the follow-ups of a range of days (a small share of the
 * questions, so an index of their own), and the ratings given in a range of days with the answer each
 * rates, so the rated answers are found without reading every rating.
 */
export function conversationStatisticsMigration(): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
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
    },
  };
}
