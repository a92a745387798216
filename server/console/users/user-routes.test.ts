/*
 * Drives the console's user pages through signed-in browsers, against a service started for each
 * test backend. The tests of the first block share one service and one admin and build on each
 * other: the user added in one test is the user who later gets a new password, becomes an admin
 * and is removed, so their order matters. The second block starts a fresh service for each case
 * and lets two admins act at the same moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';

describe.each(testBackends)('console users page ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  let adminId: number;

  // Throws when no user has the address, so a test that relies on the added user stops here if the
  // add failed.
  const idOf = async (email: string) =>
    (
      await service.app.quelvane.database.db
        .selectFrom('console_users')
        .select('id')
        .where('email', '=', email)
        .executeTakeFirstOrThrow()
    ).id;

  beforeAll(async () => {
    service = await startTestService(backend);
    adminId = await addTestUser(service.app, { email: 'admin@example.org', password, role: 'admin' });
    admin = new ConsoleBrowser(service.app);
    await admin.signIn('admin@example.org', password);
    await admin.get('/console/users');
  });
  afterAll(() => service.close());

  const newUser = { email: 'new@example.org', display_name: 'New Expert', role: 'expert' };

  it.each([
    ['a short password', { password: 'short', confirm: 'short' }, 'at least 12 characters'],
    ['a common password', { password: 'qwerty123456', confirm: 'qwerty123456' }, 'commonest passwords'],
    [
      'passwords that differ',
      { password: 'a long new password', confirm: 'a long new passw0rd' },
      'The two passwords differ.',
    ],
    [
      'a taken address',
      { email: 'ADMIN@example.org', password: 'a long new password', confirm: 'a long new password' },
      'exists already',
    ],
  ])('refuses a new user with %s', async (_case, fields, message) => {
    const reply = await admin.post('/console/users', { ...newUser, ...fields });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain(message);
  });

  it('adds a user who can then sign in', async () => {
    const reply = await admin.post('/console/users', {
      ...newUser,
      password: 'a long new password',
      confirm: 'a long new password',
    });
    expect(reply.statusCode).toBe(303);
    // A new browser holds no session, so this 303 is owed to the new user's password and not to
    // the admin's sign-in.
    expect(
      (await new ConsoleBrowser(service.app).signIn('new@example.org', 'a long new password')).statusCode,
    ).toBe(303);
  });

  // The user added before is an expert, so this admin is the last one. Empty password fields mean
  // "keep the password", which lets the form pass its checks and reach the last-admin rule.
  it('keeps the only admin an admin', async () => {
    await admin.get(`/console/users/${adminId}`);
    const reply = await admin.post(`/console/users/${adminId}`, {
      display_name: 'Admin',
      role: 'expert',
      password: '',
      confirm: '',
    });
    expect(reply.statusCode).toBe(409);
    expect((await admin.get('/console/users')).statusCode).toBe(200);
  });

  it('ends every session of a user whose password an admin changes', async () => {
    const id = await idOf('new@example.org');
    const colleague = new ConsoleBrowser(service.app);
    await colleague.signIn('new@example.org', 'a long new password');
    await admin.get(`/console/users/${id}`);
    const fields = {
      display_name: 'New Expert',
      role: 'expert',
      password: 'another long password',
      confirm: 'another long password',
    };
    expect((await admin.post(`/console/users/${id}`, fields)).statusCode).toBe(303);
    // The redirect in place of the inbox shows that the session opened with the old password has
    // ended.
    expect((await colleague.get('/console/inbox')).statusCode).toBe(303);
    expect((await colleague.signIn('new@example.org', 'another long password')).statusCode).toBe(303);
  });

  it('takes a role change effect at the next request', async () => {
    const id = await idOf('new@example.org');
    const colleague = new ConsoleBrowser(service.app);
    await colleague.signIn('new@example.org', 'another long password');
    // The colleague does not sign in again in this test: the same session gets 403 as an expert
    // and 200 once the role is admin.
    expect((await colleague.get('/console/categories')).statusCode).toBe(403);
    await admin.get(`/console/users/${id}`);
    await admin.post(`/console/users/${id}`, {
      display_name: 'New Admin',
      role: 'admin',
      password: '',
      confirm: '',
    });
    expect((await colleague.get('/console/categories')).statusCode).toBe(200);
  });

  it('removes a user, ending their sessions, but never the admin who is signed in', async () => {
    const id = await idOf('new@example.org');
    const colleague = new ConsoleBrowser(service.app);
    await colleague.signIn('new@example.org', 'another long password');
    await admin.get(`/console/users/${id}`);
    expect((await admin.post(`/console/users/${id}/delete`)).statusCode).toBe(303);
    expect((await colleague.get('/console/inbox')).statusCode).toBe(303);

    await admin.get(`/console/users/${adminId}`);
    // The handler turns away self-removal before it asks deleteUser, so this 409 does not depend
    // on how many admins are left.
    expect((await admin.post(`/console/users/${adminId}/delete`)).statusCode).toBe(409);
    expect((await admin.get('/console/inbox')).statusCode).toBe(200);
  });
});

describe.each(testBackends)('two admins changing each other at once ($name)', (backend) => {
  let service: TestService;
  afterAll(() => service.close());

  const demote = { display_name: 'Demoted', role: 'expert', password: '', confirm: '' };

  it.each([
    [
      'demote',
      'user.updated',
      (id: number): [string, Record<string, string>] => [`/console/users/${id}`, demote],
    ],
    [
      'remove',
      'user.deleted',
      (id: number): [string, Record<string, string>] => [`/console/users/${id}/delete`, {}],
    ],
  ])('leave one admin when each tries to %s the other', async (_change, action, request) => {
    // The first case has no service to close yet; the second closes the first one's, and afterAll
    // closes the last.
    await service?.close();
    service = await startTestService(backend);
    const { db } = service.app.quelvane.database;
    const ids = [
      await addTestUser(service.app, { email: 'first@example.org', password, role: 'admin' }),
      await addTestUser(service.app, { email: 'second@example.org', password, role: 'admin' }),
    ];
    const browsers = [new ConsoleBrowser(service.app), new ConsoleBrowser(service.app)];
    for (const [index, browser] of browsers.entries()) {
      await browser.signIn(index === 0 ? 'first@example.org' : 'second@example.org', password);
      // Each browser opens the other admin's page: index 0 takes ids[1], index 1 takes ids[0].
      await browser.get(`/console/users/${ids[1 - index]}`);
    }

    // Both posts are started before either is awaited, so the two changes compete.
    const replies = await Promise.all(
      browsers.map((browser, index) => browser.post(...request(ids[1 - index] ?? 0))),
    );

    // The other is refused: as the last admin (409), or, once it lost its rights first, as no admin at all.
    const done = replies.filter((reply) => String(reply.headers.location).includes('done='));
    // A 303 alone does not prove success, since an ended session is answered with one too. The
    // redirect after a successful change carries `done=`.
    expect(done).toHaveLength(1);
    const admins = await db.selectFrom('console_users').select('id').where('role', '=', 'admin').execute();
    expect(admins).toHaveLength(1);
    const entries = await db
      .selectFrom('console_audit_log')
      .select('action')
      .where('action', '=', action)
      .execute();
    // The refused change must leave no audit entry.
    expect(entries).toHaveLength(1);
  });
});
