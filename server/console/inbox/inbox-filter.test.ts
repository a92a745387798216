import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { askAsStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';

const asked = [
  { lang: '1', question: 'બારમા પછી શું?' },
  { lang: '2', question: 'What after twelfth?' },
  { lang: '3', question: 'बारहवीं के बाद क्या?' },
];

describe.each(testBackends)('the inbox filters ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;

  beforeAll(async () => {
    service = await startTestService(backend);
    for (const question of asked) await askAsStudent(service.app, question);
    expert = await signedInBrowser(service.app, {
      email: 'expert@example.org',
      password: 'river-lamp-orchid-71',
      role: 'expert',
    });
  });
  afterAll(() => service.close());

  it.each([
    ['lang=1', ['1']],
    ['lang=3', ['3']],
    ['lang=all', ['1', '2', '3']],
    ['', ['1', '2', '3']],
    // Anything but an exact code shows every language rather than none.
    ['lang=%203', ['1', '2', '3']],
    ['lang=5', ['1', '2', '3']],
    ['status=new&lang=2', ['2']],
    // A repeated field is no choice: it falls back as a malformed one does, never a 400.
    ['lang=1&lang=3', ['1', '2', '3']],
    ['lang=1&page=2&page=3', ['1']],
  ])('with "%s" lists the questions in the languages %j only', async (query, languages) => {
    const page = await expert.get(`/console/inbox?${query}`);
    expect(page.statusCode).toBe(200);
    const shown = asked.filter((question) => page.body.includes(question.question)).map((q) => q.lang);
    expect(shown).toEqual(languages);
  });

  // The filters fold away on a phone; once one narrows the list, they stay open to show what it is.
  it.each([
    ['', false],
    ['status=new&lang=all&category=all&standard=all&order=oldest', false],
    // A value that falls back to the default narrows nothing.
    ['lang=5', false],
    ['q=twelfth', true],
    ['status=all', true],
    ['lang=3', true],
    ['standard=12', true],
    ['order=newest', true],
    ['status=published&category=1', true],
  ])('with "%s" leaves the filters open: %s', async (query, open) => {
    const page = await expert.get(`/console/inbox?${query}`);
    expect(page.body).toContain('<details class="filters-fold card"');
    expect(page.body.includes('<details class="filters-fold card" open>')).toBe(open);
  });
});
