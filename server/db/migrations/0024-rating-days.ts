import { type Expression, type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// The organisation's day of a stored UTC moment: India time has no daylight saving, so it is a fixed
// 5 h 30 min ahead (as `toOrganisationDate` reads it).
function organisationDay(dialect: Dialect, moment: string): string {
  return dialect === 'postgres'
    ? `to_char((cast(${moment} as timestamptz) at time zone 'UTC') + interval '330 minutes', 'YYYY-MM-DD')`
    : `date(${moment}, '+330 minutes')`;
}

// Adds the ratings of `ratings` (a table or subquery of answer_feedback rows, joined to the answer they
// rate as `answer`) to their days, or takes them off with the sign '-'.
function addRatings(dialect: Dialect, ratings: string, answer: string, sign: '' | '-'): string {
  return `insert into rating_days (day, lang, answered_by, category_id, helpful, ratings)
select ${organisationDay(dialect, 'rating.updated_at')}, ${answer}.lang, coalesce(${answer}.answered_by, 0),
  coalesce(${answer}.category_id, 0), ${sign}sum(rating.helpful), ${sign}count(*)
from ${ratings}
group by 1, 2, 3, 4
on conflict (day, lang, answered_by, category_id) do update
set helpful = rating_days.helpful + excluded.helpful, ratings = rating_days.ratings + excluded.ratings`;
}

const watchedAnswerColumns = 'answered_by, category_id, lang';
const answerChanged =
  'old.answered_by is distinct from new.answered_by or old.category_id is distinct from new.category_id or old.lang is distinct from new.lang';

async function triggersSqlite(db: Kysely<unknown>): Promise<void> {
  const one = (row: 'new' | 'old') =>
    `(select ${row}.helpful as helpful, ${row}.updated_at as updated_at) rating join questions answer on answer.id = ${row}.question_id where true`;
  await sql
    .raw(`create trigger rating_days_on_insert after insert on answer_feedback begin
${addRatings('sqlite', one('new'), 'answer', '')}; end`)
    .execute(db);
  await sql
    .raw(`create trigger rating_days_on_update after update on answer_feedback begin
${addRatings('sqlite', one('old'), 'answer', '-')};
${addRatings('sqlite', one('new'), 'answer', '')}; end`)
    .execute(db);
  // A rating deleted with its answer finds no answer here: the answer's own trigger took it off first.
  await sql
    .raw(`create trigger rating_days_on_delete after delete on answer_feedback begin
${addRatings('sqlite', one('old'), 'answer', '-')}; end`)
    .execute(db);
  const ratingsOf = (row: 'new' | 'old') =>
    `answer_feedback rating join (select ${row}.lang as lang, ${row}.answered_by as answered_by, ${row}.category_id as category_id) answer where rating.question_id = ${row}.id`;
  await sql
    .raw(`create trigger rating_days_on_answer_change after update of ${watchedAnswerColumns} on questions
when ${answerChanged.replaceAll('is distinct from', 'is not')} begin
${addRatings('sqlite', ratingsOf('old'), 'answer', '-')};
${addRatings('sqlite', ratingsOf('new'), 'answer', '')}; end`)
    .execute(db);
  await sql
    .raw(`create trigger rating_days_on_answer_delete before delete on questions begin
${addRatings('sqlite', ratingsOf('old'), 'answer', '-')}; end`)
    .execute(db);
}

async function triggersPostgres(db: Kysely<unknown>): Promise<void> {
  const one = (row: 'new' | 'old') =>
    `(select ${row}.helpful as helpful, ${row}.updated_at as updated_at) rating join questions answer on answer.id = ${row}.question_id`;
  await sql
    .raw(`create function rating_days_of_rating() returns trigger language plpgsql as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    ${addRatings('postgres', one('old'), 'answer', '-')};
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    ${addRatings('postgres', one('new'), 'answer', '')};
  end if;
  return null;
end $$`)
    .execute(db);
  await sql
    .raw(`create trigger rating_days_of_rating after insert or update or delete on answer_feedback
for each row execute function rating_days_of_rating()`)
    .execute(db);
  const ratingsOf = (row: 'new' | 'old') =>
    `answer_feedback rating cross join (select ${row}.lang as lang, ${row}.answered_by as answered_by, ${row}.category_id as category_id) answer where rating.question_id = ${row}.id`;
  await sql
    .raw(`create function rating_days_of_answer() returns trigger language plpgsql as $$
begin
  ${addRatings('postgres', ratingsOf('old'), 'answer', '-')};
  if tg_op = 'UPDATE' then
    ${addRatings('postgres', ratingsOf('new'), 'answer', '')};
    return null;
  end if;
  return old;
end $$`)
    .execute(db);
  await sql
    .raw(`create trigger rating_days_on_answer_change after update of ${watchedAnswerColumns} on questions
for each row when (${answerChanged}) execute function rating_days_of_answer()`)
    .execute(db);
  // A rating deleted with its answer finds no answer in the rating's trigger: this one took it off first.
  await sql
    .raw(`create trigger rating_days_on_answer_delete before delete on questions
for each row execute function rating_days_of_answer()`)
    .execute(db);
}

/**
 * The students' ratings counted per organisation day and what the rated answer counts under (its
 * language, writer and category; 0 for none), so the statistics of a range of days read a few hundred
 * rows instead of joining every rating of the range to its answer. Triggers keep the counts with every
 * write, whichever code makes it: a rating given, changed or erased, an answer reassigned, recategorised
 * or deleted. The ratings stored before are counted in by the migration.
 */
export function ratingDaysMigration(dialect: Dialect): Migration {
  const day: 'text' | Expression<unknown> = dialect === 'postgres' ? sql`text collate "C"` : 'text';
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('rating_days')
        .addColumn('day', day, (column) => column.notNull())
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('answered_by', 'integer', (column) => column.notNull())
        .addColumn('category_id', 'integer', (column) => column.notNull())
        .addColumn('helpful', 'integer', (column) => column.notNull())
        .addColumn('ratings', 'integer', (column) => column.notNull())
        .addPrimaryKeyConstraint('rating_days_key', ['day', 'lang', 'answered_by', 'category_id'])
        // SQLite keeps the rows in the key's order, so a range of days is read in one pass, not looked up row by row.
        .$call((table) => (dialect === 'sqlite' ? table.modifyEnd(sql`without rowid`) : table))
        .execute();
      await fillRatingDays(db, dialect);
      await (dialect === 'postgres' ? triggersPostgres(db) : triggersSqlite(db));
    },
  };
}

/** Counts every stored rating into the (empty) daily counts. */
export async function fillRatingDays(db: Kysely<unknown>, dialect: Dialect): Promise<void> {
  await sql
    .raw(
      addRatings(
        dialect,
        'answer_feedback rating join questions answer on answer.id = rating.question_id where true',
        'answer',
        '',
      ),
    )
    .execute(db);
}
