import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// The questions' own tokens in an index of their own: a search first looks for questions that hold every
// word, and the short lists of an index without the answers' words are read and ranked many times faster
// than those of the whole text. Contentless (the tokens are in question_search already), with deletes and
// FTS5's secure-delete, so an erased question's tokens leave its segments at once.
async function upSqlite(db: Kysely<unknown>): Promise<void> {
  await sql`create virtual table question_search_questions using fts5(
    q_words, q_keys,
    content = '', contentless_delete = 1,
    tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'",
    prefix = '4 5 6'
  )`.execute(db);
  await sql`insert into question_search_questions (question_search_questions, rank) values ('secure-delete', 1)`.execute(
    db,
  );
  await sql`insert into question_search_questions (rowid, q_words, q_keys)
    select rowid, q_words, q_keys from question_search`.execute(db);
}

// An index of the questions' own vectors for the same first look, and the tokens themselves beside them:
// ranking the found rows otherwise folds their texts again, which cost more than the index query.
async function upPostgres(db: Kysely<unknown>): Promise<void> {
  await sql`alter table question_search add column q_words text, add column a_words text,
    add column q_keys text, add column a_keys text`.execute(db);
  await sql`create index question_search_question_document on question_search using gin (question_document)`.execute(
    db,
  );
  // The tokens are made by the service, not in SQL: every question is indexed again.
  await sql`insert into question_search_pending (question_id) select question_id from question_search
    on conflict do nothing`.execute(db);
}

/** An index of the questions' own words for a first, cheaper look; on PostgreSQL the tokens are kept too. */
export function searchQuestionTierMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      await (dialect === 'postgres' ? upPostgres(db) : upSqlite(db));
    },
  };
}
