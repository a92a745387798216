import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../../db/schema.ts';
import type { LanguageCode } from '../../languages.ts';
import './answer-facts.ts';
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
    .selectFrom('questions')
    .select((eb) => ['date_added as day', 'lang', eb.fn.countAll<number>().as('count')])
    // Not "translation_of is null": the index of the versions in other languages would serve that
    // term, and a planner without statistics (SQLite's) would take it and read every question.
    .where(sql<number>`coalesce(translation_of, 0)`, '=', 0)
    .where('date_added', '>=', filter.from)
    .where('date_added', '<=', filter.to);
  if (filter.lang !== 'all') query = query.where('lang', '=', filter.lang);
  const rows = await query.groupBy(['date_added', 'lang']).orderBy('date_added').orderBy('lang').execute();
  return rows.map((row) => ({ day: row.day, lang: row.lang, count: Number(row.count) }));
}

/** Students' questions answered for the first time, per organisation day and language. */
export async function countFirstAnswers(db: Db, filter: StatisticsFilter): Promise<DayCount[]> {
  let query = db
    .selectFrom('question_answers')
    .select((eb) => ['answered_day as day', 'lang', eb.fn.countAll<number>().as('count')])
    .where('answered_day', '>=', filter.from)
    .where('answered_day', '<=', filter.to);
  if (filter.lang !== 'all') query = query.where('lang', '=', filter.lang);
  const rows = await query
    .groupBy(['answered_day', 'lang'])
    .orderBy('answered_day')
    .orderBy('lang')
    .execute();
  return rows.map((row) => ({ day: row.day, lang: row.lang, count: Number(row.count) }));
}

/**
 * The median and 90th percentile wait per week (of the first answer) and language. Each group's waits
 * come as one ordered list read off the index (week, language, wait), and the figures are picked from it
 * by rank: neither database can rank rows as cheaply itself (a window over every answer sorts them all,
 * and SQLite takes no per-group offset).
 */
export async function weeklyWaits(db: Db, filter: StatisticsFilter): Promise<WeekWait[]> {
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
    const count = waits.length;
    // The median of an even count is the mean of the two middle waits; the 90th percentile is the
    // nearest rank, the wait that nine in ten answers came within.
    const low = waits[Math.floor((count - 1) / 2)] ?? 0;
    const high = waits[Math.floor(count / 2)] ?? 0;
    return {
      week: row.week,
      lang: row.lang,
      answered: count,
      medianSeconds: (low + high) / 2,
      p90Seconds: waits[Math.ceil((9 * count) / 10) - 1] ?? 0,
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
  let query = db
    .selectFrom('question_answers')
    .select((eb) => [
      'answered_week as week',
      'user_id',
      eb.fn.max('user_name').as('name'),
      eb.fn.countAll<number>().as('answers'),
    ])
    .where('answered_week', '>=', mondayOf(filter.from))
    .where('answered_week', '<=', filter.to)
    .where('answered_day', '>=', filter.from)
    .where('answered_day', '<=', filter.to);
  if (filter.lang !== 'all') query = query.where('lang', '=', filter.lang);
  const rows = await query
    .groupBy(['answered_week', 'user_id'])
    .orderBy('answered_week')
    .orderBy('user_id')
    .execute();
  return rows.map((row) => ({
    week: row.week,
    userId: row.user_id,
    name: row.name,
    answers: Number(row.answers),
  }));
}
