/*
 * Runs the console's session rules against each test backend by signing in through a simulated
 * browser, moving the service's clock and requesting the inbox. A 200 reply means the session
 * still lives and a 303 that it does not; counts of the session table show whether its row went
 * too. The tests of one backend share a service and a user, while the rows and the browser are
 * made afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';

const email = 'ana@example.org';
const password = 'river-lamp-orchid-71';
const minute = 60 * 1000;

describe.each(testBackends)('console sessions ($name)', (backend) => {
  let service: TestService;
  let browser: ConsoleBrowser;

  const inboxStatus = async () => (await browser.get('/console/inbox')).statusCode;
  const sessionRows = async () =>
    (await service.app.quelvane.database.db.selectFrom('console_sessions').selectAll().execute()).length;

  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, { email, password, role: 'expert' });
  });
  afterAll(() => service.close());
  beforeEach(async () => {
    // Row counts below rely on this: after the sign-in that follows, the table holds that one
    // session. The clock is not set back between tests, so each session starts at whatever time
    // the earlier ones reached.
    await service.app.quelvane.database.db.deleteFrom('console_sessions').execute();
    browser = new ConsoleBrowser(service.app);
    await browser.signIn(email, password);
  });

  it('ends after 30 minutes without a request, and not before', async () => {
    service.advanceClock(29 * minute);
    expect(await inboxStatus()).toBe(200);
    // Each request restarts the idle time.
    service.advanceClock(29 * minute);
    expect(await inboxStatus()).toBe(200);
    // Exactly 30 minutes after the last request already counts as ended, as the limit is
    // inclusive.
    service.advanceClock(30 * minute);
    expect(await inboxStatus()).toBe(303);
    expect(await sessionRows()).toBe(0);
  });

  it('ends 12 hours after sign-in however busy', async () => {
    // The last pass has elapsed at 680 and checks minute 700; the step after the loop reaches 720,
    // exactly 12 hours. Gaps of 20 minutes stay under the idle limit, so only the absolute one can
    // end the session.
    for (let elapsed = 0; elapsed < 12 * 60 - 20; elapsed += 20) {
      service.advanceClock(20 * minute);
      expect(await inboxStatus(), `after ${elapsed + 20} minutes`).toBe(200);
    }
    service.advanceClock(20 * minute);
    expect(await inboxStatus()).toBe(303);
  });

  it('ends on sign-out in the database, so a copy of the cookie opens nothing', async () => {
    // Copied before sign-out, which takes the session cookie out of the browser's own map.
    const copied = new Map(browser.cookies);
    await browser.get('/console/inbox');
    const reply = await browser.post('/console/logout');
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe('/console/login?done=out');
    expect(browser.cookies.has('quelvane_console')).toBe(false);
    expect(await sessionRows()).toBe(0);

    const replay = new ConsoleBrowser(service.app);
    for (const [name, value] of copied) replay.cookies.set(name, value);
    expect((await replay.get('/console/inbox')).statusCode).toBe(303);
  });

  it('gives a new session id at every sign-in and ends the one the browser held', async () => {
    const before = browser.cookies.get('quelvane_console');
    await browser.signIn(email, password);
    const after = browser.cookies.get('quelvane_console');
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(await sessionRows()).toBe(1);

    // A separate browser presents the old id, since the first one now holds the new cookie.
    const stale = new ConsoleBrowser(service.app);
    stale.cookies.set('quelvane_console', before ?? '');
    expect((await stale.get('/console/inbox')).statusCode).toBe(303);
  });

  it('refuses a planted or made-up session token', async () => {
    const stranger = new ConsoleBrowser(service.app);
    stranger.cookies.set('quelvane_console', 'A'.repeat(43));
    expect((await stranger.get('/console/inbox')).statusCode).toBe(303);
  });
});
