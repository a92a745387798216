import { type Kysely, sql } from 'kysely';
import { keptPreparedMark } from '../db/prepared-statements.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import { answererColumns, answererJoins } from '../protocol/answerer.ts';
import type { KeyedFind, RankOperand } from './postgres-rank-order.ts';
import { memoryWordLimit, type QuestionWordMemory } from './question-word-memory.ts';
import { type Alternative, writePlan } from './search-plan.ts';
import { categoryNames, type IndexQuery, type SearchEngine, type SearchRow } from './search-row.ts';

// Tokens hold only letters, marks and digits, so quoted they are lexemes and never operators; the
// cast to tsquery applies no parser, so Gujarati and Devanagari words reach the index whole.
function lexemeOf(lang: string, alternative: Alternative): string {
  return `'${lang}${alternative.token.replaceAll("'", "''")}'${alternative.prefix ? ':*' : ''}`;
}

// The index has no columns, so a word and its sound key may come out as the same lexeme, and a synonym
// may repeat one: GIN scans the postings of every operand, a repeated prefix's as often as it is written,
// while ts_rank counts each operand once however often it is written.
function distinctPlanOf(query: IndexQuery): Alternative[][] {
  return query.plan.map((alternatives) => [
    ...new Map(alternatives.map((alternative) => [lexemeOf(query.lang, alternative), alternative])).values(),
  ]);
}

/** The tsquery text: every word of the plan by any of its alternatives. */
export function tsqueryOf(query: IndexQuery): string {
  return writePlan(distinctPlanOf(query), (alternative) => lexemeOf(query.lang, alternative), ' | ', ' & ');
}

/** The operands of the tsquery, word by word, in the order `tsqueryOf` writes them. */
export function tsqueryOperandsOf(query: IndexQuery): RankOperand[][] {
  return distinctPlanOf(query).map((alternatives) =>
    alternatives.map((alternative) => ({
      lexeme: `${query.lang}${alternative.token}`,
      prefix: alternative.prefix,
    })),
  );
}

/** The first look's lexemes in memory, or null where the database's own look answers. */
export type WordMemorySource = () => QuestionWordMemory | null;

// The found rows whole, from `found (question_id, rank)`, ordered and cut as sent; it goes on the list of
// common table expressions that defines `found`. The finds are ordered and cut on their narrow columns
// first: sorting them with their texts and tokens, twice the rows sent, took longer than reading them.
function foundRowsOf(query: IndexQuery) {
  return sql`, chosen as (
      select q.id, found.rank, q.date_added
      from found
      join questions q on q.id = found.question_id
      where q.status = 'published' and q.lang = ${query.lang}
      order by found.rank desc, q.date_added desc, q.id desc
      limit ${query.limit}
    )
    select q.id, q.question, q.answer, q.date_added,
      ${categoryNames}, q.category_id, t.q_words, t.a_words, t.q_keys, t.a_keys, ${answererColumns}
    from chosen
    join questions q on q.id = chosen.id
    left join question_search_tokens t on t.question_id = chosen.id
    join categories c on c.id = q.category_id
    ${answererJoins}
    order by chosen.rank desc, chosen.date_added desc, chosen.id desc`;
}

// The rows of the finds kept in memory, ordered and cut as the database's own look orders and cuts them.
async function rowsOfKept(db: Kysely<DatabaseSchema>, query: IndexQuery, kept: readonly KeyedFind[]) {
  if (kept.length === 0) return [];
  // Its text is the same for every search, so its plan is kept: planning it took as long as running it.
  const { rows } = await sql<SearchRow>`${sql.raw(keptPreparedMark)}with found (question_id, rank) as (
      select * from unnest(${kept.map((find) => find.id)}::int[], ${kept.map((find) => find.key)}::float8[])
    )
    ${foundRowsOf(query)}`.execute(db);
  return rows;
}

/** Searches PostgreSQL's full-text index of language-tagged words. */
export function postgresSearchEngine(
  db: Kysely<DatabaseSchema>,
  memory: WordMemorySource = () => null,
): SearchEngine {
  return async (query) => {
    const held = query.scope === 'questions' && query.plan.length <= memoryWordLimit ? memory() : null;
    // With the lexemes in memory the database reads only the rows kept: matching a common word start there
    // read and ranked thousands of vectors.
    if (held)
      return rowsOfKept(
        db,
        query,
        held.kept({
          lang: query.lang,
          words: tsqueryOperandsOf(query),
          excludedIds: query.excludedIds,
          candidateLimit: query.candidateLimit,
          bound: query.limit * 2,
        }),
      );
    const excluded =
      query.excludedIds.length === 0 ? sql`` : sql`and s.question_id not in (${sql.join(query.excludedIds)})`;
    const tsquery = sql`${tsqueryOf(query)}::tsquery`;
    // The questions' own vectors are a narrow table with a GIN index of its own: a look there reads only
    // the questions that hold the words, and from a few pages.
    const [table, matched] =
      query.scope === 'questions'
        ? [sql.table('question_search_questions'), sql`s.question_document @@ ${tsquery}`]
        : [sql.table('question_search'), sql`s.document @@ ${tsquery}`];
    // Only ids and ranks are sorted, and the rank reads the question's small vector: the whole document
    // of every match would be read from storage.
    // Only the newest matches up to the candidate limit are ranked. They are sorted by an expression, not
    // the key itself: ordered by the key, the planner walks the key's index newest first and tests each
    // row's document from TOAST, some 90,000 of them for a word in 8,000 questions (a second per search),
    // where the GIN index finds the matches in milliseconds.
    const search = sql<SearchRow>`with candidates as (
        select s.question_id, s.question_document
        from ${table} s
        where ${matched} ${excluded}
        order by s.question_id + 0 desc
        limit ${query.candidateLimit}
      ), found as (
        select question_id, ts_rank(question_document, ${tsquery}) as rank
        from candidates
        order by rank desc
        limit ${query.limit * 2}
      )
      ${foundRowsOf(query)}`;
    // The planner prices a scan of the table as cheap, unaware that each row's document must be fetched
    // from TOAST: a common word then cost 250 ms by scanning instead of 7 ms through the GIN index.
    const { rows } = await db.transaction().execute(async (trx) => {
      await sql`set local enable_seqscan = off`.execute(trx);
      return search.execute(trx);
    });
    return rows;
  };
}
