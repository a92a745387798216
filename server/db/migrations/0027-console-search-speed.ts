import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// The statuses whose questions the inbox keeps sound keys of (the published ones are in the app's index).
const keyedStatuses = sql.raw(`('new', 'guided', 'archived')`);

async function queueChangesSqlite(db: Kysely<unknown>): Promise<void> {
  await sql
    .raw(`create trigger question_console_keys_on_insert after insert on questions
    when new.status in ('new', 'guided', 'archived') begin
    insert or ignore into question_console_keys_pending (question_id) values (new.id); end`)
    .execute(db);
  await sql
    .raw(`create trigger question_console_keys_on_update
    after update of question, answer, original_question, status, version on questions
    when new.status in ('new', 'guided', 'archived') begin
    insert or ignore into question_console_keys_pending (question_id) values (new.id); end`)
    .execute(db);
}

async function queueChangesPostgres(db: Kysely<unknown>): Promise<void> {
  await sql`create function question_console_keys_mark() returns trigger language plpgsql as $$
    begin
      insert into question_console_keys_pending (question_id) values (new.id) on conflict do nothing;
      return null;
    end $$`.execute(db);
  await sql`create trigger question_console_keys_on_change
    after insert or update of question, answer, original_question, status, version on questions
    for each row when (new.status in ${keyedStatuses})
    execute function question_console_keys_mark()`.execute(db);
}

// Trigram indexes turn the inbox's "any part of the word" matches into index reads. pg_trgm ships with
// PostgreSQL but a server may lack the contrib package or the right to add it: the searches then read
// the tables as before, only slower, so its absence must not stop the service from starting.
async function trigramIndexesPostgres(db: Kysely<unknown>): Promise<void> {
  const { rows } = await sql<{ present: boolean }>`select exists (
    select 1 from pg_available_extensions where name = 'pg_trgm') as present`.execute(db);
  if (!rows[0]?.present) return;
  await sql`savepoint console_trigrams`.execute(db);
  try {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql`create index question_console_keys_words on question_console_keys using gin (words gin_trgm_ops)`.execute(
      db,
    );
    await sql`create index question_console_keys_keys on question_console_keys using gin (keys gin_trgm_ops)`.execute(
      db,
    );
    for (const column of ['name', 'mobile', 'email']) {
      await sql
        .raw(`create index students_${column}_parts on students using gin (lower(${column}) gin_trgm_ops)`)
        .execute(db);
    }
    await sql`release savepoint console_trigrams`.execute(db);
  } catch {
    await sql`rollback to savepoint console_trigrams`.execute(db);
  }
}

/**
 * The inbox's search and counts without reading every waiting question each time: a queue of the
 * questions whose sound keys must be made again (filled by triggers, as the app's search index is), an
 * index that counts the open questions from the index alone and one for today's answers, and on
 * PostgreSQL trigram indexes of the texts and of the students' names, mobiles and e-mails.
 */
export function consoleSearchSpeedMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await sql`create table question_console_keys_pending (question_id integer primary key)`.execute(db);
      await (dialect === 'postgres' ? queueChangesPostgres(db) : queueChangesSqlite(db));
      await sql`insert into question_console_keys_pending (question_id)
        select id from questions where status in ${keyedStatuses}`.execute(db);
      await db.schema
        .createIndex('questions_open_count')
        .on('questions')
        .columns(['status', 'translation_of'])
        .execute();
      await db.schema
        .createIndex('question_history_answers_by_time')
        .on('question_history')
        .columns(['change', 'at', 'question_id'])
        .execute();
      if (dialect === 'postgres') await trigramIndexesPostgres(db);
    },
  };
}
