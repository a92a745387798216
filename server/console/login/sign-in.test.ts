/*
 * Drives the sign-in route through simulated browsers, against each test database, and checks
 * replies, cookies and stored rows. One service and one expert account serve all cases; sessions,
 * counted failures and audit entries are wiped before each. The limiter cases move the service's
 * clock instead of waiting, and give browsers different addresses to tell three limits apart: per
 * account and address, per address, and per account from anywhere. The clock is not set back
 * between cases, so expected waits are relative to the case's own first failure.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';
import { loginRefusal } from './login-routes.ts';

const email = 'ana@example.org';
const password = 'river-lamp-orchid-71';
const minute = 60 * 1000;

/**
 * Takes the first message out of the page's error summary, or undefined when the page has none.
 * The text is compared as it stands in the HTML, without unescaping.
 */
function refusalOf(page: string): string | undefined {
  return /<div class="errors" role="alert"><h2>[^<]*<\/h2><ul><li>([^<]*)<\/li>/.exec(page)?.[1];
}

describe.each(testBackends)('POST /console/login ($name)', (backend) => {
  let service: TestService;

  beforeAll(async () => {
    // One proxy hop is trusted, because the cases below depend on the caller's address and on
    // https being told apart.
    service = await startTestService(backend, { trustProxy: 1 });
    await addTestUser(service.app, { email, password, role: 'expert', displayName: 'Ana Expert' });
  });
  afterAll(() => service.close());
  // Each case starts with no sessions, no counted failures and an empty audit log.
  beforeEach(async () => {
    const { db } = service.app.quelvane.database;
    // Users are not in this list: Ana must outlive each case, and accounts added by one case stay
    // for the next.
    for (const table of ['console_sessions', 'console_login_failures', 'console_audit_log'] as const) {
      await db.deleteFrom(table).execute();
    }
  });

  it('signs in with the right password and shows the inbox', async () => {
    const browser = new ConsoleBrowser(service.app);
    // Typed with spaces and capitals on purpose: the route trims the e-mail, and the account must
    // be found whatever the case of its letters.
    const reply = await browser.signIn('  ANA@example.org ', password);
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe('/console/inbox');
    const inbox = await browser.get('/console/inbox');
    expect(inbox.statusCode).toBe(200);
    expect(inbox.body).toContain('Sign out <bdi>Ana Expert</bdi>');
  });

  // The second row pairs an unknown e-mail with Ana's right password, so only the missing account
  // can cause that refusal.
  it.each([
    ['a wrong password', email, 'river-lamp-orchid-72'],
    ['an unknown account', 'nobody@example.org', password],
  ])('refuses %s with the one refusal for both', async (_case, typedEmail, typedPassword) => {
    const browser = new ConsoleBrowser(service.app);
    const reply = await browser.signIn(typedEmail, typedPassword);
    expect(reply.statusCode).toBe(401);
    expect(refusalOf(reply.body)).toBe(loginRefusal);
    expect(reply.cookies.map((cookie) => cookie.name)).not.toContain('quelvane_console');
    // The inbox redirects instead of answering 200, so the failed sign-in opened no session under
    // any cookie name.
    expect((await browser.get('/console/inbox')).statusCode).toBe(303);
  });

  // Browsers accept a __Host- cookie only if it is Secure, has the path / and names no domain.
  // Over plain http Secure cannot be used, hence the name without the prefix.
  it.each([
    ['http', false, 'quelvane_console', false],
    ['https behind a trusted proxy', true, '__Host-quelvane_console', true],
  ])('sets the session cookie for %s', async (_case, https, name, secure) => {
    const browser = new ConsoleBrowser(service.app, { https });
    const reply = await browser.signIn(email, password);
    const cookie = reply.cookies.find((candidate) => candidate.name === name);
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });
    // The attribute may be absent rather than false on http; comparing with true turns both into
    // false.
    expect(cookie?.secure === true).toBe(secure);
    expect(cookie?.domain).toBeUndefined();
  });

  it('keeps only a hash of the session token in the database', async () => {
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn(email, password);
    const token = browser.cookies.get('quelvane_console');
    const rows = await service.app.quelvane.database.db.selectFrom('console_sessions').selectAll().execute();
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(rows).toHaveLength(1);
    // The whole row is searched as text, so the token would be found in whichever column it was
    // kept.
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  async function auditedActions(): Promise<string[]> {
    const entries = await service.app.quelvane.database.db
      .selectFrom('console_audit_log')
      .select('action')
      .orderBy('id')
      .execute();
    return entries.map((entry) => entry.action);
  }

  it('checks at most five of 40 parallel guesses on one account, and the right password sent with them does not get in', async () => {
    const attacker = new ConsoleBrowser(service.app, { address: '203.0.113.9' });
    // Fetching the form first gives the browser its sign-in cookie; without one the route's
    // forgery check would stop the posts before the limiter sees them.
    await attacker.get('/console/login');
    const guesses = Array.from({ length: 40 }, (_, index) => `wrong password ${index}`);
    // 41 posts in all, the right password last. Promise.all keeps the order of its input, so the
    // last reply belongs to that password whatever order they finish in.
    const replies = await Promise.all(
      [...guesses, password].map((guess) => attacker.post('/console/login', { email, password: guess })),
    );
    // Every checked password leaves one audit entry; a refused attempt leaves none.
    expect((await auditedActions()).length).toBeLessThanOrEqual(5);
    // Five of the 41 attempts are let through to the password check, which leaves 36 refused.
    expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(36);
    expect(replies.at(-1)?.statusCode).toBe(429);
    expect(await auditedActions()).not.toContain('login');
  });

  it('locks an account only for the address that failed five times; the owner elsewhere signs in', async () => {
    const attacker = new ConsoleBrowser(service.app, { address: '203.0.113.9' });
    // The failures fall at minutes 0, 1, 2, 3 and 4, and the clock then stands at minute 5. The
    // first one leaves the window at minute 15, which gives the 10 minutes expected below.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect((await attacker.signIn(email, `wrong password ${attempt}`)).statusCode).toBe(401);
      service.advanceClock(minute);
    }
    const limited = await attacker.signIn(email, password);
    expect(limited.statusCode).toBe(429);
    // The first failure was ten minutes from leaving the fifteen-minute window.
    expect(refusalOf(limited.body)).toBe('Too many failed sign-ins. Try again in 10 minutes.');
    expect(Number(limited.headers['retry-after'])).toBe(10 * 60);

    const owner = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
    expect((await owner.signIn(email, password)).statusCode).toBe(303);

    // One second short of minute 15 the account is still held. The sign-in a second later also
    // proves that refused attempts do not prolong the wait.
    service.advanceClock(10 * minute - 1000);
    expect((await attacker.signIn(email, password)).statusCode).toBe(429);
    service.advanceClock(1000);
    expect((await attacker.signIn(email, password)).statusCode).toBe(303);
    // Refused attempts leave no rows, so hammering a locked account cannot fill the audit log.
    expect(await auditedActions()).toEqual([...Array(5).fill('login.failed'), 'login', 'login']);
  });

  it('refuses every account from an address after 20 failures there, and no other address', async () => {
    // Accounts of their own with cheap hashes: twenty decoy checks at full cost outlast a busy machine.
    const sprayed = Array.from({ length: 20 }, (_, index) => `sprayed${index}@example.org`);
    for (const address of sprayed) {
      await addTestUser(service.app, { email: address, password: 'another-long-password-1', role: 'expert' });
    }
    const attacker = new ConsoleBrowser(service.app, { address: '203.0.113.9' });
    // Each account fails just once, far from the limit of five for one account, so only the count
    // for the address can cause the 429 that follows.
    for (const address of sprayed) {
      expect((await attacker.signIn(address, password)).statusCode).toBe(401);
    }
    expect((await attacker.signIn(email, password)).statusCode).toBe(429);
    const colleague = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
    expect((await colleague.signIn(email, password)).statusCode).toBe(303);
  });

  it('holds an account back after 30 failures from anywhere in a day, except on a browser that signed in to it before', async () => {
    const ownLaptop = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
    expect((await ownLaptop.signIn(email, password)).statusCode).toBe(303);
    // A new address for each failure keeps both address-bound limits out of play, leaving the
    // account's own count to reach 30. The clock moves on 30 minutes in total.
    for (let attempt = 1; attempt <= 30; attempt += 1) {
      const stranger = new ConsoleBrowser(service.app, { address: `203.0.113.${attempt}` });
      expect((await stranger.signIn(email, `wrong password ${attempt}`)).statusCode).toBe(401);
      service.advanceClock(minute);
    }
    // Shares the laptop's address but has no device cookie, so the hold is lifted by the cookie
    // and not by the address.
    const newPhone = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
    const held = await newPhone.signIn(email, password);
    expect(held.statusCode).toBe(429);
    // The first failure leaves the day's window 24 hours after it was made.
    expect(Number(held.headers['retry-after'])).toBe((24 * 60 - 30) * 60);

    // Signing out clears the session cookie and leaves the device cookie, so the laptop still
    // counts as known.
    await ownLaptop.post('/console/logout');
    expect((await ownLaptop.signIn(email, password)).statusCode).toBe(303);

    // A mark the service did not sign, or one altered to name another account, makes no browser known.
    const mark = ownLaptop.cookies.get('quelvane_console_device') ?? '';
    // The mark is id, credentials version, time of issue and signature, joined by dots. The first
    // forgery swaps the signature for 43 letters; the second keeps the signature but raises the id
    // by one.
    const [id, version, issued] = mark.split('.');
    for (const forged of [
      `${id}.${version}.${issued}.${'A'.repeat(43)}`,
      mark.replace(/^\d+/, String(Number(id) + 1)),
    ]) {
      const forger = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
      forger.cookies.set('quelvane_console_device', forged);
      // Still 429 after the laptop's success, so one good sign-in from a known browser does not
      // open the account to others.
      expect((await forger.signIn(email, password)).statusCode).toBe(429);
    }
  });

  it('counts an unknown account like a known one, so the limit tells nothing', async () => {
    const stranger = new ConsoleBrowser(service.app, { address: '203.0.113.9' });
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      expect((await stranger.signIn('nobody@example.org', password)).statusCode).toBe(401);
    }
    // The limit falls after five failures, just as for Ana's account; a later or missing limit
    // would reveal that nobody has this account.
    expect((await stranger.signIn('nobody@example.org', password)).statusCode).toBe(429);
  });

  it('writes sign-ins and failures to the audit log without the typed e-mail or password', async () => {
    const browser = new ConsoleBrowser(service.app, { address: '203.0.113.4' });
    await browser.signIn('typo@example.org', 'a typed secret');
    await browser.signIn(email, 'another typed secret');
    await browser.signIn(email, password);
    const entries = await service.app.quelvane.database.db
      .selectFrom('console_audit_log')
      .select(['action', 'actor_name', 'detail', 'address'])
      .orderBy('id')
      .execute();
    // For an unknown account the entry has no actor and does not repeat what was typed; the
    // address and the reason are all that is left to go on.
    expect(entries).toEqual([
      { action: 'login.failed', actor_name: null, detail: 'unknown account', address: '203.0.113.4' },
      { action: 'login.failed', actor_name: 'Ana Expert', detail: 'wrong password', address: '203.0.113.4' },
      { action: 'login', actor_name: 'Ana Expert', detail: null, address: '203.0.113.4' },
    ]);
    const stored = JSON.stringify(
      await service.app.quelvane.database.db.selectFrom('console_login_failures').selectAll().execute(),
    );
    expect(stored).not.toContain('typo');
    // A plain hash of a typed address could be reversed by hashing likely addresses; a keyed one cannot.
    const plainHash = createHash('sha256').update('typo@example.org').digest('base64url');
    expect(stored).not.toContain(plainHash);
    // Shows that the failure was stored at all, without which the two negative checks above would
    // prove nothing.
    expect(stored).toContain(service.app.quelvane.keys.keyedHash('login-email', 'typo@example.org'));
  });
});
