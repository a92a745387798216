/*
 * Checks, on each test database backend, that the console keeps admin pages and actions from
 * experts while leaving them the inbox and question pages. One service, one signed-in browser per
 * role and one student question are set up once and shared by the tests. Refused posts are judged
 * twice: by the 403 and by comparing the stored rows before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerTestStudent } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser } from './testing/console-browser.ts';

const password = 'river-lamp-orchid-71';

describe.each(testBackends)('roles in the console ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;
  let admin: ConsoleBrowser;
  let questionId: number;

  beforeAll(async () => {
    service = await startTestService(backend);
    expert = await signedInBrowser(service.app, { email: 'expert@example.org', password, role: 'expert' });
    await expert.get('/console/inbox');
    admin = await signedInBrowser(service.app, { email: 'admin@example.org', password, role: 'admin' });
    const { db } = service.app.quelvane.database;
    const studentId = await registerTestStudent(service.app);
    const at = service.app.quelvane.now().toISOString();
    const row = await db
      .insertInto('questions')
      .values({
        student_id: studentId,
        lang: '2',
        question: 'Which stream?',
        status: 'new',
        date_added: '2025-07-01',
        created_at: at,
        updated_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    questionId = row.id;
  });
  afterAll(() => service.close());

  // Serializes whole rows of six tables into one string, so a changed column shows as well as an
  // added or removed row. A write to some other table goes unnoticed: a new case below that
  // targets one needs its table listed here.
  const snapshot = async () => {
    const { db } = service.app.quelvane.database;
    return JSON.stringify(
      await Promise.all(
        (['categories', 'experts', 'news', 'console_users', 'students', 'questions'] as const).map((table) =>
          db.selectFrom(table).selectAll().execute(),
        ),
      ),
    );
  };

  // The paths ending in 1 need a category and an expert with that id. The setup above inserts
  // neither, so they have to come with the started service.
  const adminPages = [
    '/console/categories',
    '/console/categories/1',
    '/console/experts',
    '/console/experts/1',
    '/console/news',
    '/console/users',
    '/console/audit',
  ];

  // The admin's 200 shows that the path works, which ties the expert's 403 to the role.
  it.each(adminPages)('shows %s to an admin and refuses it to an expert', async (path) => {
    expect((await admin.get(path)).statusCode).toBe(200);
    expect((await expert.get(path)).statusCode).toBe(403);
  });

  // The erase path is a function because this table is built while tests are collected, before
  // beforeAll has set questionId; a plain template string would contain "undefined".
  it.each([
    [
      'add a category',
      '/console/categories',
      { name_1: 'a', name_2: 'b', name_3: 'c', name_4: 'd', display_order: '1' },
    ],
    [
      'rename a category',
      '/console/categories/1',
      { name_1: 'a', name_2: 'b', name_3: 'c', name_4: 'd', display_order: '1' },
    ],
    ['delete a category', '/console/categories/2/delete', {}],
    ['hide an expert', '/console/experts/1', { name: 'X', designation: 'Y', display_order: '1' }],
    ['delete an expert', '/console/experts/1/delete', {}],
    [
      'add news',
      '/console/news',
      { lang: '2', title: 'T', description: 'D', date_added: '2025-07-01', published: 'on' },
    ],
    [
      'add a user',
      '/console/users',
      {
        email: 'x@example.org',
        display_name: 'X',
        role: 'admin',
        password: 'a long new password',
        confirm: 'a long new password',
      },
    ],
    ['erase a student', () => `/console/questions/${questionId}/erase-student`, {}],
  ])('refuses an expert who tries to %s and changes nothing', async (_case, path, fields) => {
    // Taken afresh in each case, so the comparison covers this one post alone.
    const before = await snapshot();
    const reply = await expert.post(typeof path === 'string' ? path : path(), fields);
    expect(reply.statusCode).toBe(403);
    expect(await snapshot()).toBe(before);
  });

  // The pages must also leave out what the routes refuse: the categories link and the
  // erase-student action are both denied to experts above.
  it('lets an expert work the inbox and the question page, without the admin menu', async () => {
    const inbox = await expert.get('/console/inbox');
    expect(inbox.statusCode).toBe(200);
    expect(inbox.body).not.toContain('href="/console/categories"');
    const question = await expert.get(`/console/questions/${questionId}`);
    expect(question.statusCode).toBe(200);
    expect(question.body).not.toContain('erase-student');
  });
});
