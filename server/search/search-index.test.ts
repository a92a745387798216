import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Database } from '../db/open-database.ts';
import { insideWriteWork } from '../db/write-transaction.ts';
import { defaultLanguageCode, nameColumns } from '../languages.ts';
import { sqliteBackendInFolder, type TestDatabase, testBackends } from '../testing/test-databases.ts';
import { indexPendingQuestions } from './search-index.ts';

const probe = vi.hoisted(() => ({
  database: null as Database | null,
  heldWriteWhileRomanising: [] as boolean[],
  onFirstText: null as (() => void) | null,
}));

vi.mock('./search-text.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./search-text.ts')>();
  return {
    ...actual,
    indexedTextOf(text: string, lang: string) {
      if (probe.database) probe.heldWriteWhileRomanising.push(insideWriteWork(probe.database));
      const hook = probe.onFirstText;
      probe.onFirstText = null;
      hook?.();
      return actual.indexedTextOf(text, lang);
    },
  };
});

const now = '2026-01-01T00:00:00.000Z';

async function publish(
  database: Database,
  texts: Array<{ question: string; answer: string }>,
): Promise<number[]> {
  const category = await database.db
    .insertInto('categories')
    .values({
      ...(Object.fromEntries(nameColumns.map((column) => [column, 'All'])) as Record<
        (typeof nameColumns)[number],
        string
      >),
      display_order: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const rows = await database.db
    .insertInto('questions')
    .values(
      texts.map((text) => ({
        ...text,
        student_id: null,
        lang: defaultLanguageCode,
        status: 'published' as const,
        category_id: category.id,
        date_added: '2026-01-01',
        published_at: now,
        created_at: now,
        updated_at: now,
      })),
    )
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

describe('indexing the search', () => {
  let opened: TestDatabase | null = null;
  afterEach(async () => {
    probe.database = null;
    probe.heldWriteWhileRomanising = [];
    probe.onFirstText = null;
    await opened?.dispose();
    opened = null;
  });

  it.each(testBackends)('romanises no text while it holds the write transaction ($name)', async (backend) => {
    opened = await backend.open();
    const { database } = opened;
    await publish(database, [
      { question: 'Science or commerce?', answer: 'Follow your interest.' },
      { question: 'Is arts a good choice?', answer: 'Yes, for many careers.' },
    ]);
    probe.database = database;
    expect(await indexPendingQuestions(database)).toBe(2);
    expect(probe.heldWriteWhileRomanising.length).toBeGreaterThanOrEqual(4);
    expect(probe.heldWriteWhileRomanising).not.toContain(true);
    const entries = await sql<{ n: number | string }>`select count(*) as n from question_search`.execute(
      database.db,
    );
    expect(Number(entries.rows[0]?.n)).toBe(2);
    const pending = await database.db.selectFrom('question_search_pending').selectAll().execute();
    expect(pending).toEqual([]);
  });

  it('enters a question changed after it was read as it is now, not as it was read', async () => {
    const backend = sqliteBackendInFolder();
    opened = await backend.open();
    const { database } = opened;
    const [id] = await publish(database, [
      { question: 'Science or commerce?', answer: 'Follow your interest.' },
    ]);
    // An expert's edit lands between the indexer's read and its write.
    probe.onFirstText = () => {
      const other = new BetterSqlite3(join(backend.folder, 'test.sqlite'));
      other.prepare('update questions set question = ? where id = ?').run('Which diploma after tenth?', id);
      other.close();
    };
    await indexPendingQuestions(database);
    const entry = await sql<{
      q_words: string;
    }>`select q_words from question_search where rowid = ${id}`.execute(database.db);
    // Each token carries its language's code before the folded word.
    const tokens = entry.rows[0]?.q_words.split(' ');
    expect(tokens).toContain(`${defaultLanguageCode}diploma`);
    expect(tokens).not.toContain(`${defaultLanguageCode}science`);
  });
});
