import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema, LanguageCode } from '../../db/schema.ts';
import '../console-schema.ts';
import { addDays } from './organisation-week.ts';
import type { StatisticsFilter } from './statistics-query.ts';
import './answer-facts.ts';

/** The follow-ups of the days chosen: how many came in, and how many each expert answered. */
export interface FollowUpCounts {
  cameIn: number;
  /** Follow-ups answered for the first time on the days chosen, per expert (null: not recorded). */
  answered: Array<{ userId: number | null; name: string | null; count: number }>;
}

/** The students' ratings of the answers of one expert or one category, given on the days chosen. */
export interface RatingCounts {
  /** The expert's console user id or the category's id; null when the answer names none. */
  key: number | null;
  name: string | null;
  helpful: number;
  unhelpful: number;
}

type Db = Kysely<DatabaseSchema>;

// The organisation's days start at midnight India time (no daylight saving), as moments in UTC.
function momentsOf(filter: StatisticsFilter): { from: string; until: string } {
  const start = (day: string) => new Date(`${day}T00:00:00+05:30`).toISOString();
  return { from: start(filter.from), until: start(addDays(filter.to, 1)) };
}

/**
 * Both figures of the follow-ups in one statement: the count of those asked, off the index of the
 * follow-ups by day, and the first answers of follow-ups, per expert.
 */
export async function countFollowUps(db: Db, filter: StatisticsFilter): Promise<FollowUpCounts> {
  const askedIn = filter.lang === 'all' ? sql`` : sql`and lang = ${filter.lang}`;
  const answeredIn = filter.lang === 'all' ? sql`` : sql`and answers.lang = ${filter.lang}`;
  const result = await sql<{
    kind: string;
    user_id: number | null;
    name: string | null;
    count: number | string;
  }>`
select 'in' as kind, null as user_id, null as name, count(*) as count
from questions
where parent_id is not null and date_added >= ${filter.from} and date_added <= ${filter.to} ${askedIn}
union all
select 'answered' as kind, answers.user_id, max(answers.user_name) as name, count(*) as count
from question_answers answers
join questions follow_up on follow_up.id = answers.question_id
where follow_up.parent_id is not null
  and answers.answered_day >= ${filter.from} and answers.answered_day <= ${filter.to} ${answeredIn}
group by answers.user_id`.execute(db);
  let cameIn = 0;
  const answered: FollowUpCounts['answered'] = [];
  for (const row of result.rows) {
    if (row.kind === 'in') cameIn = Number(row.count);
    else
      answered.push({
        userId: row.user_id === null ? null : Number(row.user_id),
        name: row.name,
        count: Number(row.count),
      });
  }
  return { cameIn, answered: answered.sort(byCountThenName((entry) => entry.count)) };
}

function byCountThenName<T extends { name: string | null }>(count: (entry: T) => number) {
  return (a: T, b: T): number =>
    count(b) - count(a) || (a.name ?? '\uffff').localeCompare(b.name ?? '\uffff');
}

/** Ratings given on the days chosen, per expert who wrote the rated answer. */
export async function ratingsPerExpert(db: Db, filter: StatisticsFilter): Promise<RatingCounts[]> {
  const { from, until } = momentsOf(filter);
  let query = db
    .selectFrom('answer_feedback as rating')
    .innerJoin('questions as answer', 'answer.id', 'rating.question_id')
    .leftJoin('console_users as writer', 'writer.id', 'answer.answered_by')
    .select((eb) => [
      'answer.answered_by as key',
      eb.fn.max('writer.display_name').as('name'),
      eb.fn.sum<number | string>('rating.helpful').as('helpful'),
      eb.fn.countAll<number | string>().as('ratings'),
    ])
    .where('rating.updated_at', '>=', from)
    .where('rating.updated_at', '<', until);
  if (filter.lang !== 'all') query = query.where('answer.lang', '=', filter.lang as LanguageCode);
  const rows = await query.groupBy('answer.answered_by').execute();
  return ratingCounts(rows);
}

/** Ratings given on the days chosen, per category of the rated answer (none for private replies). */
export async function ratingsPerCategory(db: Db, filter: StatisticsFilter): Promise<RatingCounts[]> {
  const { from, until } = momentsOf(filter);
  let query = db
    .selectFrom('answer_feedback as rating')
    .innerJoin('questions as answer', 'answer.id', 'rating.question_id')
    .leftJoin('categories as category', 'category.id', 'answer.category_id')
    .select((eb) => [
      'answer.category_id as key',
      eb.fn.max('category.name_2').as('name'),
      eb.fn.sum<number | string>('rating.helpful').as('helpful'),
      eb.fn.countAll<number | string>().as('ratings'),
    ])
    .where('rating.updated_at', '>=', from)
    .where('rating.updated_at', '<', until);
  if (filter.lang !== 'all') query = query.where('answer.lang', '=', filter.lang as LanguageCode);
  const rows = await query.groupBy('answer.category_id').execute();
  return ratingCounts(rows);
}

function ratingCounts(
  rows: ReadonlyArray<{
    key: number | null;
    name: string | null;
    helpful: number | string | null;
    ratings: number | string;
  }>,
): RatingCounts[] {
  return rows
    .map((row) => {
      const helpful = Number(row.helpful ?? 0);
      return { key: row.key, name: row.name, helpful, unhelpful: Number(row.ratings) - helpful };
    })
    .sort(byCountThenName((entry) => entry.helpful + entry.unhelpful));
}
