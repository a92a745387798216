/*
 * Checks that a browser's known-device cookie stops working once the account's credentials change.
 * Each entry in the table makes one kind of change and returns the password that is right
 * afterwards. The shared test case signs in once to earn the cookie, uses up the account's limit
 * with failures from elsewhere, and shows that the cookie still gets past it. It then applies the
 * change and tries the cookie again with the right password.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { hashPassword } from '../auth/password-hash.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';
import { updateUser } from '../users/user-changes.ts';
import { raiseCredentialsVersion } from '../users/user-query.ts';

const password = 'river-lamp-orchid-71';
const newPassword = 'copper-kettle-meadow-38';
const admin = { id: 0, displayName: 'Admin' };

// `signedIn` is the account's own browser, its session still live.
type Change = (app: FastifyInstance, id: number, signedIn: ConsoleBrowser) => Promise<string>;

// Each change gives the password the account signs in with afterwards.
const changes: Array<[string, Change]> = [
  [
    'an admin set a new password',
    async (app, id) => {
      // The low scrypt cost makes this hash quick to compute.
      const passwordHash = await hashPassword(newPassword, { N: 1024, r: 8, p: 1 });
      await updateUser(
        app.quelvane.database,
        { id, displayName: 'Bo', role: 'expert', passwordHash },
        admin,
        new Date(),
      );
      return newPassword;
    },
  ],
  [
    'an admin changed its role',
    async (app, id) => {
      // The role is all that matters here: no new password hash is given, so the old password is
      // tried afterwards.
      await updateUser(
        app.quelvane.database,
        { id, displayName: 'Bo', role: 'admin', passwordHash: null },
        admin,
        new Date(),
      );
      return password;
    },
  ],
  [
    'its credentials version was raised',
    async (app, id) => {
      // Nothing else about the account changes, so this entry tests the version on its own.
      await raiseCredentialsVersion(app.quelvane.database.db, id);
      return password;
    },
  ],
  [
    'the account changed its own password on its account page',
    async (_app, _id, signedIn) => {
      // Goes through the account's live session, unlike the entries that change the database
      // directly.
      await signedIn.get('/console/account');
      const changed = await signedIn.post('/console/account/password', {
        current: password,
        password: newPassword,
        confirm: newPassword,
      });
      expect(changed.statusCode).toBe(303);
      return newPassword;
    },
  ],
];

describe.each(testBackends)('the known-device mark after a change of credentials ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // With one trusted proxy hop Fastify takes the client address from the forwarding header
    // rather than from the connection.
    service = await startTestService(backend, { trustProxy: 1 });
  });
  afterAll(() => service.close());

  it.each(changes)('no longer lets a browser past the account limit once %s', async (_case, change) => {
    // The service is shared by all entries, so a random address keeps the failures of one from
    // counting against the next.
    const email = `bo-${Math.random().toString(36).slice(2)}@example.org`;
    const id = await addTestUser(service.app, { email, password, role: 'expert' });
    const laptop = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
    expect((await laptop.signIn(email, password)).statusCode).toBe(303);
    // Each failure comes from a different address, so no address gathers more than one and only
    // the account's count grows to 30.
    for (let attempt = 1; attempt <= 30; attempt += 1) {
      const stranger = new ConsoleBrowser(service.app, { address: `203.0.113.${attempt}` });
      expect((await stranger.signIn(email, `wrong password ${attempt}`)).statusCode).toBe(401);
    }
    // The same browser later, holding its mark and no session.
    const later = () => {
      const browser = new ConsoleBrowser(service.app, { address: '198.51.100.7' });
      browser.cookies.set('quelvane_console_device', laptop.cookies.get('quelvane_console_device') ?? '');
      return browser;
    };
    // Shows that the cookie works while the limit is reached; without this, the refusal below
    // would prove nothing about the change.
    expect((await later().signIn(email, password)).statusCode).toBe(303);
    const nowRight = await change(service.app, id, laptop);
    // The password is right, so 429 can only come from the limit; a wrong one below the limit
    // gives 401, as in the loop.
    expect((await later().signIn(email, nowRight)).statusCode).toBe(429);
  });
});
