import type { Kysely } from 'kysely';
import type { ContentVersionWatch } from '../content-cache/content-version-watch.ts';
import { type CachedList, cacheList, ListReplyCache } from '../content-cache/list-reply-cache.ts';
import type { DatabaseSchema } from '../db/schema.ts';
import type { LanguageCode } from '../languages.ts';
import {
  type CategoryRecord,
  type ExpertRecord,
  type NewsRecord,
  type QuestionRecord,
  selectCategoryRecords,
  selectExpertRecords,
  selectNewsRecords,
  selectQuestionRecords,
} from './list-queries.ts';

const noQuestions: CachedList<QuestionRecord> = cacheList([]);

/** The five public lists, each served from its cache until the content changes. */
export class ContentLists {
  readonly #db: Kysely<DatabaseSchema>;
  readonly #categories: ListReplyCache<CategoryRecord>;
  readonly #questions: ListReplyCache<QuestionRecord>;
  readonly #experts: ListReplyCache<ExpertRecord>;
  readonly #news: ListReplyCache<NewsRecord>;
  /** The generation the lists are kept for. */
  readonly watch: ContentVersionWatch;

  constructor(db: Kysely<DatabaseSchema>, watch: ContentVersionWatch) {
    this.#db = db;
    this.watch = watch;
    this.#categories = new ListReplyCache(watch);
    this.#questions = new ListReplyCache(watch);
    this.#experts = new ListReplyCache(watch);
    this.#news = new ListReplyCache(watch);
  }

  /** Every category; the same for every language, since each record carries all four names. */
  categories(): Promise<CachedList<CategoryRecord>> {
    return this.#categories.get('all', () => selectCategoryRecords(this.#db));
  }

  /** The question bank of one category; an id that names no category gives the empty list. */
  async questions(lang: LanguageCode, categoryIdText: string | null): Promise<CachedList<QuestionRecord>> {
    // Only known ids reach the database or the cache, so random ids cannot fill the cache.
    const categories = await this.categories();
    const category = categories.items.find((item) => String(item.id) === categoryIdText);
    if (!category) return noQuestions;
    return this.#questions.get(`${lang}:${category.id}`, () =>
      selectQuestionRecords(this.#db, lang, category.id),
    );
  }

  /** The expert team. */
  experts(): Promise<CachedList<ExpertRecord>> {
    return this.#experts.get('all', () => selectExpertRecords(this.#db));
  }

  /** The news of one language. */
  news(lang: LanguageCode): Promise<CachedList<NewsRecord>> {
    return this.#news.get(lang, () => selectNewsRecords(this.#db, lang));
  }
}
