import { type Kysely, type RawBuilder, sql } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { type Alternative, indexedPhraseOf } from './search-plan.ts';
import { categoryNames, type SearchEngine, type SearchRow } from './search-row.ts';

// The expressions the trigram indexes are built on; a condition must repeat them to use the index.
const wholeOf = { words: sql`(s.q_words || s.a_words)`, keys: sql`(s.q_keys || s.a_keys)` } as const;
const questionOf = { words: sql`s.q_words`, keys: sql`s.q_keys` } as const;
const answerOf = { words: sql`s.a_words`, keys: sql`s.a_keys` } as const;

function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, '\\$&')}%`;
}

function conditionOf(alternatives: readonly Alternative[]): RawBuilder<unknown> {
  const found = alternatives.map(
    (alternative) => sql`${wholeOf[alternative.columns]} like ${containing(indexedPhraseOf(alternative))}`,
  );
  return sql`(${sql.join(found, sql` or `)})`;
}

// Question text counts four times its answer, as on SQLite; a word as typed counts twice its sound.
function scoreOf(alternatives: readonly Alternative[]): RawBuilder<unknown> {
  const parts = alternatives.map((alternative) => {
    const pattern = containing(indexedPhraseOf(alternative));
    return sql`(case when ${questionOf[alternative.columns]} like ${pattern} then ${sql.lit(4 * alternative.weight)}
      when ${answerOf[alternative.columns]} like ${pattern} then ${sql.lit(alternative.weight)} else 0 end)`;
  });
  return sql.join(parts, sql` + `);
}

/** Searches PostgreSQL's pg_trgm indexes. */
export function postgresSearchEngine(db: Kysely<DatabaseSchema>): SearchEngine {
  return async (query) => {
    const conditions = query.plan.map(conditionOf);
    const score = sql.join(query.plan.map(scoreOf), sql` + `);
    const excluded =
      query.excludedIds.length === 0 ? sql`` : sql`and q.id not in (${sql.join(query.excludedIds)})`;
    const { rows } = await sql<SearchRow>`select q.id, q.question, q.answer, q.date_added,
        ${categoryNames}, q.category_id, s.q_words, s.a_words, s.q_keys, s.a_keys
      from question_search s
      join questions q on q.id = s.question_id
      join categories c on c.id = q.category_id
      where s.lang = ${query.lang} and q.status = 'published' and ${sql.join(conditions, sql` and `)} ${excluded}
      order by ${score} desc, q.date_added desc, q.id desc
      limit ${query.limit}`.execute(db);
    return rows;
  };
}
