import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import { defaultNameColumn } from '../../languages.ts';
import type { StatisticsFilter } from './statistics-query.ts';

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

/**
 * Both figures of the follow-ups in one statement, each off an index of the follow-ups alone: the count
 * of those asked on the days chosen, and of those first answered on them, per expert.
 */
export async function countFollowUps(db: Db, filter: StatisticsFilter): Promise<FollowUpCounts> {
  const language = filter.lang === 'all' ? sql`` : sql`and lang = ${filter.lang}`;
  const result = await sql<{
    kind: string;
    user_id: number | null;
    name: string | null;
    count: number | string;
  }>`select 'in' as kind, null as user_id, null as name, count(*) as count
from questions
where parent_id is not null and date_added >= ${filter.from} and date_added <= ${filter.to} ${language}
union all
select 'answered' as kind, user_id, max(user_name) as name, count(*) as count
from question_answers
where parent_id is not null and answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language}
group by user_id`.execute(db);
  let cameIn = 0;
  const answered: FollowUpCounts['answered'] = [];
  for (const row of result.rows) {
    if (row.kind === 'in') cameIn = Number(row.count);
    else
      answered.push({
        userId: nullableNumber(row.user_id),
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

/** The ratings given on the days chosen, of one expert's answers in one category. */
export interface RatingGroup {
  expert: { key: number | null; name: string | null };
  category: { key: number | null; name: string | null };
  helpful: number;
  unhelpful: number;
}

/**
 * The ratings given on the days chosen (a student's latest word on an answer), per expert who wrote the
 * rated answer and its category, in one pass that serves both charts. They are read off the ratings'
 * daily counts, which the database's triggers keep with every write: a range of days is a few hundred
 * rows however many students rated.
 */
export async function countRatings(db: Db, filter: StatisticsFilter): Promise<RatingGroup[]> {
  const language = filter.lang === 'all' ? sql`` : sql`and lang = ${filter.lang}`;
  // The names are looked up once per group, not once per day.
  const result = await sql<{
    answered_by: number | string;
    category_id: number | string;
    writer_name: string | null;
    category_name: string | null;
    helpful: number | string | null;
    ratings: number | string;
  }>`select groups.answered_by, groups.category_id, writer.display_name as writer_name,
  ${sql.ref(`category.${defaultNameColumn}`)} as category_name, groups.helpful, groups.ratings
from (
  select answered_by, category_id, sum(helpful) as helpful, sum(ratings) as ratings
  from rating_days
  where day >= ${filter.from} and day <= ${filter.to} ${language}
  group by answered_by, category_id
  having sum(ratings) > 0
) groups
left join console_users writer on writer.id = groups.answered_by
left join categories category on category.id = groups.category_id`.execute(db);
  return result.rows.map((row) => {
    const helpful = Number(row.helpful ?? 0);
    return {
      expert: { key: storedKey(row.answered_by), name: row.writer_name },
      category: { key: storedKey(row.category_id), name: row.category_name },
      helpful,
      unhelpful: Number(row.ratings) - helpful,
    };
  });
}

// The daily counts keep "none" as 0, so that it is one key among the others.
function storedKey(value: number | string): number | null {
  const key = Number(value);
  return key === 0 ? null : key;
}

function nullableNumber(value: number | string | null): number | null {
  return value === null ? null : Number(value);
}

/** The rating groups summed per expert or per category, most ratings first. */
export function ratingsPer(groups: readonly RatingGroup[], by: 'expert' | 'category'): RatingCounts[] {
  const sums = new Map<number | null, RatingCounts>();
  for (const group of groups) {
    const { key, name } = group[by];
    const sum = sums.get(key) ?? { key, name, helpful: 0, unhelpful: 0 };
    sum.helpful += group.helpful;
    sum.unhelpful += group.unhelpful;
    sums.set(key, sum);
  }
  return [...sums.values()].sort(byCountThenName((entry) => entry.helpful + entry.unhelpful));
}
