import type { Kysely } from 'kysely';
import { ContentVersionWatch } from './content-cache/content-version-watch.ts';
import { bumpContentVersion, readContentVersion } from './db/content-version.ts';
import type { Database } from './db/open-database.ts';
import type { DatabaseSchema } from './db/schema.ts';
import { runWriteTransaction } from './db/write-transaction.ts';
import { generateSecret, type ServiceKeys, serviceKeysFrom } from './keys/keyed-hash.ts';
import type { StudentMail } from './mail/student-mail.ts';
import { ContentLists } from './protocol/content-lists.ts';
import { AnswerPages } from './public-pages/answer-page-cache.ts';
import type { StudentPush } from './push/student-push.ts';
import { QuestionSearch } from './search/question-search.ts';
import { defaultPrivacySettings, type PrivacySettings } from './settings.ts';

/** What every part of the service shares: the database, the cached lists, the clock. */
export interface ServiceContext {
  readonly database: Database;
  readonly lists: ContentLists;
  /** The search over the published questions, cached like the lists. */
  readonly search: QuestionSearch;
  /** The current time; tests move it. */
  readonly now: () => Date;
  /** The privacy notice in force and the retention period. */
  readonly privacy: PrivacySettings;
  /** Keyed hashes under the service's secret (typed e-mails, signed cookies). */
  readonly keys: ServiceKeys;
  /** Students' e-mails about answers; null when no SMTP server is set. */
  readonly mail: StudentMail | null;
  /** Pushes to students' devices about answers; null when this service sends none. */
  readonly push: StudentPush | null;
  /** The public pages of published answers, cached like the lists. */
  readonly answerPages: AnswerPages;
  /**
   * Runs a change of published content (categories, experts, news, the question bank) in one
   * transaction that also raises the content version; once committed, every cached list of this
   * instance is dropped, and other instances drop theirs at their next version check.
   */
  changeContent<T>(work: (trx: Kysely<DatabaseSchema>) => Promise<T>): Promise<T>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's shared context (database, lists, content changes). */
    quelvane: ServiceContext;
  }
}

/** How the context is made. */
export interface ServiceContextOptions {
  now?: () => Date;
  privacy?: PrivacySettings;
  /** The service's secret; a fresh one when unset (tests), which no other instance shares. */
  secret?: string;
  mail?: StudentMail | null;
  push?: StudentPush | null;
  /** How often the shared content version is read; other instances' changes show within it. */
  contentCheckIntervalMs?: number;
  onContentCheckFailed?: (error: unknown) => void;
}

/** Every instance reads the shared content version at most this often. */
export const defaultContentCheckIntervalMs = 2000;

/** Builds the context over an open, migrated database. */
export function createServiceContext(
  database: Database,
  options: ServiceContextOptions = {},
): ServiceContext {
  const watch = new ContentVersionWatch({
    readVersion: () => readContentVersion(database.db),
    checkIntervalMs: options.contentCheckIntervalMs ?? defaultContentCheckIntervalMs,
    ...(options.onContentCheckFailed ? { onCheckFailed: options.onContentCheckFailed } : {}),
  });
  return {
    database,
    lists: new ContentLists(database.db, watch),
    search: new QuestionSearch(database, watch),
    now: options.now ?? (() => new Date()),
    privacy: options.privacy ?? defaultPrivacySettings,
    keys: serviceKeysFrom(options.secret ?? generateSecret()),
    mail: options.mail ?? null,
    push: options.push ?? null,
    answerPages: new AnswerPages(database.db, watch),
    async changeContent(work) {
      try {
        return await runWriteTransaction(database, async (trx) => {
          await bumpContentVersion(trx);
          return work(trx);
        });
      } finally {
        // Also after a failure: a commit whose reply was lost may still have happened.
        watch.invalidate();
      }
    },
  };
}
