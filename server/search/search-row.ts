import type { LanguageCode } from '../db/schema.ts';
import type { SearchPlan } from './search-plan.ts';

/** A found question as the index query returns it: its record, and its indexed words for the marks. */
export interface SearchRow {
  id: number;
  question: string;
  answer: string;
  date_added: string;
  name_1: string;
  name_2: string;
  name_3: string;
  name_4: string;
  category_id: number;
  q_words: string;
  a_words: string;
  q_keys: string;
  a_keys: string;
}

/** What one index query asks. */
export interface IndexQuery {
  lang: LanguageCode;
  /** Each word must be found; never empty. */
  plan: SearchPlan;
  /** Questions already found by an earlier, stricter query. */
  excludedIds: readonly number[];
  limit: number;
}

/** Reads one engine's search index. */
export type SearchEngine = (query: IndexQuery) => Promise<SearchRow[]>;
