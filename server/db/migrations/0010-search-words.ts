import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// Word tokens instead of trigrams: a trigram index of long answers made a search of 100,000 questions cost
// tens of milliseconds per word. Every token carries its language's digit, so the index keeps to one
// language by itself; marks (M*) count as letters, so Gujarati and Devanagari words stay whole.
async function upSqlite(db: Kysely<unknown>): Promise<void> {
  await sql`drop table question_search`.execute(db);
  await sql`create virtual table question_search using fts5(
    q_words, a_words, q_keys, a_keys,
    tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'"
  )`.execute(db);
}

async function upPostgres(db: Kysely<unknown>): Promise<void> {
  await sql`drop table question_search`.execute(db);
  // Only the vectors: a common word matches thousands of rows, and each is read to rank it, so the rows
  // stay small (the whole document lives out of line; the question's own vector ranks).
  await sql`create table question_search (
    question_id integer primary key references questions (id) on delete cascade,
    document tsvector not null,
    question_document tsvector not null
  )`.execute(db);
  await sql`create index question_search_document on question_search using gin (document)`.execute(db);
}

/** The search index by language-tagged words and their sound keys; every question is indexed again. */
export function searchWordsMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await (dialect === 'postgres' ? upPostgres(db) : upSqlite(db));
      await sql`delete from question_search_pending`.execute(db);
      await sql`insert into question_search_pending (question_id) select id from questions`.execute(db);
    },
  };
}
