/*
 * Checks the liveness and readiness endpoints with a working database, with one missing a
 * migration and with one that refuses connections, and then the outage tracking behind the 503
 * replies. The first group runs once per test backend. The later ones use an address where nothing
 * listens, or errors made by hand, so that no real database has to be stopped. The last table
 * fixes which errors count as an unreachable database.
 */
import { PassThrough } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { DatabaseOutage } from '../db/database-outage.ts';
import { openDatabase } from '../db/open-database.ts';
import { isDatabaseUnreachable } from '../db/unreachable.ts';
import { postOperation, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService } from '../testing/test-service.ts';

describe.each(testBackends)('health endpoints on $name', (backend) => {
  it('say the process is up and, with the database answering and migrated, ready', async () => {
    const service = await startTestService(backend);
    try {
      const health = await service.app.inject({ url: '/healthz' });
      expect([health.statusCode, health.body, health.headers['cache-control']]).toEqual([
        200,
        'ok',
        'no-store',
      ]);
      const ready = await service.app.inject({ url: '/readyz' });
      expect([ready.statusCode, ready.body]).toEqual([200, 'ready']);
    } finally {
      await service.close();
    }
  });

  it('report not ready while a migration is pending', async () => {
    // Opens the database itself instead of starting a test service, so that the migration record
    // can be changed before the app is built on it.
    const { database, dispose } = await backend.open();
    try {
      // The last migration rolled back, as on a database an older version of the service left.
      const { sql } = await import('kysely');
      // Removes just the record of the migration whose name sorts last; the tables keep its
      // changes. Readiness therefore has to go by the recorded names to report it as pending.
      await sql`delete from kysely_migration where name = (select max(name) from kysely_migration)`.execute(
        database.db,
      );
      const app = await buildApp({ database });
      const ready = await app.inject({ url: '/readyz' });
      expect(ready.statusCode).toBe(503);
      expect(ready.body).toMatch(/^not ready: migrations pending: \S+/);
      await app.close();
    } finally {
      // Runs after the app has closed, or straight away if an expectation failed.
      await dispose();
    }
  });
});

describe('a database that cannot be reached', () => {
  // Nothing listens on port 1: every connection is refused at once.
  const database = openDatabase({ kind: 'postgres', url: 'postgres://nobody@127.0.0.1:1/none' });
  // The database was opened by the test and handed to `buildApp`, so it is closed here, after the
  // app.
  afterAll(() => database.close());

  it('gets 503 with Retry-After on posts, lists and readiness, and one log line for the whole outage', async () => {
    const stream = new PassThrough();
    let logged = '';
    stream.on('data', (chunk: Buffer) => {
      logged += chunk.toString();
    });
    const app = await buildApp({ database, log: { level: 'info', stream } });
    try {
      const replies = [
        await postOperation(
          app,
          registrationBody({ name: 'Asha', mobile: '9123456789', standard: '10', lang: '2' }),
        ),
        await postOperation(
          app,
          registrationBody({ name: 'Ravi', mobile: '9123456780', standard: '12', lang: '1' }),
        ),
        await app.inject({ url: '/api/fetchcategorylist.php' }),
        await app.inject({ url: '/readyz' }),
      ];
      expect(replies.map((reply) => reply.statusCode)).toEqual([503, 503, 503, 503]);
      // Header values are text, so the 5 seconds of `retryAfterSeconds` come back as '5'.
      expect(replies.map((reply) => reply.headers['retry-after'])).toEqual(['5', '5', '5', '5']);
      // Liveness must not depend on the database: the process is still up, and restarting it would
      // not bring the database back.
      expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
      const outageLines = logged.split('\n').filter((line) => line.includes('database unreachable'));
      // Four requests failed, yet the outage is logged when it begins and not again for each of
      // them.
      expect(outageLines).toHaveLength(1);
      // The error handler returns its 503 before it reaches the line that logs a failed request.
      expect(logged).not.toContain('request failed');
    } finally {
      await app.close();
    }
  });
});

describe('database outage', () => {
  // The database works throughout; the outage exists only because the test reports refused
  // connections to it. That is why it can end without anything being repaired.
  it('logs its end once the database answers again, with how many operations failed meanwhile', async () => {
    const sqlite = testBackends.find((backend) => backend.name === 'sqlite');
    if (!sqlite) throw new Error('no SQLite backend');
    const { database, dispose } = await sqlite.open();
    const events: string[] = [];
    // No count of failures can be -1, so a 2 at the end must have come from the `up` callback.
    let failures = -1;
    const outage = new DatabaseOutage(
      database,
      {
        down: () => events.push('down'),
        up: (summary) => {
          events.push('up');
          failures = summary.failures;
        },
      },
      10,
    );
    const refused = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' });
    expect(outage.noteFailure(refused)).toBe(true);
    expect(outage.noteFailure(refused)).toBe(true);
    // An error that came from a query, not from the connection, is turned down: it neither counts
    // as a failure nor ends the outage, as the next check shows.
    expect(outage.noteFailure(new Error('syntax error at or near "selec"'))).toBe(false);
    expect(outage.isDown).toBe(true);
    // Nothing is called between the last failure and this poll, so the tracker has to notice by
    // itself that the database answers.
    await expect.poll(() => outage.isDown).toBe(false);
    expect(events).toEqual(['down', 'up']);
    // Two of the three reported errors were refused connections; the syntax error is left out of
    // the count.
    expect(failures).toBe(2);
    outage.stop();
    await dispose();
  });

  // Each row holds a label for the test's name, the value to judge and the expected verdict. Two
  // of the dropped connections carry no code, so their message has to decide. In the
  // AggregateError the inner message is just 'x', so the code of the nested error must be looked
  // at. The last row is a bare string: the right text is not enough when the value is not an error
  // object.
  it.each([
    [
      'a refused connection',
      Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
      true,
    ],
    ['PostgreSQL shutting down', Object.assign(new Error('terminating connection'), { code: '57P01' }), true],
    ['a connection exception', Object.assign(new Error('connection failure'), { code: '08006' }), true],
    ['a dropped connection', new Error('Connection terminated unexpectedly'), true],
    [
      'a client broken by a dropped connection',
      new Error('Client has encountered a connection error and is not queryable'),
      true,
    ],
    [
      'SQLite locked past its timeout',
      Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' }),
      true,
    ],
    [
      'every address refused',
      new AggregateError([Object.assign(new Error('x'), { code: 'ECONNREFUSED' })]),
      true,
    ],
    ['a constraint', Object.assign(new Error('violates check constraint'), { code: '23514' }), false],
    [
      'an SQLite constraint',
      Object.assign(new Error('CHECK constraint failed'), { code: 'SQLITE_CONSTRAINT_CHECK' }),
      false,
    ],
    ['a plain error', new Error('boom'), false],
    ['not an error', 'ECONNREFUSED', false],
  ])('takes %s for unreachable: %s', (_case, error, unreachable) => {
    expect(isDatabaseUnreachable(error)).toBe(unreachable);
  });
});
