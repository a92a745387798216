/*
 * Sends search requests to a service filled with fixture questions and checks which records come
 * back, on each test backend. The first tests read the fixture as it stands: ranking, languages,
 * odd input and the limit of 30. Later ones insert, archive and reword questions through
 * changeContent and expect the next search to show it. They share one service, so order matters:
 * the tests that rely on the fixture's texts and row count must run before those that change them.
 * The last group reads the access log of a separate service.
 */
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { searchFixtureContent } from '../testing/search-fixture-content.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

/**
 * The fields these tests read from a text search. The parsed JSON is not checked against this
 * type, so a missing field shows up only in an assertion. A lookup by id= replies without marks.
 */
interface Found {
  id: number;
  question: string;
  answer: string;
  date_added: string;
  category_id: number;
  name_2: string;
  marks: string[];
}

/**
 * Takes the query string as it is sent, so a test can repeat a parameter or send broken encoding.
 * Text that needs encoding goes through found.
 */
const search = (app: FastifyInstance, query: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url: `/api/searchquestions.php?${query}`, headers });

async function found(app: FastifyInstance, lang: string, q: string): Promise<Found[]> {
  const reply = await search(app, `lang=${lang}&q=${encodeURIComponent(q)}`);
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

const questionOf = (records: Found[]) => records.map((record) => record.question);

describe.each(testBackends)('GET searchquestions.php ($name)', (backend) => {
  let service: TestService;
  let app: FastifyInstance;
  beforeAll(async () => {
    service = await startTestService(backend, { content: searchFixtureContent });
    app = service.app;
  });
  afterAll(() => service.close());

  // The cases cover word starts ("engin"), misspellings ("enginering carer"), case and accents
  // ("RESUME" for "résumé"), and Gujarati, Hindi and Marathi words typed in Latin letters. The
  // code 9, which is no language of the service, finds the same question as 2. The query "the"
  // shows that a very common word still searches when it stands alone.
  it.each([
    ['2', 'stream after 10th', 'Which stream should I choose after 10th?'],
    ['2', 'commerce science', 'Science or commerce, which is better?'],
    ['2', 'engin', 'Is engineering a good career?'],
    ['2', 'enginering carer', 'Is engineering a good career?'],
    ['2', 'RESUME', 'How should I write my résumé for an internship?'],
    ['2', 'exam hours', 'How many hours should I study before the exam?'],
    ['1', 'પ્રવાહ', 'વિજ્ઞાન પ્રવાહ પછી કઈ કારકિર્દી મળે?'],
    ['1', 'vigyan pravah', 'વિજ્ઞાન પ્રવાહ પછી કઈ કારકિર્દી મળે?'],
    ['1', 'vanijya', 'વાણિજ્ય પ્રવાહમાં કયા વિષયો હોય?'],
    ['3', 'तैयारी', 'परीक्षा की तैयारी कैसे करें?'],
    ['3', 'pariksha ki taiyari', 'परीक्षा की तैयारी कैसे करें?'],
    ['3', 'vigyan ya vanijya', 'विज्ञान या वाणिज्य, कौन सा चुनें?'],
    ['4', 'dahavi nantar shakha', 'दहावीनंतर कोणती शाखा निवडावी?'],
    ['4', 'parikshecha tan', 'परीक्षेचा ताण कसा कमी करावा?'],
    ['9', 'commerce', 'Science or commerce, which is better?'],
    ['2', 'what is the stream after 10th', 'Which stream should I choose after 10th?'],
    ['3', 'pariksha ki taiyari kaise karen', 'परीक्षा की तैयारी कैसे करें?'],
    ['2', 'the', 'How many hours should I study before the exam?'],
  ])('lang=%s q="%s" finds "%s" first', async (lang, q, first) => {
    // Compares the best match only; other records may follow. An empty list gives undefined here
    // and fails.
    expect(questionOf(await found(app, lang, q))[0]).toBe(first);
  });

  it('replies with the question list record, its category and the words to mark', async () => {
    const [record] = await found(app, '3', 'pariksha taiyari');
    expect(record).toMatchObject({
      question: 'परीक्षा की तैयारी कैसे करें?',
      answer: 'रोज़ थोड़ा पढ़ें और पुराने प्रश्नपत्र हल करें।',
      date_added: '2025-04-01',
      name_2: 'Exams',
      category_id: 2,
    });
    // The marks are words as the record writes them, not as they were typed: the query was in
    // Latin letters, the marks are in Devanagari.
    expect(record?.marks).toEqual(['परीक्षा', 'तैयारी']);
  });

  it('keeps to the language asked for', async () => {
    const gujarati = await found(app, '1', 'pravah');
    // Shows that the word does find something, so the empty list for the other language comes from
    // the language and not from a word nobody uses.
    expect(gujarati.length).toBeGreaterThan(0);
    expect(await found(app, '2', 'pravah')).toEqual([]);
    expect(questionOf(await found(app, '3', 'pariksha'))).not.toContain('परीक्षेचा ताण कसा कमी करावा?');
  });

  // Single letters, blanks and punctuation hold no word long enough to search. "%" and "_" are
  // wildcards of SQL's LIKE and would match nearly everything if they reached a pattern unescaped.
  it.each(['', 'a', ' ', '  ?!  ', '...', '"', 'अ', '%', '_'])('gives [] for the query "%s"', async (q) => {
    expect(await found(app, '2', q)).toEqual([]);
  });

  // Quotes, SQL fragments, full-text operators and column filters, a NUL, a direction override and
  // very long input. They may find something or nothing; what counts is status 200, which found
  // checks, and a list of at most 30.
  it.each([
    '"stream',
    "' OR 1=1 --",
    'stream"; drop table questions; --',
    'NEAR(stream after) AND OR NOT *',
    '{q_words a_words}: stream',
    'lang_tag : lng1',
    '^stream* -after +10th',
    'stream%_\\',
    'x'.repeat(1000),
    `stream ${'after '.repeat(200)}`,
    'stream\u0000after',
    '\u202Estream',
  ])('answers the hostile query %j with a list', async (q) => {
    const records = await found(app, '2', q);
    expect(Array.isArray(records)).toBe(true);
    expect(records.length).toBeLessThanOrEqual(30);
  });

  it('searches by a query holding operators as by its words', async () => {
    expect(questionOf(await found(app, '2', 'stream* AND "10th"'))[0]).toBe(
      'Which stream should I choose after 10th?',
    );
    // Still the fixture's exact number of rows after the queries holding SQL. A test that inserts
    // questions into the shared service must therefore come after this one.
    const count = await app.quelvane.database.db
      .selectFrom('questions')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    expect(Number(count.n)).toBe(searchFixtureContent.questions.length);
  });

  // Sent through search and not found, because encoding would repair them: %FF%FE is not valid
  // UTF-8, and the repeated or bracketed names must arrive as written.
  it.each([
    'lang=2&q=stream&q=exam',
    'lang=2',
    'lang=2&q=%FF%FE',
    'lang[]=2&q=stream',
    'q=stream&lang=2&lang=3',
  ])('answers the odd request "%s" with a list', async (query) => {
    const reply = await search(app, query);
    expect(reply.statusCode).toBe(200);
    expect(Array.isArray(reply.json())).toBe(true);
  });

  it('gives at most 30, best first', async () => {
    // Forty questions match, ten more than a reply may hold, so the length of 30 below comes from
    // the limit and not from a lack of matches.
    const many = Array.from({ length: 40 }, (_, index) => ({
      category: 'exams',
      lang: '2' as const,
      question: `Revision plan number ${index + 1}`,
      answer: 'Revise a little every day.',
      date: '2025-06-01',
    }));
    // Started apart from the shared service, whose row count and results the extra questions would
    // change.
    const other = await startTestService(backend, {
      content: { ...searchFixtureContent, questions: [...searchFixtureContent.questions, ...many] },
    });
    try {
      const records = await found(other.app, '2', 'revision');
      expect(records).toHaveLength(30);
      expect(records.every((record) => record.question.startsWith('Revision plan'))).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('revalidates with the ETag and shows a question published since', async () => {
    const url = 'lang=2&q=scholarship';
    const first = await search(app, url);
    expect(first.json()).toEqual([]);
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    // An empty list has an ETag too and is revalidated like any other reply.
    expect((await search(app, url, { 'if-none-match': etag })).statusCode).toBe(304);

    await app.quelvane.changeContent((trx) =>
      trx
        .insertInto('questions')
        .values({
          student_id: null,
          lang: '2',
          question: 'Where do I apply for a scholarship?',
          answer: 'On the state portal.',
          status: 'published',
          category_id: 2,
          date_added: '2025-07-01',
          published_at: '2025-07-01T00:00:00.000Z',
          created_at: '2025-07-01T00:00:00.000Z',
          updated_at: '2025-07-01T00:00:00.000Z',
        })
        .execute(),
    );
    // Sends the ETag of the empty list again. A 304 here would leave the app showing no result
    // although a question now matches.
    const after = await search(app, url, { 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(questionOf(after.json())).toEqual(['Where do I apply for a scholarship?']);

    // Archiving must take the question out of the results just as publishing brought it in.
    await app.quelvane.changeContent((trx) =>
      trx
        .updateTable('questions')
        .set({ status: 'archived' })
        .where('question', 'like', '%scholarship%')
        .execute(),
    );
    expect(await found(app, '2', 'scholarship')).toEqual([]);
  });

  it('sees an answer reworded since', async () => {
    // Only the answer changes, and "olympiad" stands in no question text, so the match below must
    // come from the new answer.
    await app.quelvane.changeContent((trx) =>
      trx
        .updateTable('questions')
        .set({ answer: 'Keep it to one page and list your olympiad medals.' })
        .where('question', 'like', '%résumé%')
        .execute(),
    );
    expect(questionOf(await found(app, '2', 'olympiad'))).toEqual([
      'How should I write my résumé for an internship?',
    ]);
  });

  it('finds a question reworded since by its new words only, and marks them', async () => {
    await app.quelvane.changeContent((trx) =>
      trx
        .updateTable('questions')
        .set({ question: 'How should I plan my revision timetable?' })
        .where('question', '=', 'How many hours should I study before the exam?')
        .execute(),
    );
    // "Study" stood in the old wording only. Finding the question by it would mean that the old
    // words are still indexed beside the new ones.
    const studied = questionOf(await found(app, '2', 'study'));
    const [record] = await found(app, '2', 'timetable');
    expect(studied).not.toContain('How should I plan my revision timetable?');
    expect(record?.question).toBe('How should I plan my revision timetable?');
    expect(record?.marks).toEqual(['timetable']);
  });

  it('shows another instance the change at its next content check', async () => {
    const another = await service.startAnotherInstance();
    // This search runs before the change, so the second instance has already answered from the old
    // content and must notice that it is out of date.
    expect(await found(another, '2', 'hackathon')).toEqual([]);
    await app.quelvane.changeContent((trx) =>
      trx
        .updateTable('questions')
        .set({ answer: 'Join a hackathon to try it out.' })
        .where('question', '=', 'Is engineering a good career?')
        .execute(),
    );
    expect(questionOf(await found(another, '2', 'hackathon'))).toEqual(['Is engineering a good career?']);
  });

  describe('with id= (a shared link)', () => {
    it('gives the one published question of the id, in any language', async () => {
      const [hindi] = await found(app, '3', 'तैयारी');
      // Asks for the Hindi question with the code of another language: with id= the language does
      // not filter.
      const reply = await search(app, `id=${hindi?.id}&lang=2`);
      const records = reply.json();
      // Compares the whole record, so an added or missing field fails. It carries the category's
      // name in all four languages and no marks, as there are no searched words.
      expect(records).toEqual([
        {
          id: hindi?.id,
          question: 'परीक्षा की तैयारी कैसे करें?',
          answer: 'रोज़ थोड़ा पढ़ें और पुराने प्रश्नपत्र हल करें।',
          date_added: '2025-04-01',
          name_1: 'પરીક્ષા',
          name_2: 'Exams',
          name_3: 'परीक्षा',
          name_4: 'परीक्षा',
          category_id: 2,
        },
      ]);
    });

    // Number() would turn "1e3" into 1000 and round the twenty digits to a value no longer exact.
    // "99999" is well formed but belongs to no question. All of them get the same empty list and
    // status 200.
    it.each(['0', '-1', 'abc', '1.5', '99999', '99999999999999999999', '', '1e3'])(
      'gives [] for id=%s',
      async (id) => {
        const reply = await search(app, `id=${id}`);
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toEqual([]);
      },
    );

    it('gives [] for a question that is not published', async () => {
      // Has status "new" and no answer, so a lookup that checks the id alone would hand out an
      // unanswered question.
      const row = await app.quelvane.database.db
        .insertInto('questions')
        .values({
          student_id: null,
          lang: '2',
          question: 'Unanswered yet',
          status: 'new',
          date_added: '2025-07-01',
          created_at: '2025-07-01T00:00:00.000Z',
          updated_at: '2025-07-01T00:00:00.000Z',
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      expect((await search(app, `id=${row.id}`)).json()).toEqual([]);
    });
  });
});

describe('the access log of a search', () => {
  it('names the route and never the query', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Tells the stream that the chunk is handled; without this call it would pass on no
        // further log lines.
        done();
      },
    });
    const [sqlite] = testBackends;
    if (!sqlite) throw new Error('no test database');
    const service = await startTestService(sqlite, { log: { level: 'info', stream } });
    try {
      await search(service.app, 'lang=2&q=confidential%20worry');
      const logged = lines.join('');
      // Checked first because an empty log would pass the two checks below without proving
      // anything.
      expect(logged).toContain('/api/searchquestions.php');
      expect(logged).not.toContain('confidential');
      // Catches the query in encoded form as well, where the plain word might not show.
      expect(logged).not.toContain('q=');
    } finally {
      await service.close();
    }
  });
});
