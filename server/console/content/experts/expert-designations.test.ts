/*
 * Runs the same two checks on every backend in testBackends: an admin session posts the expert
 * form, and the outcome is read back from the experts row, and after the accepted post from the
 * app's expert list too. Both tests work on one expert whose id is looked up once in the setup, so
 * the second starts from the row the first left behind. Each test loads the edit page before its
 * first post to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from '../../testing/console-browser.ts';
import { readOperation } from '../../testing/question-bank.ts';

const password = 'meadow-copper-lantern-36';

describe.each(testBackends)('an expert’s designation in each language ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  let raoId: number;

  beforeAll(async () => {
    service = await startTestService(backend);
    admin = await signedInBrowser(service.app, { email: 'admin@example.org', password, role: 'admin' });
    raoId = (
      await service.app.quelvane.database.db
        .selectFrom('experts')
        .select('id')
        .where('name', '=', 'Prof. B. Rao')
        .executeTakeFirstOrThrow()
    ).id;
  });
  afterAll(() => service.close());

  // Reads the columns themselves, where an unwritten language is null; the app's list shows the
  // same column as "".
  const stored = () =>
    service.app.quelvane.database.db
      .selectFrom('experts')
      .select(['designation', 'designation_1', 'designation_2', 'designation_3', 'designation_4'])
      .where('id', '=', raoId)
      .executeTakeFirstOrThrow();
  const listed = async () =>
    ((await readOperation(service.app, 'fetchexpertlist.php')).json as Array<Record<string, unknown>>).find(
      (record) => record.id === raoId,
    );
  // Values the form accepts. Each post spreads them first, so a later key such as designation:
  // 'Changed' replaces the one here.
  const base = { name: 'Prof. B. Rao', designation: 'Mathematics', display_order: '2', visible: 'on' };

  it('stores what is written, keeps a blank one empty, and the app list carries them at once', async () => {
    // Before anything is written the key is already there, as "" and not null or missing.
    expect(await listed()).toMatchObject({ designation_3: '' });
    await admin.get(`/console/experts/${raoId}`);
    // Blanks come in two shapes, spaces only and empty, and both must end as null. The Hindi text
    // has a space on either side that must be trimmed off.
    const reply = await admin.post(`/console/experts/${raoId}`, {
      ...base,
      designation_1: 'ગણિતના શિક્ષક',
      designation_2: '  ',
      designation_3: ' गणित के शिक्षक ',
      designation_4: '',
    });
    expect(reply.statusCode).toBe(303);
    expect(await stored()).toEqual({
      designation: 'Mathematics',
      designation_1: 'ગણિતના શિક્ષક',
      designation_2: null,
      designation_3: 'गणित के शिक्षक',
      designation_4: null,
    });
    expect(await listed()).toMatchObject({
      designation: 'Mathematics',
      designation_1: 'ગણિતના શિક્ષક',
      designation_2: '',
      designation_3: 'गणित के शिक्षक',
      designation_4: '',
    });
    const page = (await admin.get(`/console/experts/${raoId}`)).body;
    expect(page).toContain('<label for="edit-designation_3">Designation in Hindi</label>');
    expect(page).toContain('name="designation_3" dir="auto" value="गणित के शिक्षक"');

    // Emptied again, the language falls back to the designation every entry has.
    await admin.post(`/console/experts/${raoId}`, { ...base, designation_1: '' });
    expect((await stored()).designation_1).toBeNull();
  });

  it('refuses a designation too long for the app and stores nothing of the form', async () => {
    // Taken from the row as it is now, since the test above has already changed it.
    const before = await stored();
    await admin.get(`/console/experts/${raoId}`);
    // 201 characters are one more than allowed. The changed common designation is valid by itself
    // and goes along to show that one refused field keeps the whole form out of the row.
    const reply = await admin.post(`/console/experts/${raoId}`, {
      ...base,
      designation: 'Changed',
      designation_4: 'ग'.repeat(201),
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.body).toContain('Designation in Marathi: at most 200 characters.');
    expect(await stored()).toEqual(before);
  });
});
