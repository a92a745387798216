/*
 * Runs the list endpoints of a started service against each test database and checks which rows
 * they show, in what order, and how the replies are tagged, revalidated and compressed. One
 * service per backend is shared by its whole block: the setup adds rows that must stay hidden, and
 * the tests then read through injected requests. The tests depend on their order, because the
 * later ones publish questions and show an expert that the earlier ones expect to be absent. Those
 * later writes go through `changeContent`, so lists already served are rebuilt.
 */
import { gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

/**
 * `inject` hands the request to the app without opening a network port. `url` is the part after
 * `/api/`, query string included.
 */
const get = (app: FastifyInstance, url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/${url}`, headers });

/**
 * The first category's names, expected both in the category list and, copied flat by the join, in
 * each of that category's question records.
 */
const streams = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };

// The callback runs once per backend, so each has its own `service` and `app`, and changes made
// under one backend do not count for the next.
describe.each(testBackends)('the lists ($name)', (backend) => {
  let service: TestService;
  let app: FastifyInstance;
  beforeAll(async () => {
    service = await startTestService(backend);
    app = service.app;
    // Questions and content that must never show in the app.
    const db = app.quelvane.database.db;
    // The hidden questions below refer to this row through `student_id`, so it is inserted before
    // them.
    const student = {
      id: 'S'.repeat(24),
      name: 'Hidden Student',
      mobile: '9876543210',
      email: null,
      standard: '10',
      lang: '2' as const,
      created_at: '2025-07-01T00:00:00.000Z',
    };
    await db.insertInto('students').values(student).execute();
    const time = '2025-07-01T00:00:00.000Z';
    // Same language and category as the `lang=2&category_id=1` queries, and a later date than the
    // published questions there, so a missing status filter would put these rows at the top of
    // that list.
    const hidden = {
      student_id: student.id,
      lang: '2' as const,
      category_id: 1,
      answer: 'Private',
      date_added: '2025-12-31',
      created_at: time,
      updated_at: time,
    };
    // One row for each unpublished status. The first sets `answer` to null after the spread, which
    // overrides the shared 'Private'.
    await db
      .insertInto('questions')
      .values([
        { ...hidden, question: 'New, unanswered', status: 'new', answer: null },
        { ...hidden, question: 'Guided by phone', status: 'guided' },
        { ...hidden, question: 'Spam', status: 'archived' },
      ])
      .execute();
    // Only `visible: 0` keeps this expert out. The last test switches it to 1 and expects the list
    // to grow from two to three.
    await db
      .insertInto('experts')
      .values({
        name: 'Hidden Expert',
        designation: 'On leave',
        display_order: 0,
        visible: 0,
        created_at: time,
        updated_at: time,
      })
      .execute();
    // One entry written in Hindi and Marathi; the other keeps only the designation every entry has.
    await db
      .updateTable('experts')
      .set({ designation_3: 'गणित के शिक्षक', designation_4: 'गणित शिक्षक' })
      .where('name', '=', 'Prof. B. Rao')
      .execute();
    // Dated after the published items, so without the `published` filter it would lead the news of
    // language 2.
    await db
      .insertInto('news')
      .values({
        lang: '2',
        title: 'Draft',
        description: 'Not yet',
        date_added: '2025-12-31',
        published: 0,
        created_at: time,
        updated_at: time,
      })
      .execute();
  });
  afterAll(() => service.close());

  // The category query takes no language: each record carries all four names, so every `lang`
  // value must give the same list.
  it.each(['lang=1', 'lang=2', 'lang=null', ''])(
    'GET fetchcategorylist.php?%s lists every category in display order',
    async (query) => {
      const reply = await get(app, `fetchcategorylist.php?${query}`);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual([
        { id: 1, ...streams },
        { id: 2, name_1: 'પરીક્ષા', name_2: 'Exams', name_3: 'परीक्षा', name_4: 'परीक्षा' },
      ]);
    },
  );

  it('GET fetchquestionlist.php lists the published questions of the category and language, newest first', async () => {
    const reply = await get(app, 'fetchquestionlist.php?lang=2&category_id=1');
    const records = reply.json();
    expect(records.map((record: { question: string }) => record.question)).toEqual([
      'Is arts a good choice?',
      'Science or commerce?',
      'Can I change stream later?',
    ]);
    // `toEqual` fails on an extra key that has a value, so this also shows that no status,
    // language or student id leaks into the record.
    expect(records[0]).toEqual({
      id: expect.any(Number),
      question: 'Is arts a good choice?',
      answer: 'Yes, for many careers.',
      date_added: '2025-06-11',
      ...streams,
    });
  });

  // Each row is a query and the questions it must give. A `lang` that is unknown, empty, absent or
  // repeated falls back to language 2. A `category_id` has no fallback: `01`, `1.0`, `+1` (a plus
  // decodes to a space), padded or repeated values give an empty list, although category 1 has
  // questions.
  const questionQueries: Array<[string, string[]]> = [
    [
      'lang=2&category_id=1',
      ['Is arts a good choice?', 'Science or commerce?', 'Can I change stream later?'],
    ],
    ['lang=1&category_id=1', ['વિજ્ઞાન કે વાણિજ્ય?']],
    ['lang=3&category_id=2', ['परीक्षा की तैयारी कैसे करें?']],
    ['lang=4&category_id=1', []],
    ['lang=null&category_id=2', ['How do I revise?']],
    ['lang=5&category_id=2', ['How do I revise?']],
    ['lang=&category_id=2', ['How do I revise?']],
    ['category_id=2', ['How do I revise?']],
    ['lang=3&lang=1&category_id=2', ['How do I revise?']],
    ['lang=2&category_id=99', []],
    ['lang=2&category_id=0', []],
    ['lang=2&category_id=01', []],
    ['lang=2&category_id=%201', []],
    ['lang=2&category_id=1%20', []],
    ['lang=2&category_id=+1', []],
    ['lang=2&category_id=1.0', []],
    ['lang=2&category_id=abc', []],
    ['lang=2&category_id=', []],
    ['lang=2&category_id=1%27%20or%20%271%27=%271', []],
    ['lang=2&category_id=1&category_id=2', []],
    ['lang=2', []],
  ];

  it.each(questionQueries)(
    'GET fetchquestionlist.php?%s serves its list and countquestionlist.php counts it',
    async (query, expected) => {
      const list = await get(app, `fetchquestionlist.php?${query}`);
      expect(list.statusCode).toBe(200);
      expect(list.json().map((record: { question: string }) => record.question)).toEqual(expected);
      const count = await get(app, `countquestionlist.php?${query}`);
      expect(count.statusCode).toBe(200);
      expect(count.headers['content-type']).toBe('application/json; charset=utf-8');
      // The count is a bare JSON number, so three expected questions give the body `3`, and a
      // rejected category gives `0` rather than an error.
      expect(count.body).toBe(String(expected.length));
    },
  );

  it('GET fetchexpertlist.php lists the shown experts in display order', async () => {
    const reply = await get(app, 'fetchexpertlist.php');
    // Languages without a designation arrive as empty strings, not null. The second expert spreads
    // this first and then overrides the two that the setup wrote.
    const none = { designation_1: '', designation_2: '', designation_3: '', designation_4: '' };
    expect(reply.json()).toEqual([
      { id: expect.any(Number), name: 'Dr. A. Mehta', designation: 'Career Counsellor', ...none },
      {
        id: expect.any(Number),
        name: 'Prof. B. Rao',
        designation: 'Mathematics',
        ...none,
        designation_3: 'गणित के शिक्षक',
        designation_4: 'गणित शिक्षक',
      },
    ]);
  });

  it('GET fetchexpertlist.php keeps the fields it always had first and adds the languages after them', async () => {
    const records: Record<string, unknown>[] = (await get(app, 'fetchexpertlist.php')).json();
    const order = [
      'id',
      'name',
      'designation',
      'designation_1',
      'designation_2',
      'designation_3',
      'designation_4',
    ];
    // `toEqual` on objects ignores key order, so the keys are compared as arrays, one for each of
    // the two shown experts.
    expect(records.map((record) => Object.keys(record))).toEqual([order, order]);
  });

  it.each([
    ['lang=2', ['Results soon', 'Board dates out']],
    ['lang=null', ['Results soon', 'Board dates out']],
    ['lang=4', ['निकाल लवकरच']],
    ['lang=3', []],
  ])(
    'GET fetchnewslist.php?%s lists the published news of the language, newest first',
    async (query, titles) => {
      const reply = await get(app, `fetchnewslist.php?${query}`);
      const records = reply.json();
      expect(records.map((record: { title: string }) => record.title)).toEqual(titles);
      // Sorted because only the set of fields matters here: the columns used for filtering, `lang`
      // and `published`, must not be sent.
      for (const record of records)
        expect(Object.keys(record).sort()).toEqual(['date_added', 'description', 'id', 'title']);
    },
  );

  it.each([
    'fetchcategorylist.php?lang=2',
    'fetchquestionlist.php?lang=2&category_id=1',
    'countquestionlist.php?lang=2&category_id=1',
    'fetchexpertlist.php',
    'fetchnewslist.php?lang=2',
  ])('GET %s carries JSON, an ETag and no-cache, and answers a revalidation with 304', async (url) => {
    const first = await get(app, url);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    // The tag must match when sent as it is, in its weak `W/` form, which proxies may produce, and
    // as one of several in a list.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`]) {
      const again = await get(app, url, { 'if-none-match': ifNoneMatch });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    }
    // A tag that matches nothing must bring the full reply, the same bytes as the first one.
    const changed = await get(app, url, { 'if-none-match': '"something-else"' });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toBe(first.body);
  });

  it('sends a long list gzip-compressed to a client that takes it, with its own tag', async () => {
    const time = '2025-07-01T00:00:00.000Z';
    // The table above has already requested this query, so the write goes through `changeContent`
    // to make the next read build a new list. The answer is 400 repeats of 16 UTF-8 bytes, 6400 in
    // all, which is long and repetitive enough to shrink below a quarter.
    await app.quelvane.changeContent((trx) =>
      trx
        .insertInto('questions')
        .values({
          lang: '3',
          question: 'लंबा उत्तर?',
          answer: 'उत्तर '.repeat(400),
          status: 'published',
          category_id: 2,
          date_added: '2025-07-01',
          created_at: time,
          updated_at: time,
        })
        .execute(),
    );
    const url = 'fetchquestionlist.php?lang=3&category_id=2';
    const plain = await get(app, url);
    const packed = await get(app, url, { 'accept-encoding': 'gzip, deflate, br' });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toContain('accept-encoding');
    // `rawPayload` holds the bytes as sent. `body` is decoded to text, which would corrupt gzip
    // data.
    expect(gunzipSync(packed.rawPayload).toString('utf8')).toBe(plain.body);
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    // Each encoding has its own tag, so a client holding the plain copy is not told 304 for the
    // compressed one. The next request must therefore accept gzip again for its tag to match.
    expect(packed.headers.etag).not.toBe(plain.headers.etag);
    const again = await get(app, url, {
      'accept-encoding': 'gzip',
      'if-none-match': String(packed.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    // `q=0` means "not acceptable", so finding the word gzip in the header is not enough to choose
    // compression.
    const refused = await get(app, url, { 'accept-encoding': 'gzip;q=0, identity' });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.body).toBe(plain.body);
  });

  it('tags different replies differently', async () => {
    const english = await get(app, 'fetchnewslist.php?lang=2');
    const marathi = await get(app, 'fetchnewslist.php?lang=4');
    expect(english.headers.etag).not.toBe(marathi.headers.etag);
  });

  it('follows a content change at once: new list, new tag, the old tag no longer matches', async () => {
    const before = await get(app, 'fetchquestionlist.php?lang=2&category_id=2');
    const beforeCount = await get(app, 'countquestionlist.php?lang=2&category_id=2');
    // Publishes the question and moves it from category 1 to 2, so both the list and the count of
    // category 2 must change.
    await app.quelvane.changeContent((trx) =>
      trx
        .updateTable('questions')
        .set({ status: 'published', category_id: 2, answer: 'Call the helpline.' })
        .where('question', '=', 'Guided by phone')
        .execute(),
    );
    // Sending the old tag shows that it has stopped matching: a stale reply would give 304 here.
    // The moved question comes first because it is dated 2025-12-31.
    const after = await get(app, 'fetchquestionlist.php?lang=2&category_id=2', {
      'if-none-match': String(before.headers.etag),
    });
    expect(after.statusCode).toBe(200);
    expect(after.json().map((record: { question: string }) => record.question)).toEqual([
      'Guided by phone',
      'How do I revise?',
    ]);
    const afterCount = await get(app, 'countquestionlist.php?lang=2&category_id=2');
    expect([beforeCount.body, afterCount.body]).toEqual(['1', '2']);
  });

  it('shows a change made by another instance within its check interval', async () => {
    // The second instance reads the same content but learns of changes by checking every 300 ms.
    // Its first read gives it a two-expert list that the change below makes stale.
    const other = await service.startAnotherInstance({ contentCheckIntervalMs: 300 });
    const first = await get(other, 'fetchexpertlist.php');
    expect(first.json()).toHaveLength(2);
    await app.quelvane.changeContent((trx) =>
      trx.updateTable('experts').set({ visible: 1 }).where('name', '=', 'Hidden Expert').execute(),
    );
    // The instance that made the change shows it without waiting.
    expect((await get(app, 'fetchexpertlist.php')).json()).toHaveLength(3);
    // 400 ms is longer than the 300 ms interval, so the other instance has to check again before
    // it answers.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect((await get(other, 'fetchexpertlist.php')).json()).toHaveLength(3);
  });
});
