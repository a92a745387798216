import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/open-database.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import type { LanguageCode } from '../languages.ts';
import { indexedTextOf } from './search-text.ts';

type Db = Kysely<DatabaseSchema>;

// The advisory lock of the search index's change log (an arbitrary number of its own).
const changeLogLock = 582_104_377;

/** One question's entry in the search index: its tokens (see `indexedTextOf`), joined by spaces. */
export interface SearchEntry {
  id: number;
  qWords: string;
  aWords: string;
  qKeys: string;
  aKeys: string;
}

/** The search entry of a published question's text. */
export function searchEntryOf(row: {
  id: number;
  lang: LanguageCode;
  question: string;
  answer: string;
}): SearchEntry {
  const question = indexedTextOf(row.question, row.lang);
  const answer = indexedTextOf(row.answer, row.lang);
  return {
    id: row.id,
    qWords: question.words.join(' '),
    aWords: answer.words.join(' '),
    qKeys: question.keys.join(' '),
    aKeys: answer.keys.join(' '),
  };
}

function tokensOf(...texts: string[]): string[] {
  return [...new Set(texts.flatMap((text) => text.split(' ')).filter((token) => token !== ''))];
}

// Weights rank a find: a word of the question (A) above its sound (B), the answer's words (C) and sounds (D).
function documentOf(entry: SearchEntry) {
  const weighted = (text: string, weight: 'A' | 'B' | 'C' | 'D') =>
    sql`setweight(array_to_tsvector(${tokensOf(text)}::text[]), ${weight})`;
  return sql`${weighted(entry.qWords, 'A')} || ${weighted(entry.qKeys, 'B')} || ${weighted(entry.aWords, 'C')} || ${weighted(entry.aKeys, 'D')}`;
}

// The question's own tokens rank the finds: small enough to stay in the row, unlike the whole document.
function questionDocumentOf(entry: SearchEntry) {
  return sql`setweight(array_to_tsvector(${tokensOf(entry.qWords)}::text[]), 'A') || setweight(array_to_tsvector(${tokensOf(entry.qKeys)}::text[]), 'B')`;
}

// Numbers the changed questions for the instances that hold the lexemes in memory. The lock, held to the
// commit, makes the numbers commit in their order: a reader that saw one number has seen every lower one.
async function logChanges(trx: Db, ids: number[]): Promise<void> {
  await sql`select pg_advisory_xact_lock(${changeLogLock})`.execute(trx);
  await sql`insert into question_search_changes (question_id, change)
    select id, nextval('question_search_change_numbers') from unnest(${ids}::int[]) as id
    on conflict (question_id) do update set change = excluded.change`.execute(trx);
}

async function replaceEntries(trx: Db, database: Database, ids: number[], entries: SearchEntry[]) {
  if (database.dialect === 'postgres') {
    await sql`delete from question_search where question_id in (${sql.join(ids)})`.execute(trx);
    await sql`delete from question_search_questions where question_id in (${sql.join(ids)})`.execute(trx);
    await sql`delete from question_search_tokens where question_id in (${sql.join(ids)})`.execute(trx);
    for (const entry of entries) {
      await sql`insert into question_search (question_id, document, question_document)
        values (${entry.id}, ${documentOf(entry)}, ${questionDocumentOf(entry)})`.execute(trx);
      await sql`insert into question_search_questions (question_id, question_document)
        values (${entry.id}, ${questionDocumentOf(entry)})`.execute(trx);
      await sql`insert into question_search_tokens (question_id, q_words, a_words, q_keys, a_keys)
        values (${entry.id}, ${entry.qWords}, ${entry.aWords}, ${entry.qKeys}, ${entry.aKeys})`.execute(trx);
    }
    await logChanges(trx, ids);
    return;
  }
  await sql`delete from question_search where rowid in (${sql.join(ids)})`.execute(trx);
  await sql`delete from question_search_questions where rowid in (${sql.join(ids)})`.execute(trx);
  for (const entry of entries) {
    await sql`insert into question_search (rowid, q_words, a_words, q_keys, a_keys)
      values (${entry.id}, ${entry.qWords}, ${entry.aWords}, ${entry.qKeys}, ${entry.aKeys})`.execute(trx);
    await sql`insert into question_search_questions (rowid, q_words, q_keys)
      values (${entry.id}, ${entry.qWords}, ${entry.qKeys})`.execute(trx);
  }
}

// Small enough that a search waiting on the index never waits long behind one transaction.
const batchSize = 500;

type IndexedRow = { id: number; lang: LanguageCode; question: string; answer: string | null };

function indexedRows(db: Db, ids: number[]): Promise<IndexedRow[]> {
  return db
    .selectFrom('questions')
    .select(['id', 'lang', 'question', 'answer'])
    .where('id', 'in', ids)
    .where('status', '=', 'published')
    .where('category_id', 'is not', null)
    .execute();
}

const sameText = (a: IndexedRow, b: IndexedRow) =>
  a.lang === b.lang && a.question === b.question && a.answer === b.answer;

async function indexOneBatch(database: Database): Promise<number> {
  // Romanising a batch takes a while: it is done before the write transaction, which on SQLite would
  // hold every registration and question of its group behind it.
  const seen = (
    await database.db
      .selectFrom('question_search_pending')
      .select('question_id')
      .orderBy('question_id')
      .limit(batchSize)
      .execute()
  ).map((row) => row.question_id);
  if (seen.length === 0) return 0;
  const prepared = new Map<number, { row: IndexedRow; entry: SearchEntry }>();
  for (const row of await indexedRows(database.db, seen)) {
    prepared.set(row.id, { row, entry: searchEntryOf({ ...row, answer: row.answer ?? '' }) });
  }
  return runWriteTransaction(database, async (trx) => {
    let pendingQuery = trx
      .selectFrom('question_search_pending')
      .select('question_id')
      .where('question_id', 'in', seen);
    // Another instance indexing at the same moment takes other questions instead of waiting.
    if (database.dialect === 'postgres') pendingQuery = pendingQuery.forUpdate().skipLocked();
    const ids = (await pendingQuery.execute()).map((row) => row.question_id);
    if (ids.length === 0) return 0;
    // A question changed since it was read is entered as it is now; only those are romanised here.
    const entries = (await indexedRows(trx, ids)).map((row) => {
      const early = prepared.get(row.id);
      return early && sameText(early.row, row)
        ? early.entry
        : searchEntryOf({ ...row, answer: row.answer ?? '' });
    });
    await replaceEntries(trx, database, ids, entries);
    await trx.deleteFrom('question_search_pending').where('question_id', 'in', ids).execute();
    return ids.length;
  });
}

/** Brings the search index up to date with every question changed since it was last brought up to date. */
export async function indexPendingQuestions(database: Database): Promise<number> {
  let total = 0;
  for (;;) {
    const done = await indexOneBatch(database);
    total += done;
    if (done < batchSize) return total;
  }
}
