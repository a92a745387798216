import { type Kysely, sql } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { answererColumns, answererJoins } from '../protocol/answerer.ts';
import { type Alternative, writePlan } from './search-plan.ts';
import { categoryNames, type IndexQuery, type SearchEngine, type SearchRow } from './search-row.ts';

const columnsOf = {
  texts: { words: '{q_words a_words}', keys: '{q_keys a_keys}' },
  questions: { words: '{q_words}', keys: '{q_keys}' },
} as const;

// The questions' own index weighs a word as typed twice its sound, as the whole index does in its question.
const tableOf = {
  texts: { table: sql.table('question_search'), score: sql`bm25(question_search, 8, 2, 4, 1)` },
  questions: {
    table: sql.table('question_search_questions'),
    score: sql`bm25(question_search_questions, 8, 2)`,
  },
} as const;

// Tokens hold only letters, marks and digits; quoting them keeps FTS5 from reading any as an operator.
function alternativeOf(query: IndexQuery, alternative: Alternative): string {
  const token = `"${`${query.lang}${alternative.token}`.replaceAll('"', '""')}"`;
  return `${columnsOf[query.scope][alternative.columns]} : ${token}${alternative.prefix ? ' *' : ''}`;
}

/** The FTS5 query: every word of the plan by any of its alternatives. */
export function matchExpressionOf(query: IndexQuery): string {
  return writePlan(query.plan, (alternative) => alternativeOf(query, alternative), ' OR ', ' AND ');
}

function excluded(ids: readonly number[]) {
  return ids.length === 0 ? sql`` : sql`and rowid not in (${sql.join(ids)})`;
}

function matchQuery(query: IndexQuery) {
  // Question text counts four times its answer; a word as typed counts twice its sound.
  // Only ids and scores are sorted: the texts of every match would make the sort read them all. FTS5 walks
  // its matches newest first and stops at the candidate limit, so only those are scored.
  const { table, score } = tableOf[query.scope];
  return sql`select id, score from (
      select rowid as id, ${score} as score
      from ${table}
      where ${table} match ${matchExpressionOf(query)} ${excluded(query.excludedIds)}
      order by rowid desc limit ${sql.lit(query.candidateLimit)}
    ) order by score limit ${sql.lit(query.limit)}`;
}

/** Searches SQLite's FTS5 index of language-tagged words. */
export function sqliteSearchEngine(db: Kysely<DatabaseSchema>): SearchEngine {
  return async (query) => {
    const { rows } = await sql<SearchRow>`select q.id, q.question, q.answer, q.date_added,
        ${categoryNames}, q.category_id, s.q_words, s.a_words, s.q_keys, s.a_keys, ${answererColumns}
      from (${matchQuery(query)}) found
      join question_search s on s.rowid = found.id
      join questions q on q.id = found.id
      join categories c on c.id = q.category_id
      ${answererJoins}
      where q.status = 'published' and q.lang = ${query.lang}
      order by found.score, q.date_added desc, q.id desc`.execute(db);
    return rows;
  };
}
