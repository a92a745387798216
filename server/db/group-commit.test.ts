/*
 * Exercises group commit through write transactions on a real SQLite database, opened fresh for
 * each test. Writes started together are expected to share one commit, and the collected commit
 * reports show how many commits ran and how many writes each held. The cases cover a shared
 * success, one failing write, a failing commit, and a read of an earlier write in the same group.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestDatabase, testBackends } from '../testing/test-databases.ts';
import type { CommitReport } from './group-commit.ts';
import { observeCommits, runWriteTransaction } from './write-transaction.ts';

const sqlite = testBackends.find((backend) => backend.name === 'sqlite');
// Fails while the file loads, so a missing backend cannot pass as an empty run.
if (!sqlite) throw new Error('no SQLite backend');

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

describe('SQLite group commit', () => {
  let opened: TestDatabase;
  let commits: CommitReport[];
  beforeEach(async () => {
    opened = await (sqlite as NonNullable<typeof sqlite>).open();
    commits = [];
    // The observer adds one entry per successful commit, so the array's length is the number of
    // commits and each size the writes in it.
    observeCommits(opened.database, (report) => commits.push(report));
  });
  afterEach(() => opened.dispose());

  const stored = async () =>
    (await opened.database.db.selectFrom('students').select('id').orderBy('id').execute()).map(
      (row) => row.id,
    );

  it('makes writes sent together durable with one commit, and settles none before it', async () => {
    // Fifty stays below the group limit of 256, so one group can hold them all; padding (s00 to
    // s49) keeps text order equal to numeric order.
    const ids = Array.from({ length: 50 }, (_, index) => `s${String(index).padStart(2, '0')}`);
    const settledBeforeCommit: number[] = [];
    const writes = ids.map((id) =>
      runWriteTransaction(opened.database, async (trx) => {
        await trx.insertInto('students').values(student(id)).execute();
        return id;
      }).then((value) => {
        // Records 1 if the write settled before any commit was reported. The report is made before
        // the group's promises resolve, so each flag should be 0.
        settledBeforeCommit.push(commits.length === 0 ? 1 : 0);
        return value;
      }),
    );
    expect(await Promise.all(writes)).toEqual(ids);
    expect(commits.map((commit) => commit.size)).toEqual([50]);
    expect(settledBeforeCommit.every((flag) => flag === 0)).toBe(true);
    // Read through another connection: committed, not merely visible to the writer.
    const another = opened.openAnother();
    const seen = await another.db.selectFrom('students').select('id').execute();
    await another.close();
    expect(seen).toHaveLength(50);
  });

  it('rolls back only the write that failed, keeping the rest of its group', async () => {
    const results = await Promise.allSettled([
      runWriteTransaction(opened.database, (trx) =>
        trx.insertInto('students').values(student('a')).execute(),
      ),
      runWriteTransaction(opened.database, async (trx) => {
        // The insert succeeds before the throw, so b can disappear only through the rollback to
        // its savepoint.
        await trx.insertInto('students').values(student('b')).execute();
        throw new Error('refused halfway');
      }),
      runWriteTransaction(opened.database, (trx) =>
        trx.insertInto('students').values(student('c')).execute(),
      ),
    ]);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await stored()).toEqual(['a', 'c']);
    // The failed write shares the transaction too, so three writes still make one commit.
    expect(commits).toHaveLength(1);
  });

  it('fails every write of a group whose commit fails, and stores none of them', async () => {
    const results = await Promise.allSettled([
      runWriteTransaction(opened.database, (trx) =>
        trx.insertInto('students').values(student('a')).execute(),
      ),
      runWriteTransaction(opened.database, async (trx) => {
        // A deferred foreign key is checked only at commit, so the commit itself fails.
        await sql`pragma defer_foreign_keys = on`.execute(trx);
        // No student has the id 'nobody'. With the check deferred, the insert and its savepoint
        // release succeed, and the violation surfaces at commit.
        await sql`insert into questions (student_id, lang, question, status, date_added, created_at, updated_at)
                  values ('nobody', '2', 'q', 'new', '01-07-2025', ${time}, ${time})`.execute(trx);
      }),
    ]);
    // The first write did nothing wrong, yet it is rejected because its row went with the shared
    // commit.
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected']);
    expect(await stored()).toEqual([]);
    // The connection is usable again afterwards.
    await runWriteTransaction(opened.database, (trx) =>
      trx.insertInto('students').values(student('d')).execute(),
    );
    // Had the failed transaction stayed open, the next group could not have begun its own.
    expect(await stored()).toEqual(['d']);
  });

  it('lets a write read what an earlier write of its group stored', async () => {
    const [, seen] = await Promise.all([
      runWriteTransaction(opened.database, (trx) =>
        trx.insertInto('students').values(student('a')).execute(),
      ),
      runWriteTransaction(opened.database, (trx) =>
        trx.selectFrom('students').select('id').where('id', '=', 'a').executeTakeFirst(),
      ),
    ]);
    // Jobs run in queue order on one connection, so the second sees the first's row before it is
    // committed.
    expect(seen).toEqual({ id: 'a' });
  });
});
