/*
 * Checks the median calculation on its own, then the answer-time route on the test backends. The
 * route half shares one service, one signed-in expert and one category: answerAfter asks a
 * question, moves the service's clock and answers it, and answerTime reads the result over HTTP.
 * The clock only moves forward, so the order of the steps decides which answers still lie in the
 * 30-day window.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ConsoleBrowser, signedInBrowser, versionOf } from '../console/testing/console-browser.ts';
import { askAsStudent } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { medianHours } from './answer-time-route.ts';

const hour = 3_600_000;

describe('the median of answer waits', () => {
  it.each([
    [[1, 2, 3, 4], null],
    [[5, 1, 3, 2, 4], 3],
    [[1, 2, 3, 4, 5, 100], 3.5],
    [[0.25, 0.25, 0.25, 0.25, 0.25], 0.3],
  ])('of %j hours is %s', (waits, expected) => {
    // The table is in hours and the function takes milliseconds. Six waits average the middle two,
    // (3 + 4) / 2 = 3.5, and 0.25 becomes 0.3 because 2.5 tenths round up.
    expect(medianHours(waits.map((wait) => wait * hour))).toBe(expected);
  });
});

describe.each(testBackends)('answertime.php ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;
  let category: string;
  const answerTime = async (lang: string) => {
    const reply = await service.app.inject({ method: 'GET', url: `/api/answertime.php?lang=${lang}` });
    expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
    return reply.json() as number | null;
  };
  // The wait comes from the clock: the question is stored before the advance and answered after
  // it. Each call also ages all earlier answers by the same hours.
  const answerAfter = async (lang: string, hours: number, how: 'publish' | 'reply') => {
    const { questionId } = await askAsStudent(service.app, {
      lang,
      question: `Asked in ${lang}, ${hours} h`,
    });
    service.advanceClock(hours * hour);
    // A console session does not outlast such waits.
    await expert.signIn('e@example.org', 'river-lamp-orchid-71');
    const page = await expert.get(`/console/questions/${questionId}`);
    const fields: Record<string, string> =
      how === 'publish'
        ? { category_id: category, question: `Asked in ${lang}`, answer: 'An answer.' }
        : { private_reply: 'A reply.' };
    await expert.post(`/console/questions/${questionId}/${how === 'publish' ? 'publish' : 'guided'}`, {
      version: versionOf(page.body),
      ...fields,
    });
    return questionId;
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    expert = await signedInBrowser(service.app, {
      email: 'e@example.org',
      password: 'river-lamp-orchid-71',
      role: 'expert',
    });
    const row = await service.app.quelvane.database.db
      .selectFrom('categories')
      .select('id')
      .executeTakeFirstOrThrow();
    category = String(row.id);
  });
  afterAll(() => service.close());

  it('is null with too few answers, then the median of first answers and private replies in that language, in the window', async () => {
    // Answered long ago: outside the 30 days once the clock moves on.
    for (const hours of [100, 100, 100]) await answerAfter('3', hours, 'publish');
    // Without this jump the three waits of 100 would count too, and the median of eight would be
    // (8 + 30) / 2 = 19.
    service.advanceClock(31 * 24 * hour);
    for (const hours of [2, 4]) await answerAfter('3', hours, 'publish');
    for (const hours of [6, 8, 30]) await answerAfter('3', hours, 'reply');
    // Another language's waits do not count.
    for (const hours of [1, 1, 1, 1, 1]) await answerAfter('2', hours, 'publish');
    await answerAfter('4', 1, 'publish');
    // Sorted, the waits are 2, 4, 6, 8 and 30. Each language is read once, after its last answer,
    // so no earlier cached value can come back.
    expect(await answerTime('3')).toBe(6);
    expect(await answerTime('2')).toBe(1);
    expect(await answerTime('4')).toBeNull();
  });
});
