/*
 * Fills a test service with texts that hold a right-to-left override, then opens console pages as
 * an admin and checks which element holds each one. The setup starts the service, stores the texts
 * and signs in, and the cases share that service, browser and question id. For each such text the
 * innermost open tag is found, and it must be a bare bdi or carry dir="auto", so that the override
 * cannot reorder the text around it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';

const [backend] = testBackends;
if (!backend) throw new Error('no test backend');

// Rows stored before direction controls were refused, or written straight into the database.
const override = '\u202E';
const hostile = (what: string) => `${what} ${override}desrever`;

/**
 * These have no closing tag, so pushing one would leave it on the stack and later pops would
 * remove the wrong tag.
 */
const voidElements = new Set(['input', 'br', 'hr', 'img', 'link', 'meta', 'wbr']);

/**
 * Every place in the page where the override shows as text, with the element that holds it: a tag's
 * attribute and the document title are no text of the page, and a list's option is a line of its own
 * in the list the browser draws, so they are left out.
 */
function holdersOfOverride(page: string): string[] {
  const holders: string[] = [];
  const open: string[] = [];
  // A tag is taken to end at the first ">", which holds for attribute values filled in by the html
  // tag because it escapes that character.
  const tags = /<(\/?)([a-z0-9]+)([^>]*)>/g;
  let textFrom = 0;
  // The loop has no condition because the pass where exec returns null still has to check the text
  // after the last tag.
  for (let tag = tags.exec(page); ; tag = tags.exec(page)) {
    const textTo = tag ? tag.index : page.length;
    const current = open.at(-1) ?? '';
    if (page.slice(textFrom, textTo).includes(override) && !/^<(title|option)\b/.test(current))
      holders.push(current);
    if (!tag) break;
    textFrom = tag.index + tag[0].length;
    const [whole, closing, name = ''] = tag;
    // A closing tag pops without comparing names, so the result relies on well-nested pages.
    if (closing) open.pop();
    else if (!voidElements.has(name)) open.push(whole);
  }
  return holders;
}

describe('service texts in the console', () => {
  let service: TestService;
  let admin: ConsoleBrowser;
  // Set in beforeAll, after the case table is built, which is why the table holds functions that
  // make the paths.
  let questionId = 0;

  beforeAll(async () => {
    service = await startTestService(backend);
    const { db } = service.app.quelvane.database;
    await addTestUser(service.app, {
      email: 'admin@example.org',
      password: 'river-lamp-orchid-71',
      role: 'admin',
      displayName: hostile('Admin'),
    });
    const studentId = await registerTestStudent(service.app);
    await postOperation(service.app, questionBody(studentId, 'Placeholder question'));
    await db
      .updateTable('students')
      .set({ name: hostile('Student') })
      .execute();
    await db
      .updateTable('questions')
      .set({ question: hostile('Question') })
      .where('student_id', '=', studentId)
      .execute();
    const question = await db
      .selectFrom('questions')
      .select('id')
      .where('student_id', '=', studentId)
      .executeTakeFirstOrThrow();
    questionId = question.id;
    await db
      .insertInto('question_history')
      .values({
        question_id: questionId,
        at: new Date().toISOString(),
        actor_id: null,
        actor_name: hostile('Actor'),
        change: 'edited',
        detail: hostile('Detail'),
      })
      .execute();
    // With no where clause this changes every expert, so whichever rows a page lists hold the
    // override.
    await db
      .updateTable('experts')
      .set({ name: hostile('Expert'), designation: hostile('Designation') })
      .execute();
    await db
      .updateTable('categories')
      .set({
        name_1: hostile('Category'),
        name_2: hostile('Category'),
        name_3: hostile('Category'),
        name_4: hostile('Category'),
      })
      .execute();
    await db
      .updateTable('news')
      .set({ title: hostile('News') })
      .execute();
    admin = new ConsoleBrowser(service.app);
    expect((await admin.signIn('admin@example.org', 'river-lamp-orchid-71')).statusCode).toBe(303);
  });
  afterAll(() => service.close());

  it.each([
    ['the inbox', () => '/console/inbox?status=all'],
    ['a question', () => `/console/questions/${questionId}`],
    ["a student's erasure", () => `/console/questions/${questionId}/erase-student`],
    ['the experts', () => '/console/experts'],
    ['the categories', () => '/console/categories'],
    ['the news', () => '/console/news'],
    ['the users', () => '/console/users'],
    ['the audit log', () => '/console/audit'],
  ])('isolate each one on %s, in an element that takes its direction from it', async (_case, path) => {
    const page = await admin.get(path());
    expect(page.statusCode).toBe(200);
    const holders = holdersOfOverride(page.body);
    // Without this, a page showing none of the texts would pass, as the loop below would check
    // nothing.
    expect(holders.length).toBeGreaterThan(0);
    for (const holder of holders) expect(holder).toMatch(/^<bdi>$| dir="auto"/);
  });
});
