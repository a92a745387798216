/*
 * Measures whether cheap list replies stay quick while many costly searches run, on each test
 * backend. The setup fills a service with thousands of similar questions; the load test then times
 * lists and searches alone, starts a burst of searches, and times lists again during it. The
 * timings taken alone set the limit for those under load, so the test adapts to the speed of the
 * machine. Two more tests cover the limit of searches per address and the reuse of a kept reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchFixtureContent } from '../testing/search-fixture-content.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

// Enough questions sharing common word starts that a broad search costs well above a list reply.
const questionCount = 4000;
const vocabulary =
  'study exam career science engineering commerce student stream subject school board marks college course teacher result practice revision chapter paper'.split(
    ' ',
  );

/**
 * Adds the questions in 8 batches of 500. With ten columns a row, a batch holds 5000 values in one
 * statement, where a single insert would hold 40,000.
 */
async function addQuestions(app: FastifyInstance): Promise<void> {
  const [category] = await app.quelvane.database.db.selectFrom('categories').select('id').execute();
  if (!category) throw new Error('no category');
  for (let start = 0; start < questionCount; start += 500) {
    const rows = Array.from({ length: 500 }, (_, offset) => {
      const n = start + offset;
      // Picks words by arithmetic, so every run gets the same texts. For n = 1 the first indexes
      // are 7, 11 and 17: "stream marks revision". The vocabulary has 20 words, so rows 20 apart
      // repeat the same words, and the number at the end of the question tells them apart.
      const words = Array.from(
        { length: 40 },
        (_, i) => vocabulary[(n * 7 + i * 3 + i * i) % vocabulary.length],
      );
      return {
        student_id: null,
        lang: '2' as const,
        question: `${words.slice(0, 8).join(' ')} ${n}?`,
        answer: words.join(' '),
        status: 'published' as const,
        category_id: category.id,
        date_added: '2025-03-01',
        published_at: '2025-03-01T00:00:00.000Z',
        created_at: '2025-03-01T00:00:00.000Z',
        updated_at: '2025-03-01T00:00:00.000Z',
      };
    });
    await app.quelvane.changeContent((trx) => trx.insertInto('questions').values(rows).execute());
  }
}

// Seven common starts and a word found nowhere: the strict pass finds nothing and the broad one most.
const hostileQuery = (n: number) => `stu exa car sci eng com sch zq${n}xv`;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Sorts a copy and takes the middle sample: index 4 of nine, index 1 of three. One slow outlier
 * therefore does not shift the baseline. An empty list gives 0.
 */
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)] ?? 0;

describe.each(testBackends)('searches under a hostile load ($name)', (backend) => {
  let service: TestService;
  let app: FastifyInstance;
  beforeAll(async () => {
    service = await startTestService(backend, { content: searchFixtureContent });
    app = service.app;
    await addQuestions(app);
  }, 120_000);
  afterAll(() => service.close());

  const categories = (address = '198.51.100.1') =>
    app.inject({ method: 'GET', url: '/api/fetchcategorylist.php', remoteAddress: address });
  const search = (query: string, address: string) =>
    app.inject({
      method: 'GET',
      url: `/api/searchquestions.php?lang=2&q=${encodeURIComponent(query)}`,
      remoteAddress: address,
    });

  it('keeps answering lists in about their usual time while searches pour in from many addresses', async () => {
    // Warm: the index is built and the list kept.
    expect((await search(hostileQuery(0), '203.0.113.250')).statusCode).toBe(200);
    // Must come before the timing, or the first samples would include the one-time work.
    expect((await categories()).statusCode).toBe(200);
    const listAlone = median(await sequence(9, () => timed(categories)));
    // Queries 1000 to 1002 occur nowhere else, so none can be answered from a kept reply. These
    // two medians set the limit at the end: at 2 ms a list and 20 ms a search, a list may take 8 *
    // 22 + 50 = 226 ms, while waiting behind 120 searches would take about 2400 ms.
    const searchAlone = median(
      await sequence(3, (n) => timed(() => search(hostileQuery(1000 + n), '203.0.113.251'))),
    );

    const load = Array.from({ length: 120 }, (_, n) =>
      search(hostileQuery(n + 1), `10.1.${n >> 8}.${n & 255}`),
    );
    const listTimes = await sequence(8, () => timed(categories));
    const replies = await Promise.all(load);

    const statuses = new Set(replies.map((reply) => reply.statusCode));
    // Under load a search may be turned away with 503, but no other failure is accepted. The next
    // check keeps a service that turns away every search from passing.
    expect([...statuses].every((status) => status === 200 || status === 503)).toBe(true);
    expect(replies.some((reply) => reply.statusCode === 200)).toBe(true);
    // Queued behind every search, a list would wait about 120 searches; waiting for one or two is fine.
    expect(Math.max(...listTimes)).toBeLessThan(8 * (searchAlone + listAlone) + 50);
  }, 120_000);

  it('refuses an address past its searches of the minute with 429 and Retry-After', async () => {
    // A service of its own, so the low limit does not reach the searches of the other tests.
    const limited = await startTestService(backend, {
      content: searchFixtureContent,
      rateLimits: { searchPerMinute: 3 },
    });
    try {
      const ask = (address: string) =>
        limited.app.inject({
          method: 'GET',
          url: '/api/searchquestions.php?lang=2&q=stream',
          remoteAddress: address,
        });
      for (let n = 0; n < 3; n += 1) expect((await ask('192.0.2.7')).statusCode).toBe(200);
      const refused = await ask('192.0.2.7');
      expect(refused.statusCode).toBe(429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // Another address is still served, so the count is kept per address and not for the whole
      // service.
      expect((await ask('192.0.2.8')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('serves the same words in another order from the kept reply', async () => {
    const first = await search('board exam marks', '198.51.100.9');
    // Taken after the first reply is kept. If the reordered query were stored as an entry of its
    // own, this number would grow.
    const kept = app.quelvane.search.cachedBytes;
    const reordered = await search('marks BOARD exam', '198.51.100.9');
    expect(reordered.statusCode).toBe(200);
    expect(reordered.headers.etag).toBe(first.headers.etag);
    expect(app.quelvane.search.cachedBytes).toBe(kept);
  });
});

// One after another, so each is timed alone.
async function sequence(count: number, work: (n: number) => Promise<number>): Promise<number[]> {
  const times: number[] = [];
  // Passes the round's number on, so a caller can send a fresh query for each sample.
  for (let n = 0; n < count; n += 1) times.push(await work(n));
  return times;
}
