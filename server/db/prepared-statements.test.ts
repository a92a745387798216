import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type TestDatabase, testBackends } from '../testing/test-databases.ts';
import { keptPreparedMark } from './prepared-statements.ts';

describe.each(testBackends)('a query marked kept prepared ($name)', (backend) => {
  let test: TestDatabase;
  beforeAll(async () => {
    test = await backend.open();
  });
  afterAll(() => test.dispose());

  it('runs with each call its own values and, on PostgreSQL, is planned once on the connection', async () => {
    const { dialect, db } = test.database;
    const cast = dialect === 'postgres' ? sql`::int` : sql``;
    const found = await db.transaction().execute(async (trx) => {
      const sums: number[] = [];
      for (const value of [1, 41])
        sums.push(
          (
            await sql<{ sum: number }>`${sql.raw(keptPreparedMark)}select ${value}${cast} + 1 as sum`.execute(
              trx,
            )
          ).rows[0]?.sum ?? 0,
        );
      await sql`select 2 + 2`.execute(trx);
      const statements =
        dialect === 'postgres'
          ? (await sql<{ statement: string }>`select statement from pg_prepared_statements`.execute(trx)).rows
          : [];
      return { sums, statements: statements.map((row) => row.statement) };
    });
    expect(found.sums).toEqual([2, 42]);
    if (dialect === 'postgres') expect(found.statements).toEqual([expect.stringContaining('+ 1 as sum')]);
  });
});
