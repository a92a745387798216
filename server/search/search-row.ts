import { sql } from 'kysely';
import { type LanguageCode, type LocalisedNameColumn, nameColumns } from '../languages.ts';
import type { SearchPlan } from './search-plan.ts';

/** A found question as the index query returns it. */
export interface SearchRow extends Record<LocalisedNameColumn, string> {
  id: number;
  question: string;
  answer: string;
  date_added: string;
  category_id: number;
  /**
   * The indexed tokens, joined by spaces, word i beside key i; null for a PostgreSQL entry made before the
   * tokens were kept, whose texts are folded again.
   */
  q_words?: string | null;
  a_words?: string | null;
  q_keys?: string | null;
  a_keys?: string | null;
  /** The visible expert entry standing behind the answer (see `answererColumns`), or null for none. */
  answerer_name?: string | null;
  answerer_designation?: string | null;
}

/**
 * Where an index query looks: the questions' own words first (a find there outranks one in an answer
 * alone), then the whole texts.
 */
export type IndexScope = 'questions' | 'texts';

/** What one index query asks. */
export interface IndexQuery {
  lang: LanguageCode;
  scope: IndexScope;
  /** Each word must be found; never empty. */
  plan: SearchPlan;
  /** Questions already found by an earlier, stricter query. */
  excludedIds: readonly number[];
  limit: number;
  /**
   * Only the newest this many matches are ranked: a query of common word starts matches most of a
   * language, and ranking every match is what makes it cost.
   */
  candidateLimit: number;
}

/** Reads one engine's search index. */
export type SearchEngine = (query: IndexQuery) => Promise<SearchRow[]>;

/** The category's name columns, every language's, as both engines' queries select them (`c` is categories). */
export const categoryNames = sql.join(nameColumns.map((column) => sql.ref(`c.${column}`)));
