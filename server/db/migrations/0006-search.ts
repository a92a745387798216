import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// Any change of what a published question shows queues it for the search index, whoever makes the change.
const watchedColumns = 'question, answer, status, lang, category_id';

async function upSqlite(db: Kysely<unknown>): Promise<void> {
  // Trigrams find parts of words in every script, Gujarati and Devanagari included, where word tokenizers fail.
  await sql`create virtual table question_search using fts5(
    lang_tag, q_words, a_words, q_keys, a_keys, tokenize = 'trigram'
  )`.execute(db);
  await sql`create table question_search_pending (question_id integer primary key)`.execute(db);
  await sql
    .raw(`create trigger question_search_on_insert after insert on questions begin
    insert or ignore into question_search_pending (question_id) values (new.id); end`)
    .execute(db);
  await sql
    .raw(`create trigger question_search_on_update after update of ${watchedColumns} on questions begin
    insert or ignore into question_search_pending (question_id) values (new.id); end`)
    .execute(db);
  await sql
    .raw(`create trigger question_search_on_delete after delete on questions begin
    insert or ignore into question_search_pending (question_id) values (old.id); end`)
    .execute(db);
}

async function upPostgres(db: Kysely<unknown>): Promise<void> {
  // The trigram indexes this once made (pg_trgm) gave way to the word index of 0010, which drops this table.
  await sql`create table question_search (
    question_id integer primary key references questions (id) on delete cascade
  )`.execute(db);
  await sql`create table question_search_pending (question_id integer primary key)`.execute(db);
  await sql`create function question_search_mark() returns trigger language plpgsql as $$
    begin
      if tg_op = 'DELETE' then
        insert into question_search_pending (question_id) values (old.id) on conflict do nothing;
      else
        insert into question_search_pending (question_id) values (new.id) on conflict do nothing;
      end if;
      return null;
    end $$`.execute(db);
  await sql
    .raw(`create trigger question_search_mark after insert or delete or update of ${watchedColumns}
    on questions for each row execute function question_search_mark()`)
    .execute(db);
}

/** The search index of the published questions, and the queue of questions it must look at again. */
export function searchMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await (dialect === 'postgres' ? upPostgres(db) : upSqlite(db));
      // Questions stored before the index existed are indexed at the first search.
      await sql`insert into question_search_pending (question_id) select id from questions`.execute(db);
    },
  };
}
