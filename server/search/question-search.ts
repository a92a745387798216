import { createHash } from 'node:crypto';
import type { ContentVersionWatch } from '../content-cache/content-version-watch.ts';
import { type CachedList, cacheList, ListReplyCache } from '../content-cache/list-reply-cache.ts';
import type { Database } from '../db/open-database.ts';
import type { LanguageCode } from '../languages.ts';
import { type AnswererFields, withAnswerer } from '../protocol/answerer.ts';
import type { QuestionRecord } from '../protocol/list-queries.ts';
import { postgresSearchEngine } from './postgres-search.ts';
import { type AnswerRecord, selectPublishedQuestion } from './published-question.ts';
import { QuestionWordMemory } from './question-word-memory.ts';
import { expandTerm, isNumberWord } from './search-expansion.ts';
import { SearchGate } from './search-gate.ts';
import { indexPendingQuestions } from './search-index.ts';
import { addsNothing, strictPlanOf, tolerantPlanOf } from './search-plan.ts';
import { RowTokenMemory, rankRows } from './search-rank.ts';
import type { IndexQuery, SearchEngine, SearchRow } from './search-row.ts';
import { type SearchTerm, searchTermsOf } from './search-terms.ts';
import { SearchVocabulary } from './search-vocabulary.ts';
import { sqliteSearchEngine } from './sqlite-search.ts';
import { meaningfulTerms } from './stop-words.ts';

/** A found question: the question list's record, its category, and the words of it that matched. */
export interface SearchRecord extends QuestionRecord {
  category_id: number;
  /** Folded words of the question and answer that the query found; the app marks them. */
  marks: string[];
}

/** At most this many questions answer one search. */
export const searchResultLimit = 30;
// Replies are kept per query typed, so their number and their bytes must be bounded.
const cachedQueryLimit = 2000;
/** About the most memory the kept search replies hold. */
export const cachedSearchBytes = 24 * 1024 * 1024;
// Enough that the best match of an ordinary query is among them at 100,000 questions; the broad pass, a
// fallback for slips, ranks fewer. Questions that hold every word are all good finds, told apart mostly by
// their length, so fewer of them are ranked: the newest 2,000.
const strictCandidates = 10_000;
const questionCandidates = 2_000;
const broadCandidates = 2_000;
// One search at a time on SQLite, whose driver blocks the process while it runs; two on PostgreSQL, so
// searches never take more than a fraction of the connection pool. Past the queue, a search is refused
// rather than kept waiting for seconds.
const searchesAtOnce = { sqlite: 1, postgres: 2 } as const;
const searchesWaiting = 64;

const noResults: CachedList<never> = cacheList([]);

// Each word is one more condition in the index query: of a long question, the rarest words are searched.
const termLimit = 8;
// The tolerant pass takes any one word: a common one would gather thousands of questions to weigh, each
// saying little, so only the rarest few are looked up there.
const tolerantTermLimit = 3;
// The engines' best by their own measure, from which the ranking here picks the best by its own.
const candidateLimit = 60;

// The answerer's fields after the record's own, as the other lists have them.
function recordOf(row: SearchRow, marks: string[]): SearchRecord & AnswererFields {
  const {
    q_words: _qw,
    a_words: _aw,
    q_keys: _qk,
    a_keys: _ak,
    answerer_name: name,
    answerer_designation: designation,
    ...record
  } = row;
  return withAnswerer(
    { ...record, marks },
    name === null || name === undefined ? undefined : { name, designation: designation ?? '' },
  );
}

/** The search over the published questions, its index kept up to date and its replies cached. */
export class QuestionSearch {
  readonly #database: Database;
  readonly #engine: SearchEngine;
  readonly #watch: ContentVersionWatch;
  readonly #replies: ListReplyCache<SearchRecord>;
  readonly #answers: ListReplyCache<AnswerRecord>;
  readonly #gate: SearchGate;
  #indexedGeneration: number | null = null;
  #indexing: Promise<void> | null = null;
  #vocabulary: SearchVocabulary | null = null;
  readonly #rowTokens = new RowTokenMemory();
  #vocabularyGeneration: number | null = null;
  #loadingVocabulary: Promise<void> | null = null;
  #wordMemory: QuestionWordMemory | null = null;
  #loadingWordMemory: Promise<QuestionWordMemory> | null = null;
  // The generation the lexemes in memory are complete for; null when the log must be read again.
  #wordMemoryGeneration: number | null = null;
  // Whether the last reading of the log failed: the database's own look answers until one succeeds.
  #wordMemoryFailed = false;

