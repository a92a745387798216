import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/open-database.ts';
import type { DatabaseSchema, LanguageCode } from '../db/schema.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import { indexedTextOf } from './search-text.ts';

/** The queue of questions whose search entry must be made again (filled by triggers on the questions). */
export interface SearchPendingTable {
  question_id: number;
}

declare module '../db/schema.ts' {
  interface DatabaseSchema {
    question_search_pending: SearchPendingTable;
  }
}

type Db = Kysely<DatabaseSchema>;

/** One question's entry in the search index. */
export interface SearchEntry {
  id: number;
  lang: LanguageCode;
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
  const question = indexedTextOf(row.question);
  const answer = indexedTextOf(row.answer);
  return {
    id: row.id,
    lang: row.lang,
    qWords: question.words,
    aWords: answer.words,
    qKeys: question.keys,
    aKeys: answer.keys,
  };
}

/** The language as one indexed token, so the trigram index itself keeps to one language. */
export function languageTagOf(lang: LanguageCode): string {
  return `lng${lang}`;
}

async function replaceEntries(trx: Db, database: Database, ids: number[], entries: SearchEntry[]) {
  if (database.dialect === 'postgres') {
    await sql`delete from question_search where question_id in (${sql.join(ids)})`.execute(trx);
    for (const entry of entries) {
      await sql`insert into question_search (question_id, lang, q_words, a_words, q_keys, a_keys)
        values (${entry.id}, ${entry.lang}, ${entry.qWords}, ${entry.aWords}, ${entry.qKeys}, ${entry.aKeys})`.execute(
        trx,
      );
    }
    return;
  }
  await sql`delete from question_search where rowid in (${sql.join(ids)})`.execute(trx);
  for (const entry of entries) {
    await sql`insert into question_search (rowid, lang_tag, q_words, a_words, q_keys, a_keys)
      values (${entry.id}, ${languageTagOf(entry.lang)}, ${entry.qWords}, ${entry.aWords}, ${entry.qKeys}, ${entry.aKeys})`.execute(
      trx,
    );
  }
}

// Small enough that a search waiting on the index never waits long behind one transaction.
const batchSize = 500;

async function indexOneBatch(database: Database): Promise<number> {
  return runWriteTransaction(database, async (trx) => {
    let pendingQuery = trx
      .selectFrom('question_search_pending')
      .select('question_id')
      .orderBy('question_id')
      .limit(batchSize);
    // Another instance indexing at the same moment takes other questions instead of waiting.
    if (database.dialect === 'postgres') pendingQuery = pendingQuery.forUpdate().skipLocked();
    const ids = (await pendingQuery.execute()).map((row) => row.question_id);
    if (ids.length === 0) return 0;
    const rows = await trx
      .selectFrom('questions')
      .select(['id', 'lang', 'question', 'answer'])
      .where('id', 'in', ids)
      .where('status', '=', 'published')
      .where('category_id', 'is not', null)
      .execute();
    const entries = rows.map((row) => searchEntryOf({ ...row, answer: row.answer ?? '' }));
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
