import { type Kysely, PostgresAdapter, sql } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';
import { mondayOf } from './organisation-week.ts';

/** What the statistics page shows: organisation days from `from` to `to` (both included), one or every language. */
export interface StatisticsFilter {
  from: string;
  to: string;
  lang: LanguageCode | 'all';
}

/** A count of one language on one organisation day. */
export interface DayCount {
  day: string;
  lang: LanguageCode;
  count: number;
}

/** One week's waits of one language from asking to the first answer, in seconds. */
export interface WeekWait {
  /** The Monday of the week. */
  week: string;
  lang: LanguageCode;
  answered: number;
  /** The middle wait (the mean of the two middle ones when the count is even). */
  medianSeconds: number;
  /** The wait that 90% of the answers came within (the nearest-rank 90th percentile). */
  p90Seconds: number;
}

/** The questions waiting now, by how long they have waited. */
export interface QueueAges {
  bands: Array<{ band: AgeBand; count: number }>;
  oldest: { id: number; question: string; lang: LanguageCode; createdAt: string } | null;
}

/** One expert's answers of one week. */
export interface ExpertWeek {
  week: string;
  userId: number | null;
  name: string | null;
  answers: number;
}

const hourMs = 60 * 60 * 1000;

/** The queue's age bands, youngest first: a band holds the questions younger than `toHours` (null: any age) and not of the band before. */
export const ageBands = [
  { key: 'hour', label: 'Under 1 hour', toHours: 1 },
  { key: 'day', label: '1 to 24 hours', toHours: 24 },
  { key: 'days', label: '1 to 3 days', toHours: 72 },
  { key: 'week', label: '3 to 7 days', toHours: 168 },
  { key: 'older', label: 'Over 7 days', toHours: null },
] as const;

export type AgeBand = (typeof ageBands)[number]['key'];

type Db = Kysely<DatabaseSchema>;

/** Students' questions that came in, per organisation day and language (days with none are left out). */
export async function countArrivals(db: Db, filter: StatisticsFilter): Promise<DayCount[]> {
  let query = db
    .selectFrom('arrival_days')
    .select(['day', 'lang', 'questions as count'])
    // A count that fell back to 0 (its questions erased) is no day with questions.
    .where('questions', '>', 0)
    .where('day', '>=', filter.from)
    .where('day', '<=', filter.to);
  if (filter.lang !== 'all') query = query.where('lang', '=', filter.lang);
  const rows = await query.orderBy('day').orderBy('lang').execute();
  return rows.map((row) => ({ day: row.day, lang: row.lang, count: Number(row.count) }));
}

/** Students' questions answered for the first time, per organisation day and language. */
export async function countFirstAnswers(db: Db, filter: StatisticsFilter): Promise<DayCount[]> {
  let query = db
    .selectFrom('answer_days')
    .select((eb) => ['answered_day as day', 'lang', eb.fn.sum<number>('answers').as('count')])
    .where('answered_day', '>=', filter.from)
    .where('answered_day', '<=', filter.to);
  if (filter.lang !== 'all') query = query.where('lang', '=', filter.lang);
  const rows = await query
    .groupBy(['answered_day', 'lang'])
    .having((eb) => eb.fn.sum('answers'), '>', 0)
    .orderBy('answered_day')
    .orderBy('lang')
    .execute();
  return rows.map((row) => ({ day: row.day, lang: row.lang, count: Number(row.count) }));
}

/** How many groups' waits one statement reads (two selects each). */
const groupsPerStatement = 100;

/**
 * The median and 90th percentile wait per week (of the first answer) and language. Neither database can
 * rank rows as cheaply itself (a window over every answer sorts them all, and SQLite takes no per-group
 * offset), so each reads its waits off the index (week, language, wait), already in order, in the way it
 * does best: SQLite steps along it to just the ranks needed, statement overhead being nothing for it;
 * PostgreSQL would spend longer planning the hundreds of selects than it spends sending every wait over
 * as one list per group.
 */
export function weeklyWaits(db: Db, filter: StatisticsFilter): Promise<WeekWait[]> {
  return db.getExecutor().adapter instanceof PostgresAdapter
    ? waitsFromLists(db, filter)
    : waitsAtRanks(db, filter);
}

// The median of an even count is the mean of the two middle waits; the 90th percentile is the nearest
// rank, the wait that nine in ten answers came within. Ranks from 0.
function ranksOf(count: number): { low: number; high: number; p90: number } {
  return {
    low: Math.floor((count - 1) / 2),
    high: Math.floor(count / 2),
    p90: Math.ceil((9 * count) / 10) - 1,
  };
}

async function waitsFromLists(db: Db, filter: StatisticsFilter): Promise<WeekWait[]> {
  const language = filter.lang === 'all' ? sql`` : sql`and lang = ${filter.lang}`;
  const result = await sql<{ week: string; lang: LanguageCode; waits: string }>`select
  answered_week as week, lang, string_agg(cast(wait_seconds as text), ',' order by wait_seconds) as waits
from question_answers
where answered_week >= ${mondayOf(filter.from)} and answered_week <= ${filter.to}
  and answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language}
group by answered_week, lang
order by answered_week, lang`.execute(db);
  return result.rows.map((row) => {
    const waits = row.waits.split(',').map(Number);
    const { low, high, p90 } = ranksOf(waits.length);
    return {
      week: row.week,
      lang: row.lang,
      answered: waits.length,
      medianSeconds: ((waits[low] ?? 0) + (waits[high] ?? 0)) / 2,
      p90Seconds: waits[p90] ?? 0,
    };
  });
}

