/*
 * Runs against each test backend and checks the account page through its HTTP replies. One service
 * and one expert account are made before the tests and shared by both, so order matters: the first
 * test signs in with the original password, and the second replaces it. A test added after them
 * has to sign in with the new password.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';
const newPassword = 'copper-kite-meadow-58';

describe.each(testBackends)('the account page ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, {
      email: 'mira@example.org',
      password,
      role: 'expert',
      displayName: 'Mira',
    });
  });
  afterAll(() => service.close());

  it('renames the expert and keeps their languages, refusing an empty name', async () => {
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn('mira@example.org', password);
    await browser.get('/console/account');
    // Three spaces count as an empty name, so the form is refused with 400 rather than saved.
    const refused = await browser.post('/console/account', { display_name: '   ' });
    expect(refused.statusCode).toBe(400);
    const saved = await browser.post('/console/account', { display_name: 'Mira Desai', languages: '4' });
    expect(saved.headers.location).toBe('/console/account?done=saved');
    const page = (await browser.get('/console/account')).body;
    expect(page).toContain('value="Mira Desai"');
    expect(page).toMatch(/id="lang-4" name="languages" value="4" checked/);
    // Only language 4 was posted. Without this check, a page that ticked all the boxes would pass
    // the line above as well.
    expect(page).not.toMatch(/id="lang-1" name="languages" value="1" checked/);
    expect(page).toContain('Sign out <bdi>Mira Desai</bdi>');
  });

  it('changes the password only with the current one, and signs out every other browser but this one', async () => {
    const here = new ConsoleBrowser(service.app);
    const elsewhere = new ConsoleBrowser(service.app);
    await here.signIn('mira@example.org', password);
    await elsewhere.signIn('mira@example.org', password);
    await here.get('/console/account');

    const wrong = await here.post('/console/account/password', {
      current: 'not-my-password-at-all',
      password: newPassword,
      confirm: newPassword,
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain('The current password is not right.');
    // A failed change must leave other sessions alone. This also proves the second browser was
    // still signed in just before the real change, so the redirect checked later comes from that
    // change.
    expect((await elsewhere.get('/console/inbox')).statusCode).toBe(200);

    const changed = await here.post('/console/account/password', {
      current: password,
      password: newPassword,
      confirm: newPassword,
    });
    expect(changed.headers.location).toBe('/console/account?done=password');
    expect((await here.get('/console/inbox')).statusCode).toBe(200);
    expect((await elsewhere.get('/console/inbox')).headers.location).toBe('/console/login?expired=1');
    // Fresh browsers show which password now works: the old one gets 401, the new one the 303 of a
    // successful sign-in.
    expect((await new ConsoleBrowser(service.app).signIn('mira@example.org', password)).statusCode).toBe(401);
    expect((await new ConsoleBrowser(service.app).signIn('mira@example.org', newPassword)).statusCode).toBe(
      303,
    );
  });
});
