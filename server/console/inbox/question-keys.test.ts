/*
 * Checks that questions outside the published index can be found by their words, through keys that
 * are rebuilt from a queue in the database. The first suite runs on each test backend and goes
 * through the inbox page, whose search refreshes the keys before it lists. The second upgrades a
 * SQLite file that already holds questions, then calls the refresh and the listing directly. Both
 * write to the questions table themselves, so no console code has a chance to prepare the keys for
 * them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrateToLatest } from '../../db/migrate.ts';
import { serviceMigrations } from '../../db/migrations/index.ts';
import { openDatabase } from '../../db/open-database.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';
import { type InboxFilter, listInbox } from './inbox-query.ts';
import { refreshQuestionKeys } from './question-keys.ts';

const now = new Date('2025-07-01T09:00:00.000Z');
/**
 * Excludes nothing, so a test that spreads it and sets `search` sees the effect of the words
 * alone.
 */
const everything: InboxFilter = {
  status: 'all',
  lang: 'all',
  categoryId: 'all',
  standard: 'all',
  search: '',
  order: 'oldest',
  page: 1,
};

/**
 * Gives the columns the tests share; a caller spreads it and overrides what differs, as the
 * published question does with its status.
 */
function question(text: string, status: 'new' | 'archived' = 'new') {
  return {
    student_id: null,
    lang: '2' as const,
    question: text,
    status,
    date_added: '2025-06-30',
    created_at: '2025-06-30T06:00:00.000Z',
    updated_at: '2025-06-30T06:00:00.000Z',
  };
}

describe.each(testBackends)('the inbox keys of questions outside the published index ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;

  beforeAll(async () => {
    service = await startTestService(backend);
    expert = await signedInBrowser(service.app, {
      email: 'expert@example.org',
      password: 'harbour-violet-kettle-52',
      role: 'expert',
    });
  });
  afterAll(() => service.close());

  it('follows a published answer into the archive, where its answer is searched by its words', async () => {
    const { db } = service.app.quelvane.database;
    const category = await db.selectFrom('categories').select('id').executeTakeFirstOrThrow();
    const { id } = await db
      .insertInto('questions')
      .values({
        ...question('Which stream after tenth?'),
        status: 'published',
        answer: 'Commerce suits a student who likes accountancy.',
        category_id: category.id,
        published_at: '2025-06-30T07:00:00.000Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The searched word stands in the answer and not in the question, so a hit can only come from
    // the answer's text.
    const archive = '/console/inbox?status=archived&q=accountancy';
    // While the question is published the archived filter leaves it out. This request also runs a
    // refresh, so the later one has to pick up a fresh change.
    expect((await expert.get(archive)).body).not.toContain('Which stream after tenth?');
    // The version rises with the status, as it does for a console change, because the refresh
    // compares the version of the keys with that of the question.
    await db
      .updateTable('questions')
      .set((eb) => ({ status: 'archived', version: eb('version', '+', 1) }))
      .where('id', '=', id)
      .execute();
    expect((await expert.get(archive)).body).toContain('Which stream after tenth?');
  });
});

describe('upgrading a database that holds waiting questions', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-keys-'));
  const database = openDatabase({ kind: 'sqlite', file: join(folder, 'upgrade.sqlite') });
  // The database is closed before its folder is removed, so the file is no longer open when it
  // goes.
  afterAll(async () => {
    await database.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('finds by their words the questions asked before the keys were queued by the database', async () => {
    const all = serviceMigrations('sqlite');
    // Names are compared as strings, so this keeps the migrations that sort before '0027' and
    // leaves the rest for the second run.
    const before = Object.fromEntries(Object.entries(all).filter(([name]) => name < '0027'));
    await migrateToLatest(database, before);
    const db = database.db;
    // Both rows go in between the two migration runs, so the upgrade itself has to queue them.
    await db.insertInto('questions').values(question('Can I change my exam centre?')).execute();
    await db.insertInto('questions').values(question('Old scholarship form', 'archived')).execute();
    await migrateToLatest(database, all);
    // The route would do this before a search; here `listInbox` is called without it, so the
    // refresh must be explicit.
    await refreshQuestionKeys(db);
    const found = async (search: string) =>
      (await listInbox(db, { ...everything, search }, now)).items.map((item) => item.question);
    expect(await found('centre')).toEqual(['Can I change my exam centre?']);
    expect(await found('scholarship')).toEqual(['Old scholarship form']);
    // Nothing is left in the queue once the keys match the questions.
    expect(await db.selectFrom('question_console_keys_pending').selectAll().execute()).toEqual([]);
  });
});
