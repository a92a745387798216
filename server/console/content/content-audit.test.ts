/*
 * Drives the console's forms as a signed-in admin and compares the rows left in the audit log,
 * once per database backend. The tests of one backend share a service and its log, so entries of
 * the first are still there during the second. They stay independent because each looks only at
 * its own kinds of content: experts in the first, categories and news in the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';

const password = 'quarry-violet-anchor-58';

describe.each(testBackends)('the audit log of content changes ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;

  beforeAll(async () => {
    service = await startTestService(backend);
    admin = await signedInBrowser(service.app, {
      email: 'editor@example.org',
      password,
      role: 'admin',
      displayName: 'Neha Editor',
    });
  });
  afterAll(() => service.close());

  // Matches actions by their part before the dot, so "expert" finds `expert.created` but no entry
  // of another kind. Ordering by id lets the tests compare the sequence of changes as well as
  // their content.
  const entriesOf = (prefix: string) =>
    service.app.quelvane.database.db
      .selectFrom('console_audit_log')
      .select(['actor_name', 'action', 'subject', 'detail'])
      .where('action', 'like', `${prefix}.%`)
      .orderBy('id')
      .execute();

  it('names the admin, the expert and what changed for an addition, an edit and a removal', async () => {
    const { db } = service.app.quelvane.database;
    // `visible` is left out on purpose. The addition sends it as "on", and the edit omits it, as a
    // browser does with an unticked checkbox, which is why the second entry ends in ", hidden".
    const fields = { name: 'Dr. Kavita Rao', designation: 'Career counsellor', display_order: '7' };
    await admin.get('/console/experts');
    expect((await admin.post('/console/experts', { ...fields, visible: 'on' })).statusCode).toBe(303);
    // The id is chosen by the database, so it is looked up by name to build the addresses and the
    // expected subject.
    const { id } = await db
      .selectFrom('experts')
      .select('id')
      .where('name', '=', fields.name)
      .executeTakeFirstOrThrow();
    await admin.get(`/console/experts/${id}`);
    expect((await admin.post(`/console/experts/${id}`, fields)).statusCode).toBe(303);
    await admin.get(`/console/experts/${id}`);
    expect((await admin.post(`/console/experts/${id}/delete`)).statusCode).toBe(303);

    const subject = `expert ${id}`;
    expect(await entriesOf('expert')).toEqual([
      { actor_name: 'Neha Editor', action: 'expert.created', subject, detail: 'Dr. Kavita Rao' },
      { actor_name: 'Neha Editor', action: 'expert.updated', subject, detail: 'Dr. Kavita Rao, hidden' },
      { actor_name: 'Neha Editor', action: 'expert.deleted', subject, detail: 'Dr. Kavita Rao' },
    ]);
  });

  // Covers two ways of writing nothing: the deletion is refused inside the transaction, where
  // `remove` returns null (409), and the news form with its empty title is refused with 400.
  it('logs no deletion of a category it refused to delete, and nothing for a refused form', async () => {
    const { db } = service.app.quelvane.database;
    const { id } = await db
      .selectFrom('categories')
      .select('id')
      .where('name_2', '=', 'Streams')
      .executeTakeFirstOrThrow();
    await admin.get(`/console/categories/${id}`);
    expect((await admin.post(`/console/categories/${id}/delete`)).statusCode).toBe(409);
    await admin.get('/console/news');
    expect((await admin.post('/console/news', { lang: '2', title: '', description: 'x' })).statusCode).toBe(
      400,
    );

    // The log is checked by kind rather than as a whole, as the expert entries of the test above
    // are still in it.
    expect(await entriesOf('category')).toEqual([]);
    expect(await entriesOf('news')).toEqual([]);
  });
});
