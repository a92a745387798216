/*
 * Runs write transactions on each backend in testBackends, checking that nested writes are
 * refused, that callbacks left behind may write later, and what commitMs measures. Each test gets
 * its own database, with a commit listener registered before the first write. Stored ids are read
 * back, so the first two tests check what was committed as well as what the calls returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestDatabase, testBackends } from '../testing/test-databases.ts';
import type { CommitReport } from './group-commit.ts';
import { NestedWriteTransactionError, observeCommits, runWriteTransaction } from './write-transaction.ts';

const time = '2025-07-01T09:00:00.000Z';

function student(id: string) {
  return {
    id,
    name: `Student ${id}`,
    mobile: '9123456789',
    email: '',
    standard: '10',
    lang: '2' as const,
    created_at: time,
  };
}

describe.each(testBackends)('write transactions ($name)', (backend) => {
  let opened: TestDatabase;
  let commits: CommitReport[];
  beforeEach(async () => {
    opened = await backend.open();
    commits = [];
    // On SQLite the stored listener is handed to the group when the first write creates it; on
    // PostgreSQL it is looked up after each commit.
    observeCommits(opened.database, (report) => commits.push(report));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await opened.dispose();
  });

  const stored = async () =>
    (await opened.database.db.selectFrom('students').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );
  const insert = (id: string) =>
    runWriteTransaction(opened.database, (trx) => trx.insertInto('students').values(student(id)).execute());

  it('refuses a write transaction started inside another one’s work instead of waiting on it', async () => {
    let inner: unknown = null;
    const outer = runWriteTransaction(opened.database, async (trx) => {
      await trx.insertInto('students').values(student('a')).execute();
      try {
        // Rejected by the running mark before any transaction is requested, so the outer one stays
        // usable; catching the error lets it commit 'a'.
        await insert('b');
      } catch (error) {
        inner = error;
      }
      return 'outer done';
    });
    expect(await outer).toBe('outer done');
    expect(inner).toBeInstanceOf(NestedWriteTransactionError);
    expect(await stored()).toEqual(['a']);
    // The database takes the next write as usual.
    await insert('c');
    expect(await stored()).toEqual(['a', 'c']);
  });

  it('lets what a work left behind start its own transaction once that work has settled', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let followUp: Promise<unknown> = Promise.resolve();
    await runWriteTransaction(opened.database, async (trx) => {
      await trx.insertInto('students').values(student('a')).execute();
      // Scheduled inside the work, run after it: the async context it carries is the work's.
      followUp = gate.then(() => insert('b'));
    });
    // The work has settled, so its mark now has running false and insert('b') is let through.
    // Awaiting followUp inside the work would hang, since the gate opens only here.
    release();
    await followUp;
    expect(await stored()).toEqual(['a', 'b']);
  });

  it('counts only the commit in commitMs, not the time the work took', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    await runWriteTransaction(opened.database, async (trx) => {
      await trx.insertInto('students').values(student('a')).execute();
      // The fake clock moves only here, so timing begun before the work would report 1000 and
      // fail.
      clock += 1000;
    });
    expect(commits).toHaveLength(1);
    expect(commits[0]?.commitMs).toBeLessThan(1000);
  });
});
