/*
 * Runs the retention job against real databases with a clock the test sets, then its scheduler
 * with fake timers. For each backend, five students register through the app's form endpoint at
 * two moments two hours apart, and the job is called with the clock just before, just after and
 * well after the period's end. The three database tests share one service, its clock and its rows,
 * so they depend on running in order: the second erases two students and the third expects exactly
 * the other three.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { postOperation, profileBody, questionBody, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import {
  eraseInactiveStudents,
  retentionFirstRunDelayMs,
  retentionIntervalMs,
  scheduleRetention,
} from './retention.ts';

const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
const retentionDays = 730;
const start = '2025-01-01T00:00:00.000Z';

const mobiles: Record<string, string> = {};
// Each student has a mobile number of their own, kept when they change their record.
const fields = (name: string) => {
  // Numbers follow the order of first use: the first name gets 9200000000, the second 9200000001.
  // A name seen before keeps its number, so a profile change sends the one the student registered
  // with.
  mobiles[name] ??= String(9_200_000_000 + Object.keys(mobiles).length);
  return { name, mobile: mobiles[name], standard: '10', lang: '2' };
};

async function register(app: FastifyInstance, name: string): Promise<string> {
  const reply = await postOperation(app, registrationBody(fields(name)));
  // The reply has the form "success|id"; a refused registration yields an empty id here instead of
  // throwing.
  return reply.body.split('|')[1] ?? '';
}

describe.each(testBackends)('the retention job ($name)', (backend) => {
  let service: TestService;
  const ids: Record<string, string> = {};
  let publishedId = 0;

  const remaining = async () => {
    const rows = await service.app.quelvane.database.db.selectFrom('students').select('name').execute();
    return rows.map((row) => row.name).sort();
  };
  const run = (days = retentionDays) => eraseInactiveStudents(service.app.quelvane, service.app.log, days);

  // Registered at the start: idle, one with a published answer, and three who act two hours later.
  beforeAll(async () => {
    service = await startTestService(backend, { privacy: { noticeVersion: 'test', retentionDays: 0 } });
    service.setClock(start);
    for (const name of ['idle', 'published', 'asks later', 'changes later']) {
      ids[name] = await register(service.app, name);
    }
    // Posted while the clock still stands at the start, so this question does not count as later
    // activity for its student.
    await postOperation(service.app, questionBody(ids.published ?? '', 'Old question, now in the bank'));
    const { db } = service.app.quelvane.database;
    const category = await db.selectFrom('categories').select('id').executeTakeFirstOrThrow();
    // There is no where clause, so this runs before 'A newer question' is posted and leaves that
    // one as the app stored it.
    const asked = await db
      .updateTable('questions')
      .set({ status: 'published', answer: 'An answer', category_id: category.id })
      .returning('id')
      .executeTakeFirstOrThrow();
    publishedId = asked.id;
    service.advanceClock(2 * hourMs);
    ids['registers later'] = await register(service.app, 'registers later');
    await postOperation(service.app, questionBody(ids['asks later'] ?? '', 'A newer question'));
    await postOperation(service.app, profileBody(ids['changes later'] ?? '', fields('changes later')));
  });
  afterAll(() => service.close());

  it('keeps everyone while the retention period has not passed, and when it is off', async () => {
    // The cutoff is now one hour before the registrations, so nobody is older than it.
    service.setClock(new Date(Date.parse(start) + retentionDays * dayMs - hourMs).toISOString());
    expect(await run()).toBe(0);
    // Ten periods on, everyone would be due; zero days makes the job return before it looks.
    service.setClock(new Date(Date.parse(start) + 10 * retentionDays * dayMs).toISOString());
    expect(await run(0)).toBe(0);
    expect(await remaining()).toHaveLength(5);
  });

  it('erases those with no registration, question or change for the period, and only them', async () => {
    // The cutoff falls at start + 1 hour: the two who stopped at the start are older, and the
    // three acts at start + 2 hours are not.
    service.setClock(new Date(Date.parse(start) + retentionDays * dayMs + hourMs).toISOString());
    expect(await run()).toBe(2);
    expect(await remaining()).toEqual(['asks later', 'changes later', 'registers later']);
    const answer = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('student_id')
      .where('id', '=', publishedId)
      .executeTakeFirstOrThrow();
    // The row is still found by its id, so the published answer outlived its student and lost just
    // the link.
    expect(answer.student_id).toBeNull();
    const audit = await service.app.quelvane.database.db
      .selectFrom('console_audit_log')
      .select(['subject', 'actor_id'])
      .where('action', '=', 'student.erased')
      .execute();
    expect(audit).toEqual([
      { subject: 'a student inactive for 730 days', actor_id: null },
      { subject: 'a student inactive for 730 days', actor_id: null },
    ]);
  });

  it('erases the others once their last act is as old', async () => {
    // Moves the cutoff to start + 3 hours, past the later acts.
    service.advanceClock(2 * hourMs);
    expect(await run()).toBe(3);
    expect(await remaining()).toEqual([]);
  });
});

describe('scheduling the retention job', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a minute after start, then daily, until stopped; a failed run is logged and the next still runs', async () => {
    vi.useFakeTimers();
    const run = vi.fn().mockRejectedValueOnce(new Error('database down')).mockResolvedValue(0);
    const log = { error: vi.fn() };
    const stop = scheduleRetention(run, log as unknown as FastifyInstance['log']);
    await vi.advanceTimersByTimeAsync(retentionFirstRunDelayMs - 1);
    expect(run).not.toHaveBeenCalled();
    // The async variant also lets the rejected promise settle, so the error is logged before the
    // next lines check it.
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(log.error).toHaveBeenCalledTimes(1);
    // The daily timer starts at the first run, so two intervals add two runs to the one already
    // made.
    await vi.advanceTimersByTimeAsync(2 * retentionIntervalMs);
    expect(run).toHaveBeenCalledTimes(3);
    stop();
    await vi.advanceTimersByTimeAsync(5 * retentionIntervalMs);
    expect(run).toHaveBeenCalledTimes(3);
  });
});