/** Each group's count off the daily counts, then only the waits at the ranks the figures need. */
async function waitsAtRanks(db: Db, filter: StatisticsFilter): Promise<WeekWait[]> {
  const language = filter.lang === 'all' ? sql`` : sql`and lang = ${filter.lang}`;
  const counts = await sql<{ week: string; lang: LanguageCode; answered: number | string }>`select
  answered_week as week, lang, sum(answers) as answered
from answer_days
where answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language}
group by answered_week, lang
having sum(answers) > 0
order by answered_week, lang`.execute(db);
  const groups = counts.rows.map((row) => {
    const count = Number(row.answered);
    return { week: row.week, lang: row.lang, count, ...ranksOf(count) };
  });
  if (groups.length === 0) return [];
  const waitsAt = (group: number, kind: 0 | 1, limit: number, offset: number) => {
    const { week, lang } = groups[group] ?? { week: '', lang: '' };
    // The 90th percentile is stepped to from the longest wait: a tenth of the way, not nine tenths.
    const order = kind === 1 ? sql`desc` : sql`asc`;
    return sql`select * from (select ${sql.lit(group)} as item, ${sql.lit(kind)} as kind, wait_seconds
  from question_answers
  where answered_week = ${week} and lang = ${lang} and answered_day >= ${filter.from} and answered_day <= ${filter.to}
  order by wait_seconds ${order} limit ${sql.lit(limit)} offset ${sql.lit(offset)}) as ranked`;
  };
  // SQLite takes at most 500 selects in one compound statement: a year of weeks in every language
  // takes a few statements.
  const picked: Array<{ item: number | string; kind: number | string; wait_seconds: number | string }> = [];
  for (let first = 0; first < groups.length; first += groupsPerStatement) {
    const chunk = groups.slice(first, first + groupsPerStatement);
    const result = await sql<(typeof picked)[number]>`${sql.join(
      chunk.flatMap((group, offset) => [
        waitsAt(first + offset, 0, group.high - group.low + 1, group.low),
        waitsAt(first + offset, 1, 1, group.count - 1 - group.p90),
      ]),
      sql` union all `,
    )}`.execute(db);
    picked.push(...result.rows);
  }
  const medians = groups.map(() => ({ least: Number.POSITIVE_INFINITY, most: 0, p90: 0 }));
  for (const row of picked) {
    const figures = medians[Number(row.item)];
    if (!figures) continue;
    const wait = Number(row.wait_seconds);
    if (Number(row.kind) === 1) figures.p90 = wait;
    else {
      figures.least = Math.min(figures.least, wait);
      figures.most = Math.max(figures.most, wait);
    }
  }
  return groups.map((group, index) => {
    const figures = medians[index] ?? { least: 0, most: 0, p90: 0 };
    return {
      week: group.week,
      lang: group.lang,
      answered: group.count,
      medianSeconds: (figures.least + figures.most) / 2,
      p90Seconds: figures.p90,
    };
  });
}

/** The questions waiting now (new, students' own) in age bands, and the one that has waited longest. */
export async function queueAges(db: Db, lang: LanguageCode | 'all', now: Date): Promise<QueueAges> {
  const before = (hours: number) => new Date(now.getTime() - hours * hourMs).toISOString();
  let waiting = db
    .selectFrom('questions')
    .where('status', '=', 'new')
    // As for the questions in: kept off the index of the versions in other languages.
    .where(sql<number>`coalesce(translation_of, 0)`, '=', 0);
  if (lang !== 'all') waiting = waiting.where('lang', '=', lang);
  // One pass counts the questions younger than each band's bound; neighbours' difference is the band.
  const row = await waiting
    .select((eb) =>
      ageBands.map((band) =>
        band.toHours === null
          ? eb.fn.countAll<number>().as(band.key)
          : eb.fn
              .sum<number>(eb.case().when('created_at', '>', before(band.toHours)).then(1).else(0).end())
              .as(band.key),
      ),
    )
    .executeTakeFirstOrThrow();
  const younger = ageBands.map((band) => Number(row[band.key] ?? 0));
  const bands = ageBands.map((band, index) => ({
    band: band.key,
    count: (younger[index] ?? 0) - (index === 0 ? 0 : (younger[index - 1] ?? 0)),
  }));
  const oldest = await waiting
    .select(['id', 'question', 'lang', 'created_at'])
    .orderBy('created_at')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return {
    bands,
    oldest: oldest
      ? { id: oldest.id, question: oldest.question, lang: oldest.lang, createdAt: oldest.created_at }
      : null,
  };
}

/** First answers per expert and week (of the organisation's days in the filter). */
export async function answersPerExpert(db: Db, filter: StatisticsFilter): Promise<ExpertWeek[]> {
  const language = filter.lang === 'all' ? sql`` : sql`and lang = ${filter.lang}`;
  // The name is the one the answers were given under; a key whose answers were all erased has none.
  // Ordered as the facts were, none (null) where each database puts it.
  const result = await sql<{
    week: string;
    user_id: number | string;
    name: string | null;
    answers: number | string;
  }>`select answered_week as week, user_id,
  max(case when named = 1 and answers > 0 then user_name end) as name, sum(answers) as answers
from answer_days
where answered_day >= ${filter.from} and answered_day <= ${filter.to} ${language}
group by answered_week, user_id
having sum(answers) > 0
order by answered_week, case when user_id = 0 then null else user_id end`.execute(db);
  return result.rows.map((row) => ({
    week: row.week,
    userId: Number(row.user_id) === 0 ? null : Number(row.user_id),
    name: row.name,
    answers: Number(row.answers),
  }));
}
