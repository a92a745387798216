/*
 * Tests the public answer page through a running service, once on each test database. The setup
 * registers a student and adds one published and one unpublished question to those the service
 * starts with; the tests find a question's id by its text, fetch the page and check status,
 * headers and HTML. The tests of one backend share a service, so the two that archive or reword a
 * question each use one that no other test reads. The last group calls previewOf directly and
 * needs no service.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { previewOf } from './answer-page.ts';

const page = (app: FastifyInstance, path: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: path, headers });

/**
 * Matches the stored text exactly, markup included, and throws when no row has it, so a mistyped
 * question fails here and not later as a puzzling 404.
 */
async function idOf(app: FastifyInstance, question: string): Promise<number> {
  const row = await app.quelvane.database.db
    .selectFrom('questions')
    .select('id')
    .where('question', '=', question)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Returns the content still escaped, or undefined when the tag is absent. Reading up to the next
 * double quote is enough because the page writes quotes inside a value as &quot;. The key goes
 * into the pattern as it is, so it must hold no character special to a regular expression.
 */
function metaOf(html: string, attribute: 'name' | 'property', key: string): string | undefined {
  return new RegExp(`<meta ${attribute}="${key}" content="([^"]*)">`).exec(html)?.[1];
}

describe.each(testBackends)('GET /a/<id> ($name)', (backend) => {
  let service: TestService;
  let app: FastifyInstance;
  let studentId: string;
  beforeAll(async () => {
    service = await startTestService(backend);
    app = service.app;
    const registered = await app.inject({
      method: 'POST',
      url: '/api/operations.php',
      payload: 'name=Asha%20Patel&mobile=9876543210&email=asha%40example.com&standard=10&lang=1&mode=new',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The reply is a line of fields parted by bars, and the second is the new student's id.
    studentId = registered.body.split('|')[1] ?? '';
    const time = '2025-07-01T00:00:00.000Z';
    // Both questions belong to the registered student, so a page that leaked its asker would have
    // real details to show. The first holds markup, quotes and a blank line to exercise the
    // escaping and the paragraph split.
    await app.quelvane.changeContent((trx) =>
      trx
        .insertInto('questions')
        .values([
          {
            student_id: studentId,
            lang: '1',
            question: 'વિજ્ઞાન પછી <b>શું</b> કરું?',
            answer: 'પહેલો ફકરો.\n\nબીજો ફકરો "અવતરણ" સાથે.',
            status: 'published',
            category_id: 1,
            date_added: '2025-06-30',
            created_at: time,
            updated_at: time,
          },
          {
            student_id: studentId,
            lang: '2',
            question: 'Still waiting',
            answer: null,
            status: 'new',
            category_id: null,
            date_added: '2025-06-30',
            created_at: time,
            updated_at: time,
          },
        ])
        .execute(),
    );
  });
  afterAll(() => service.close());

  it('shows the question, its paragraphs, category and date in its language, and nothing of the student', async () => {
    const id = await idOf(app, 'વિજ્ઞાન પછી <b>શું</b> કરું?');
    const reply = await page(app, `/a/${id}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    const html = reply.body;
    expect(html).toContain('<html lang="gu"');
    expect(html).toContain('<h1>વિજ્ઞાન પછી &lt;b&gt;શું&lt;/b&gt; કરું?</h1>');
    // The blank line in the stored answer parts it into two paragraphs, which the page joins with
    // a single line break.
    expect(html).toContain('<p>પહેલો ફકરો.</p>\n<p>બીજો ફકરો &quot;અવતરણ&quot; સાથે.</p>');
    expect(html).toContain('પ્રવાહ · <time datetime="2025-06-30">30 જૂન, 2025</time>');
    expect(html).toContain('તમારો પોતાનો પ્રશ્ન પૂછો');
    for (const personal of ['Asha', '9876543210', 'asha@example.com', studentId]) {
      expect(html).not.toContain(personal);
    }
  });

  it('carries the preview chat apps show: Open Graph and Twitter titles and descriptions', async () => {
    const id = await idOf(app, 'Science or commerce?');
    const html = (await page(app, `/a/${id}`)).body;
    expect(metaOf(html, 'property', 'og:title')).toBe('Science or commerce?');
    expect(metaOf(html, 'property', 'og:description')).toBe('Follow your interest.');
    expect(metaOf(html, 'property', 'og:locale')).toBe('en_IN');
    expect(metaOf(html, 'name', 'twitter:card')).toBe('summary');
    expect(metaOf(html, 'name', 'twitter:title')).toBe('Science or commerce?');
    expect(metaOf(html, 'name', 'description')).toBe('Follow your interest.');
    expect(html).toContain('<title>Science or commerce? · Quelvane</title>');
  });

  // The ids are functions because this table is built before beforeAll has run, when the waiting
  // question has no id yet.
  it.each([
    ['an unpublished question', async () => String(await idOf(app, 'Still waiting'))],
    ['an id no question has', async () => '999999'],
    ['a malformed id', async () => '12abc'],
    ['a leading zero', async () => '01'],
  ])('answers %s with the missing page in four languages', async (_case, id) => {
    const reply = await page(app, `/a/${await id()}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('This answer is not available');
    expect(reply.body).toContain('<section lang="gu">');
    // An unpublished question gets the same page as an id that was never given out, without its
    // text.
    expect(reply.body).not.toContain('Still waiting');
  });

  it('revalidates with its tag, and follows an archiving at once', async () => {
    const id = await idOf(app, 'Is arts a good choice?');
    const first = await page(app, `/a/${id}`, { 'accept-encoding': 'gzip' });
    expect(first.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(first.rawPayload).toString('utf8')).toContain('Yes, for many careers.');
    const etag = String(first.headers.etag);
    // The tag sent back must come from the same encoding, since the route compares it with the tag
    // of the body it has chosen, here the gzip one.
    const again = await page(app, `/a/${id}`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    await app.quelvane.changeContent((trx) =>
      trx.updateTable('questions').set({ status: 'archived' }).where('id', '=', id).execute(),
    );
    // The route answers 304 only for a page whose status is 200, so an old tag cannot hide that
    // the answer is gone.
    const gone = await page(app, `/a/${id}`, { 'if-none-match': etag });
    expect(gone.statusCode).toBe(404);
  });

  it('shows a changed answer from another instance within its check interval', async () => {
    const id = await idOf(app, 'Can I change stream later?');
    const other = await service.startAnotherInstance({ contentCheckIntervalMs: 0 });
    // Read once before the change, so that a page the other instance had kept would still say the
    // old answer below.
    expect((await page(other, `/a/${id}`)).body).toContain('Often, yes.');
    await app.quelvane.changeContent((trx) =>
      trx.updateTable('questions').set({ answer: 'Usually, yes.' }).where('id', '=', id).execute(),
    );
    expect((await page(other, `/a/${id}`)).body).toContain('Usually, yes.');
  });

  it('allows only its own inline style and script', async () => {
    const id = await idOf(app, 'Science or commerce?');
    const policy = String((await page(app, `/a/${id}`)).headers['content-security-policy']);
    expect(policy).toMatch(/default-src 'none'/);
    // The hash must be followed by a semicolon or the end, so script-src can list no second source
    // after it.
    expect(policy).toMatch(/script-src 'sha256-[^']+'(;|$)/);
    expect(policy).not.toContain('unsafe-inline');
  });
});

describe('previewOf', () => {
  // The limit is 180, one character of it for the ellipsis. In the first 179 characters of the
  // repeated words the last space is at index 174, which leaves 35 whole words; the unbroken word
  // has no space, so it is cut at 179.
  it.each([
    ['short text', 'Fits  on\none line', 'Fits on one line'],
    ['long text cut at a word', `${'word '.repeat(50)}`, `${'word '.repeat(35).trim()}…`],
    ['one unbroken word', 'x'.repeat(300), `${'x'.repeat(179)}…`],
  ])('%s', (_case, text, expected) => {
    expect(previewOf(text)).toBe(expected);
  });
});
