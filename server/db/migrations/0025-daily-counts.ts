import { type Expression, type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

/** A daily count kept by triggers: its table, key columns and counted column, and how a row adds to it. */
interface DailyCount {
  table: string;
  keys: readonly string[];
  count: string;
  /** The key values of a row of the source table (`row` is "new" or "old"), in the order of `keys`. */
  values(row: 'new' | 'old'): readonly string[];
  /** Whether the source row counts at all. */
  counts(row: 'new' | 'old'): string;
}

// The questions that came in, per organisation day and language (a question's own day is stored with it);
// the versions in other languages are the organisation's own work and do not count.
const arrivals: DailyCount = {
  table: 'arrival_days',
  keys: ['day', 'lang'],
  count: 'questions',
  values: (row) => [`${row}.date_added`, `${row}.lang`],
  counts: (row) => `coalesce(${row}.translation_of, 0) = 0`,
};

// The first answers per day, language and expert, with the expert's name as the facts hold it (0 and ''
// with named = 0 stand for none, so that "none" is one key among the others).
const answers: DailyCount = {
  table: 'answer_days',
  keys: ['answered_day', 'answered_week', 'lang', 'user_id', 'user_name', 'named'],
  count: 'answers',
  values: (row) => [
    `${row}.answered_day`,
    `${row}.answered_week`,
    `${row}.lang`,
    `coalesce(${row}.user_id, 0)`,
    `coalesce(${row}.user_name, '')`,
    `case when ${row}.user_name is null then 0 else 1 end`,
  ],
  counts: () => '1 = 1',
};

function add(count: DailyCount, row: 'new' | 'old', sign: '' | '-'): string {
  return `insert into ${count.table} (${count.keys.join(', ')}, ${count.count})
select ${count.values(row).join(', ')}, ${sign}1 where ${count.counts(row)}
on conflict (${count.keys.join(', ')}) do update
set ${count.count} = ${count.table}.${count.count} + excluded.${count.count}`;
}

function fill(count: DailyCount, source: string): string {
  const values = count.values('old').map((value) => value.replaceAll('old.', `${source}.`));
  return `insert into ${count.table} (${count.keys.join(', ')}, ${count.count})
select ${values.join(', ')}, count(*) from ${source} where ${count.counts('old').replaceAll('old.', `${source}.`)}
group by ${values.map((_, index) => index + 1).join(', ')}`;
}

async function triggersSqlite(db: Kysely<unknown>, count: DailyCount, source: string, watched: string) {
  const name = count.table;
  await sql
    .raw(`create trigger ${name}_on_insert after insert on ${source} begin ${add(count, 'new', '')}; end`)
    .execute(db);
  await sql
    .raw(`create trigger ${name}_on_update after update of ${watched} on ${source} begin
${add(count, 'old', '-')}; ${add(count, 'new', '')}; end`)
    .execute(db);
  await sql
    .raw(`create trigger ${name}_on_delete after delete on ${source} begin ${add(count, 'old', '-')}; end`)
    .execute(db);
}

async function triggersPostgres(db: Kysely<unknown>, count: DailyCount, source: string, watched: string) {
  const name = count.table;
  await sql
    .raw(`create function ${name}_count() returns trigger language plpgsql as $$
begin
  if tg_op in ('UPDATE', 'DELETE') then
    ${add(count, 'old', '-')};
  end if;
  if tg_op in ('INSERT', 'UPDATE') then
    ${add(count, 'new', '')};
  end if;
  return null;
end $$`)
    .execute(db);
  await sql
    .raw(`create trigger ${name}_count after insert or delete or update of ${watched} on ${source}
for each row execute function ${name}_count()`)
    .execute(db);
}

/**
 * Daily counts of the questions that came in and of the first answers per expert, so the statistics of
 * a range of days add up a few rows per day instead of counting every question of the range. Triggers
 * keep them with every write, whichever code makes it (a question asked or erased, an answer's facts
 * written or rebuilt); the rows stored before are counted in by the migration. Rows whose count fell
 * to 0 stay, and the statistics pass over them.
 */
export function dailyCountsMigration(dialect: Dialect): Migration {
  const text: 'text' | Expression<unknown> = dialect === 'postgres' ? sql`text collate "C"` : 'text';
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await db.schema
        .createTable('arrival_days')
        .addColumn('day', text, (column) => column.notNull())
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('questions', 'integer', (column) => column.notNull())
        .addPrimaryKeyConstraint('arrival_days_key', ['day', 'lang'])
        // SQLite keeps the rows in the key's order, so a range of days is read in one pass.
        .$call((table) => (dialect === 'sqlite' ? table.modifyEnd(sql`without rowid`) : table))
        .execute();
      await db.schema
        .createTable('answer_days')
        .addColumn('answered_day', text, (column) => column.notNull())
        .addColumn('answered_week', text, (column) => column.notNull())
        .addColumn('lang', 'text', (column) => column.notNull())
        .addColumn('user_id', 'integer', (column) => column.notNull())
        .addColumn('user_name', 'text', (column) => column.notNull())
        .addColumn('named', 'integer', (column) => column.notNull())
        .addColumn('answers', 'integer', (column) => column.notNull())
        .addPrimaryKeyConstraint('answer_days_key', [
          'answered_day',
          'answered_week',
          'lang',
          'user_id',
          'user_name',
          'named',
        ])
        .$call((table) => (dialect === 'sqlite' ? table.modifyEnd(sql`without rowid`) : table))
        .execute();
      // The queue's ages read off the index alone: which questions wait, in what language, since when,
      // and whether each is a version in another language (those are no student's).
      await db.schema
        .createIndex('questions_waiting_ages')
        .on('questions')
        .columns(['status', 'lang', 'created_at', 'translation_of'])
        .execute();
      await fillDailyCounts(db);
      const triggers = dialect === 'postgres' ? triggersPostgres : triggersSqlite;
      await triggers(db, arrivals, 'questions', 'date_added, lang, translation_of');
      await triggers(
        db,
        answers,
        'question_answers',
        'answered_day, answered_week, lang, user_id, user_name',
      );
    },
  };
}

/** Counts every stored question and first answer into the (empty) daily counts. */
export async function fillDailyCounts(db: Kysely<unknown>): Promise<void> {
  await sql.raw(fill(arrivals, 'questions')).execute(db);
  await sql.raw(fill(answers, 'question_answers')).execute(db);
}