  constructor(database: Database, watch: ContentVersionWatch) {
    this.#database = database;
    this.#watch = watch;
    this.#engine =
      database.dialect === 'postgres'
        ? postgresSearchEngine(database.db, () => (this.#wordMemoryFailed ? null : this.#wordMemory))
        : sqliteSearchEngine(database.db);
    this.#replies = new ListReplyCache(watch, cachedQueryLimit, cachedSearchBytes);
    this.#answers = new ListReplyCache(watch, cachedQueryLimit, cachedSearchBytes);
    this.#gate = new SearchGate(searchesAtOnce[database.dialect], searchesWaiting);
  }

  /** About how many bytes the kept search replies hold. */
  get cachedBytes(): number {
    return this.#replies.bytes;
  }

  /**
   * The best matches of the query among the published questions of the language, best first. Throws
   * SearchBusyError when too many searches wait for the index already.
   */
  search(lang: LanguageCode, query: string): Promise<CachedList<SearchRecord>> {
    // The words in one order whatever order they were typed in: the finds are the same, so is the reply.
    const terms = searchTermsOf(query).sort((one, other) => (one.text < other.text ? -1 : 1));
    if (terms.length === 0) return Promise.resolve(noResults);
    // The key is a digest: what a student was about to ask is not kept in the clear, even in memory.
    const key = createHash('sha256')
      .update(`${lang}\n${terms.map((term) => term.text).join(' ')}`)
      .digest('base64url');
    return this.#replies.get(key, () => this.#gate.run(() => this.#find(lang, terms)));
  }

  /** The published question of the id, in whatever language it was asked; none for any other id. */
  answer(idText: string | null): Promise<CachedList<AnswerRecord>> {
    if (idText === null || !/^[1-9]\d{0,8}$/.test(idText)) return Promise.resolve(noResults);
    const id = Number(idText);
    return this.#answers.get(String(id), async () => {
      const record = await selectPublishedQuestion(this.#database.db, id);
      return record ? [record] : [];
    });
  }

  /** Indexes what changed since the last generation this instance indexed. */
  async #ensureIndexed(): Promise<void> {
    const generation = this.#watch.generation;
    if (this.#indexedGeneration === generation) return;
    if (!this.#indexing) {
      this.#indexing = indexPendingQuestions(this.#database)
        .then(() => {
          this.#indexedGeneration = generation;
        })
        .finally(() => {
          this.#indexing = null;
        });
    }
    await this.#indexing;
    // A change committed while that pass ran is indexed by the next one.
    if (this.#indexedGeneration !== this.#watch.generation) await this.#ensureIndexed();
  }

  /**
   * The index's vocabulary: read once before the first search, and read again in the background after
   * the content changed, the searches meanwhile weighing words by the one before.
   */
  async #currentVocabulary(): Promise<SearchVocabulary> {
    const generation = this.#indexedGeneration;
    if (this.#vocabularyGeneration !== generation && !this.#loadingVocabulary) {
      this.#loadingVocabulary = SearchVocabulary.load(this.#database)
        .then((vocabulary) => {
          this.#vocabulary = vocabulary;
          this.#vocabularyGeneration = generation;
        })
        .finally(() => {
          this.#loadingVocabulary = null;
        });
    }
    if (!this.#vocabulary) await this.#loadingVocabulary;
    return this.#vocabulary ?? new SearchVocabulary();
  }

  /** The lexemes in memory (PostgreSQL), or null before they were first read; for what the tests look at. */
  get wordMemory(): QuestionWordMemory | null {
    return this.#wordMemory;
  }

  /**
   * Brings the lexemes in memory up to the index's log (read in full before the first search): every change
   * indexed before this call, by any instance, is in them after it. An erasure calls it at once.
   */
  async updateWordMemory(): Promise<void> {
    if (this.#database.dialect !== 'postgres') return;
    const generation = this.#watch.generation;
    try {
      if (!this.#wordMemory) {
        this.#loadingWordMemory ??= QuestionWordMemory.load(this.#database.db).finally(() => {
          this.#loadingWordMemory = null;
        });
        this.#wordMemory = await this.#loadingWordMemory;
      }
      const settled = await this.#wordMemory.update(this.#database.db);
      this.#wordMemoryFailed = false;
      this.#wordMemoryGeneration = settled ? generation : null;
    } catch (error) {
      this.#wordMemoryFailed = true;
      this.#wordMemoryGeneration = null;
      throw error;
    }
  }

  // The content changes only with the generation: the log is read at the first search of each, and again
  // while a question another instance indexes may be missing from it.
  async #currentWordMemory(): Promise<void> {
    if (this.#wordMemory && this.#wordMemoryGeneration === this.#watch.generation) return;
    // Should the log not be read, the database's own look answers this search.
    await this.updateWordMemory().catch(() => undefined);
  }

  async #find(
    lang: LanguageCode,
    typed: readonly SearchTerm[],
  ): Promise<Array<SearchRecord & AnswererFields>> {
    await this.#ensureIndexed();
    // Both are read before the first search: side by side, that search waits for the longer only.
    const [vocabulary] = await Promise.all([this.#currentVocabulary(), this.#currentWordMemory()]);
    const meaningful = meaningfulTerms(typed, lang);
    // Words of one or two letters are searched for only when nothing longer was typed.
    const searchable = meaningful.filter(
      (term) => Array.from(term.text).length >= 3 || isNumberWord(term.text),
    );
    const candidates = searchable.length > 0 ? searchable : meaningful;
    const rarityOf = (term: SearchTerm) =>
      Math.min(vocabulary.weightOf(lang, term.text), vocabulary.weightOf(lang, term.key));
    const byRarity = (a: SearchTerm, b: SearchTerm) => rarityOf(b) - rarityOf(a);
    const rarest = [...candidates].sort(byRarity).slice(0, termLimit);
    const terms = candidates
      .filter((term) => rarest.includes(term))
      .map((term) => expandTerm(term, lang, vocabulary));
    const strict = strictPlanOf(terms);
    const base: IndexQuery = {
      lang,
      scope: 'questions',
      plan: strict,
      excludedIds: [],
      limit: candidateLimit,
      candidateLimit: questionCandidates,
    };
    // A question that holds every word outranks any find of a word in an answer alone, so once the
    // questions give enough candidates the answers are not looked at: their index lists every word of
    // every answer, and reading and ranking them is what costs.
    const inQuestions = await this.#engine(base);
    const found =
      inQuestions.length >= candidateLimit
        ? inQuestions
        : [
            ...inQuestions,
            ...(await this.#engine({
              ...base,
              scope: 'texts',
              excludedIds: inQuestions.map((row) => row.id),
              limit: candidateLimit - inQuestions.length,
              candidateLimit: strictCandidates,
            })),
          ];
    const rarestFew = [...terms].sort(byRarity).slice(0, tolerantTermLimit);
    const tolerant = tolerantPlanOf(terms.filter((term) => rarestFew.includes(term)));
    const more =
      found.length >= candidateLimit || addsNothing(tolerant, strict)
        ? []
        : await this.#engine({
            ...base,
            scope: 'texts',
            plan: tolerant,
            excludedIds: found.map((row) => row.id),
            limit: candidateLimit - found.length,
            candidateLimit: broadCandidates,
          });
    return rankRows([...found, ...more], lang, terms, vocabulary, this.#rowTokens)
      .slice(0, searchResultLimit)
      .map((ranked) => recordOf(ranked.row, ranked.marks));
  }
}
