/*
 * Checks the audit log's filters through the rendered page, on each test backend. The setup signs
 * in an admin, adds two experts and writes three entries with fixed times; each case then requests
 * a query string and compares the subjects found in the table, newest first. The cases only read,
 * so they can share that data in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeAudit } from '../../audit/audit-log.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, type ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';

describe.each(testBackends)('the audit log’s filters ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  let ravi: number;
  let mira: number;

  beforeAll(async () => {
    service = await startTestService(backend);
    admin = await signedInBrowser(service.app, {
      email: 'admin@example.org',
      password: 'river-lamp-orchid-71',
      role: 'admin',
    });
    ravi = await addTestUser(service.app, {
      email: 'ravi@example.org',
      password: 'x'.repeat(12),
      role: 'expert',
      displayName: 'Ravi',
    });
    mira = await addTestUser(service.app, {
      email: 'mira@example.org',
      password: 'x'.repeat(12),
      role: 'expert',
      displayName: 'Mira',
    });
    // Entries go straight into the database because their times must be fixed. Two of them fall on
    // either side of midnight in India, 18:30 UTC, which is what the day filters have to get
    // right.
    const { db } = service.app.quelvane.database;
    // 1 Jul 23:00 IST is still 1 July there, though 17:30 UTC; 2 Jul 00:30 IST is 1 July 19:00 UTC.
    const entries = [
      {
        at: '2025-07-01T17:30:00.000Z',
        actor: { id: ravi, displayName: 'Ravi' },
        subject: 'question 101',
        action: 'question.published',
      },
      {
        at: '2025-07-01T19:00:00.000Z',
        actor: { id: ravi, displayName: 'Ravi' },
        subject: 'question 102',
        action: 'question.archived',
      },
      {
        at: '2025-07-03T05:00:00.000Z',
        actor: { id: mira, displayName: 'Mira' },
        subject: 'question 103',
        action: 'question.published',
      },
    ] as const;
    for (const entry of entries) {
      await writeAudit(
        db,
        { actor: entry.actor, action: entry.action, subject: entry.subject },
        new Date(entry.at),
      );
    }
  });
  afterAll(() => service.close());

  // Returns the matching subjects in page order, so the comparison checks the sorting too. The
  // pattern accepts just the subjects 100 to 109, which keeps rows written by anything else, such
  // as the setup, out of the result.
  const subjects = async (query: string) => {
    const page = await admin.get(`/console/audit?${query}`);
    expect(page.statusCode).toBe(200);
    return [...page.body.matchAll(/<td dir="auto">(question 10\d)<\/td>/g)].map((match) => match[1]);
  };

  it.each([
    ['actor=RAVI', ['question 102', 'question 101']],
    ['action=question.published', ['question 103', 'question 101']],
    ['from=2025-07-02', ['question 103', 'question 102']],
    ['to=2025-07-01', ['question 101']],
    ['from=2025-07-02&to=2025-07-02', ['question 102']],
    ['action=question.published&from=2025-07-03', ['question 103']],
    ['action=question.guided', []],
    // A malformed value filters nothing rather than failing.
    ['from=2025-13-45&action=DROP', ['question 103', 'question 102', 'question 101']],
  ])('"%s" shows %j', async (query, shown) => {
    // The table of cases is built before the setup has run, when the expert's id is not yet known,
    // so RAVI stands in for it until here.
    const resolved = query.replace('RAVI', String(ravi));
    expect(await subjects(resolved)).toEqual(shown);
  });
});
