import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// Each instance holds the questions' lexemes in memory (PostgreSQL only) and must learn of every question
// any instance indexed anew. The log keeps one row per question, its number moved on at each change, so it
// never grows past the questions ever indexed; a removed question stays as its id alone, without words.
async function upPostgres(db: Kysely<unknown>): Promise<void> {
  await sql`create sequence question_search_change_numbers`.execute(db);
  await sql`create table question_search_changes (
    question_id integer primary key,
    change bigint not null
  )`.execute(db);
  await sql`create index question_search_changes_change on question_search_changes (change)`.execute(db);
}

/** The log of the questions the search index changed, which keeps the lexemes in memory current. */
export function searchChangeLogMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      if (dialect === 'postgres') await upPostgres(db);
    },
  };
}
