import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { languageTagOf } from './search-index.ts';
import { type Alternative, indexedPhraseOf } from './search-plan.ts';
import { categoryNames, type IndexQuery, type SearchEngine, type SearchRow } from './search-row.ts';

const columnsOf = { words: '{q_words a_words}', keys: '{q_keys a_keys}' } as const;

function phraseOf(text: string): string {
  return `"${text.replaceAll('"', '""')}"`;
}

function alternativeOf(alternative: Alternative): string {
  return `${columnsOf[alternative.columns]} : ${phraseOf(indexedPhraseOf(alternative))}`;
}

/** The FTS5 query: the language, then every word by any of its alternatives. */
export function matchExpressionOf(query: IndexQuery): string {
  const words = query.plan.map((alternatives) => `(${alternatives.map(alternativeOf).join(' OR ')})`);
  return [`lang_tag : ${phraseOf(languageTagOf(query.lang))}`, ...words].join(' AND ');
}

const record = sql`q.id, q.question, q.answer, q.date_added, ${categoryNames}, q.category_id,
  s.q_words, s.a_words, s.q_keys, s.a_keys`;

function excluded(ids: readonly number[]) {
  return ids.length === 0 ? sql`` : sql`and rowid not in (${sql.join(ids)})`;
}

function matchQuery(query: IndexQuery) {
  // Question text counts four times its answer; a word as typed counts twice its sound.
  return sql`select rowid as id, bm25(question_search, 0, 8, 2, 4, 1) as score, q_words, a_words, q_keys, a_keys
    from question_search
    where question_search match ${matchExpressionOf(query)} ${excluded(query.excludedIds)}
    order by score limit ${query.limit}`;
}

/** Searches SQLite's FTS5 trigram index. */
export function sqliteSearchEngine(db: Kysely<DatabaseSchema>): SearchEngine {
  return async (query) => {
    const { rows } = await sql<SearchRow>`select ${record}
      from (${matchQuery(query)}) s
      join questions q on q.id = s.id
      join categories c on c.id = q.category_id
      where q.status = 'published' and q.lang = ${query.lang}
      order by s.score, q.date_added desc, q.id desc`.execute(db);
    return rows;
  };
}
