import { type Kysely, type Migration, sql } from 'kysely';
import type { Dialect } from '../open-database.ts';

// A prefix index of the language digit and three to five letters: a query of common word starts then reads
// one list per start instead of merging the lists of every word that has it. Secure-delete makes FTS5 take
// a removed question's tokens out of its segments at once: otherwise they stay on disk beside a deletion
// marker until the segments happen to be merged, which an erasure cannot wait for.
async function upSqlite(db: Kysely<unknown>): Promise<void> {
  await sql`create virtual table question_search_rebuilt using fts5(
    q_words, a_words, q_keys, a_keys,
    tokenize = "unicode61 remove_diacritics 0 categories 'L* N* Co M*'",
    prefix = '4 5 6'
  )`.execute(db);
  await sql`insert into question_search_rebuilt (question_search_rebuilt, rank) values ('secure-delete', 1)`.execute(
    db,
  );
  // Copied rather than indexed again: the tokens are already made, and copying writes fresh segments that
  // hold no tokens of rows deleted before.
  await sql`insert into question_search_rebuilt (rowid, q_words, a_words, q_keys, a_keys)
    select rowid, q_words, a_words, q_keys, a_keys from question_search`.execute(db);
  // The old table's pages are overwritten as they are freed (the connection's secure_delete).
  await sql`drop table question_search`.execute(db);
  await sql`alter table question_search_rebuilt rename to question_search`.execute(db);
}

/** The SQLite search index again, with a prefix index and FTS5's secure-delete; PostgreSQL needs neither. */
export function searchPrefixSecureDeleteMigration(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>): Promise<void> {
      if (dialect === 'sqlite') await upSqlite(db);
    },
  };
}
