/*
 * Checks that console addresses with a malformed id, or an unknown font name, give the console's
 * own 404 page. Each test backend gets its own service and one signed-in admin, shared by all the
 * tests in the block and closed at the end. The plain lists are requested too, so that a 404 can
 * be put down to the id and not to a missing page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from './testing/console-browser.ts';

// The route schemas take a path's id and query as texts; the route itself decides a malformed id is
// no record, so each of these is the console's own "not found" page, never a validator's 400.
const lists = [
  '/console/replies',
  '/console/users',
  '/console/news',
  '/console/experts',
  '/console/categories',
];
const pages = ['/console/questions', '/console/questions/:id/erase-student', ...lists];
/**
 * The values fail in different ways: Number would read "1e3" as 1000, parseInt would read "12abc"
 * as 12, "%20" decodes to a space, and the twenty nines exceed a 64-bit integer.
 */
const malformed = ['0', '-1', 'abc', '1e3', '12abc', '%20', '99999999999999999999'];

describe.each(testBackends)('console pages named by an id ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  beforeAll(async () => {
    service = await startTestService(backend);
    admin = await signedInBrowser(service.app, {
      email: 'admin@example.org',
      password: 'river-lamp-orchid-71',
      role: 'admin',
    });
  });
  afterAll(() => service.close());

  // Seven pages times seven ids make 49 addresses, such as /console/users/abc and
  // /console/questions/abc/erase-student.
  const cases = pages.flatMap((page) =>
    malformed.map((id) => (page.includes(':id') ? page.replace(':id', id) : `${page}/${id}`)),
  );
  it.each(cases)('answers %s with the not-found page', async (url) => {
    // The repeated field parses to an array instead of a text, which must not turn the 404 into a
    // 400.
    const reply = await admin.get(`${url}?done=saved&done=saved`);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('<h1>Not found</h1>');
  });

  it.each(lists)('serves the list %s its records are found from', async (url) => {
    expect((await admin.get(url)).statusCode).toBe(200);
  });

  it('answers an unknown font with the not-found page', async () => {
    const reply = await admin.get('/console/assets/fonts/nowhere.woff2?v=1&v=2');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('<h1>Not found</h1>');
  });
});
