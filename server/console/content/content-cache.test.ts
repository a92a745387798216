/*
 * Changes content through the console and checks what the app's list operations return before and
 * after, once per database backend. The tests of one backend share a service and run in order,
 * each on the data the previous ones left: the deletion test finds the category by the name the
 * first test gave it. Most read a list before changing it, so that a list kept from the earlier
 * read would show up as a failure. The last test checks the reverse, that changes to ready-made
 * replies leave the content version alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from '../testing/console-browser.ts';
import { readOperation } from '../testing/question-bank.ts';

const password = 'river-lamp-orchid-71';

describe.each(testBackends)('the app lists follow the admins’ content changes ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  const read = async (url: string) => (await readOperation(service.app, url)).json;

  beforeAll(async () => {
    service = await startTestService(backend);
    admin = await signedInBrowser(service.app, { email: 'admin@example.org', password, role: 'admin' });
  });
  afterAll(() => service.close());

  // Loads the whole table and compares in JavaScript, because the column depends on the table. If
  // no row matches, the result is NaN rather than an error, so a misspelt name shows up later as a
  // failed request or comparison.
  const idOf = async (table: 'categories' | 'experts', column: 'name_2' | 'name', value: string) => {
    const { db } = service.app.quelvane.database;
    const rows = (await db.selectFrom(table).selectAll().execute()) as Array<Record<string, unknown>>;
    return Number(rows.find((row) => row[column] === value)?.id);
  };

  it('renames a category in the category list and in its questions', async () => {
    const id = await idOf('categories', 'name_2', 'Streams');
    const questions = `fetchquestionlist.php?lang=2&category_id=${id}`;
    // Kept as the baseline for the comparison at the end, and read before the rename so that the
    // question list has already been served once with the old name.
    const before = (await read(questions)) as Array<Record<string, unknown>>;
    expect(JSON.stringify(await read('fetchcategorylist.php?lang=2'))).toContain('"Streams"');

    await admin.get(`/console/categories/${id}`);
    // All four names are sent although one matters here, since the category form requires a name
    // in every language.
    const fields = {
      name_1: 'પ્રવાહ',
      name_2: 'Streams after 10th',
      name_3: 'स्ट्रीम',
      name_4: 'शाखा',
      display_order: '1',
    };
    expect((await admin.post(`/console/categories/${id}`, fields)).statusCode).toBe(303);

    const categories = (await read('fetchcategorylist.php?lang=2')) as Array<Record<string, unknown>>;
    expect(categories.find((category) => category.id === id)?.name_2).toBe('Streams after 10th');
    // Expects the same records in the same order with only `name_2` replaced, so a rename that
    // disturbed any other field of the questions would fail too.
    expect(await read(questions)).toEqual(
      before.map((record) => ({ ...record, name_2: 'Streams after 10th' })),
    );
  });

  it('reorders the categories', async () => {
    const exams = await idOf('categories', 'name_2', 'Exams');
    const order = async () =>
      ((await read('fetchcategorylist.php?lang=2')) as Array<{ id: number }>).map((c) => c.id);
    const before = await order();
    // Makes sure the move can be seen: had Exams already been first, the final comparison would
    // pass without any reordering.
    expect(before.at(-1)).toBe(exams);
    await admin.get(`/console/categories/${exams}`);
    // Order 0 is the lowest the form accepts, and the first test left Streams at 1.
    await admin.post(`/console/categories/${exams}`, {
      name_1: 'પરીક્ષા',
      name_2: 'Exams',
      name_3: 'परीक्षा',
      name_4: 'परीक्षा',
      display_order: '0',
    });
    // The others must keep their relative order: a list of a, b, Exams has to become Exams, a, b.
    expect(await order()).toEqual([exams, ...before.filter((id) => id !== exams)]);
  });

  it('hides an expert from the expert list and shows them again', async () => {
    const id = await idOf('experts', 'name', 'Prof. B. Rao');
    const names = async () =>
      ((await read('fetchexpertlist.php')) as Array<{ name: string }>).map((e) => e.name);
    expect(await names()).toContain('Prof. B. Rao');
    await admin.get(`/console/experts/${id}`);
    // Leaving `visible` out is how an unticked checkbox is posted, so this save hides the expert;
    // the later one with "on" brings them back.
    await admin.post(`/console/experts/${id}`, {
      name: 'Prof. B. Rao',
      designation: 'Mathematics',
      display_order: '2',
    });
    expect(await names()).not.toContain('Prof. B. Rao');
    await admin.post(`/console/experts/${id}`, {
      name: 'Prof. B. Rao',
      designation: 'Mathematics',
      display_order: '2',
      visible: 'on',
    });
    expect(await names()).toContain('Prof. B. Rao');
  });

  // Follows one item from draft to published. The list of language 4 is recorded first, to show at
  // the end that an item in language 2 did not reach it.
  it('keeps a draft out of the news list until it is published, and in its own language only', async () => {
    const titles = async (lang: string) =>
      ((await read(`fetchnewslist.php?lang=${lang}`)) as Array<{ title: string }>).map((item) => item.title);
    const marathiBefore = await titles('4');
    await admin.get('/console/news');
    const draft = {
      lang: '2',
      title: 'Admit cards',
      description: 'Collect them from school.',
      date_added: '2025-07-01',
    };
    expect((await admin.post('/console/news', draft)).statusCode).toBe(303);
    // This read also serves the list once without the item, so the check after publishing fails if
    // that earlier list is still returned.
    expect(await titles('2')).not.toContain('Admit cards');

    const { db } = service.app.quelvane.database;
    const row = await db
      .selectFrom('news')
      .select('id')
      .where('title', '=', 'Admit cards')
      .executeTakeFirstOrThrow();
    await admin.get(`/console/news/${row.id}`);
    // Saves the same fields again with the `published` box ticked, so publication is the only
    // difference between the two reads.
    await admin.post(`/console/news/${row.id}`, { ...draft, published: 'on' });
    expect((await titles('2'))[0]).toBe('Admit cards');
    expect(await titles('4')).toEqual(marathiBefore);
  });

  it('refuses to delete a category that holds published questions, and deletes an empty one', async () => {
    // Uses the name set by the first test, so this test depends on that one having run.
    const streams = await idOf('categories', 'name_2', 'Streams after 10th');
    await admin.get(`/console/categories/${streams}`);
    const refused = await admin.post(`/console/categories/${streams}/delete`);
    expect(refused.statusCode).toBe(409);
    // Finding the same id under the same name shows that the refused deletion left the row in
    // place.
    expect(await idOf('categories', 'name_2', 'Streams after 10th')).toBe(streams);

    await admin.get('/console/categories');
    await admin.post('/console/categories', {
      name_1: 'ન',
      name_2: 'Empty',
      name_3: 'ख',
      name_4: 'ख',
      display_order: '5',
    });
    const empty = await idOf('categories', 'name_2', 'Empty');
    // A category without questions still appears in the app's list, which also proves the addition
    // got there before its removal is tested.
    expect(JSON.stringify(await read('fetchcategorylist.php?lang=2'))).toContain('"Empty"');
    await admin.get(`/console/categories/${empty}`);
    expect((await admin.post(`/console/categories/${empty}/delete`)).statusCode).toBe(303);
    expect(JSON.stringify(await read('fetchcategorylist.php?lang=2'))).not.toContain('"Empty"');
    // Asking for the count of a category that no longer exists yields 0, not a failure.
    expect(await read(`countquestionlist.php?lang=2&category_id=${empty}`)).toBe(0);
  });

  it('keeps the app’s cached lists through the ready-made replies’ changes, which the app never shows', async () => {
    const { db } = service.app.quelvane.database;
    // Reads the stored version of the content, which must stay the same through changes the app
    // does not show.
    const version = async () =>
      (await db.selectFrom('content_version').select('version').executeTakeFirstOrThrow()).version;
    const before = await version();
    await admin.get('/console/replies');
    const fields = { lang: '2', title: 'Thanks', body: 'Thank you for asking.' };
    expect((await admin.post('/console/replies', fields)).statusCode).toBe(303);
    const row = await db
      .selectFrom('ready_replies')
      .select('id')
      .where('title', '=', 'Thanks')
      .executeTakeFirstOrThrow();
    await admin.get(`/console/replies/${row.id}`);
    expect(
      (await admin.post(`/console/replies/${row.id}`, { ...fields, title: 'Thank you' })).statusCode,
    ).toBe(303);
    expect((await admin.post(`/console/replies/${row.id}/delete`)).statusCode).toBe(303);
    // Compared once after the addition, the edit and the deletion, so it covers all three.
    expect(await version()).toBe(before);
    // The changes must still be logged even though the version stood still. The entries can be
    // found after the reply is gone because their subject is plain text holding its id.
    const logged = await db
      .selectFrom('console_audit_log')
      .select('action')
      .where('subject', '=', `reply ${row.id}`)
      .orderBy('id')
      .execute();
    expect(logged.map((entry) => entry.action)).toEqual(['reply.created', 'reply.updated', 'reply.deleted']);
  });
});
