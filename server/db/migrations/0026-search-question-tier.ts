import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// The questions' own tokens in an index of their own: a search first looks for questions that hold every
// word, and the short lists of an index without the answers' words are read and ranked many times faster
// than those of the whole text. It keeps its own copy of the tokens: FTS5 takes a removed row's tokens out
// of its segments (secure-delete) only where it can read them, and a contentless table would leave an
// erased question's words behind its deletion marks.
async function upSqlite(db: Kysely<unknown>): Promise<void> {
  await sql`create virtual table question_search_questions using fts5(
    q_words, q_keys,
    tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'",
    prefix = '4 5 6'
  )`.execute(db);
  await sql`insert into question_search_questions (question_search_questions, rank) values ('secure-delete', 1)`.execute(
    db,
  );
  await sql`insert into question_search_questions (rowid, q_words, q_keys)
    select rowid, q_words, q_keys from question_search`.execute(db);
}

// The questions' own vectors in a narrow table with an index of their own for the same first look: the
// matches of a common word are read from a few pages, not from one page each of the wide table. The found
// rows' tokens are kept in a table of their own: ranking otherwise folds their texts again, which cost
// more than the index query.
async function upPostgres(db: Kysely<unknown>): Promise<void> {
  await sql`create table question_search_questions (
    question_id integer primary key references questions (id) on delete cascade,
    question_document tsvector not null
  )`.execute(db);
  await sql`insert into question_search_questions (question_id, question_document)
    select question_id, question_document from question_search`.execute(db);
  await sql`create index question_search_questions_document on question_search_questions
    using gin (question_document)`.execute(db);
  await sql`create table question_search_tokens (
    question_id integer primary key references questions (id) on delete cascade,
    q_words text not null,
    a_words text not null,
    q_keys text not null,
    a_keys text not null
  )`.execute(db);
  // The tokens are made by the service, not in SQL: every question is indexed again.
  await sql`insert into question_search_pending (question_id) select question_id from question_search
    on conflict do nothing`.execute(db);
}

/** An index of the questions' own words for a first, cheaper look; on PostgreSQL the found rows' tokens too. */
export function searchQuestionTierMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await (dialect === 'postgres' ? upPostgres(db) : upSqlite(db));
    },
  };
}
