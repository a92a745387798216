/*
 * Checks on each test backend that console forms are refused unless they carry the right CSRF
 * token, both within a session and at sign-in. Two admins are signed in once and shared, so one's
 * token can be tried in the other's session. Each category test compares the count before and
 * after, because a refusal must also leave the data unchanged and an accepted form adds a row for
 * later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';

describe.each(testBackends)('CSRF tokens on console forms ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  let otherAdmin: ConsoleBrowser;

  const categoryCount = async () =>
    (await service.app.quelvane.database.db.selectFrom('categories').select('id').execute()).length;

  beforeAll(async () => {
    service = await startTestService(backend);
    admin = await signedInBrowser(service.app, { email: 'root@example.org', password, role: 'admin' });
    await admin.get('/console/categories');
    otherAdmin = await signedInBrowser(service.app, { email: 'other@example.org', password, role: 'admin' });
    await otherAdmin.get('/console/categories');
  });
  afterAll(() => service.close());

  // A complete category, the same one the last category test gets accepted, so the refusals above
  // it are due to the token and not to a missing field.
  const category = { name_1: 'ક', name_2: 'Forged', name_3: 'क', name_4: 'क', display_order: '9' };

  it.each([
    ['no token', {}],
    ['an empty token', { _csrf: '' }],
    ['a wrong token', { _csrf: 'x'.repeat(43) }],
  ])('refuses a form with %s and changes nothing', async (_case, token) => {
    const before = await categoryCount();
    // Sent without the browser helper, which supplies the session's token when a form names none.
    // The admin's cookies are copied over, so the session is valid and just the token is at fault.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/console/categories',
      headers: {
        cookie: [...admin.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: new URLSearchParams({ ...category, ...token }).toString(),
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.body).toContain('Form expired');
    expect(await categoryCount()).toBe(before);
  });

  it("refuses another session's token", async () => {
    const before = await categoryCount();
    // This token is genuine but belongs to the other admin's session; naming it here replaces the
    // one the helper would send.
    const reply = await admin.post('/console/categories', { ...category, _csrf: otherAdmin.csrf });
    expect(reply.statusCode).toBe(403);
    expect(await categoryCount()).toBe(before);
  });

  it("accepts the session's own token", async () => {
    const before = await categoryCount();
    expect((await admin.post('/console/categories', category)).statusCode).toBe(303);
    expect(await categoryCount()).toBe(before + 1);
  });

  it('refuses a sign-in form without the token its cookie holds', async () => {
    const fresh = new ConsoleBrowser(service.app);
    await fresh.get('/console/login');
    // The e-mail and password are right, so the 403 can come only from the token.
    const reply = await fresh.post('/console/login', {
      email: 'root@example.org',
      password,
      _csrf: 'y'.repeat(43),
    });
    expect(reply.statusCode).toBe(403);
    const cookieless = new ConsoleBrowser(service.app);
    // Here the token was really issued, but to another browser. This one never opened the sign-in
    // page and so has no cookie to match it against.
    const blind = await cookieless.post('/console/login', {
      email: 'root@example.org',
      password,
      _csrf: fresh.csrf,
    });
    expect(blind.statusCode).toBe(403);
  });
});
