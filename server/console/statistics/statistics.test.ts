/*
 * Runs the statistics page and its downloads against a real service on each test backend. The
 * setup moves a settable clock through two stretches of July and August 2025, asking, answering
 * and rating through the service's own operations, and keeps one rendered page for each stretch.
 * The tests then compare tables and chart marks with figures worked out by hand from that history.
 * They share one service and its report cache, so the clock setting and the order of the tests
 * matter.
 */
import type { Kysely } from 'kysely';
import { parseHTML } from 'linkedom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditActor } from '../../audit/audit-log.ts';
import { backfillAnswerFacts } from '../../db/migrations/0017-answer-statistics.ts';
import { backfillFollowUpFacts } from '../../db/migrations/0022-conversation-statistics.ts';
import { encodeFields, postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { changeQuestionStatus, guideQuestion, publishQuestion } from '../questions/question-changes.ts';
import { publishTranslation } from '../questions/translation-changes.ts';
import { addTestUser, ConsoleBrowser } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';

/** A table of the page as rows of cell texts, its header row first. */
function tableOf(page: string, name: string): string[][] {
  // Header and body cells are read alike, so numbers come back as the text the page shows, such as
  // '2' or '13 h 30 min'.
  const { document } = parseHTML(page);
  const table = document.querySelector(`#table-${name}`);
  if (!table) throw new Error(`no table ${name}`);
  return [...table.querySelectorAll('tr')].map((row) =>
    [...row.querySelectorAll('th, td')].map((cell) => (cell.textContent ?? '').trim()),
  );
}

/** The marks of one kind (as Plot names their group) in the chart of a section. */
function marksOf(page: string, name: string, mark: string): number {
  // The chart is found through the parent of the section's heading. A section without a chart
  // throws instead of counting as zero marks, so tests that expect no chart query the document
  // themselves.
  const { document } = parseHTML(page);
  const svg = document.querySelector(`#heading-${name}`)?.parentElement?.querySelector('svg');
  if (!svg) throw new Error(`no chart in ${name}`);
  return [...svg.querySelectorAll(`g[data-mark="${mark}"] > *`)].length;
}

// India time, as the organisation's days are counted: 2025-07-07 is a Monday.
const ist = (local: string) => new Date(`${local}+05:30`).toISOString();

// Every backend gets its own service and runs the whole history again, so the expected figures
// must come out the same on each.
describe.each(testBackends)('statistics ($name)', (backend) => {
  let service: TestService;
  let asha: AuditActor;
  let ravi: AuditActor;
  let streams: number;
  let exams: number;
  let page: string;
  let talk: string;
  // Question ids by the short keys used below (e1, h1, p1, f1), filled in by ask. A key must be
  // asked before it is answered, rated or given as a parent.
  const ids: Record<string, number> = {};

  // Posts a question as a student at the given moment; with a parent key it goes in as a follow-up
  // to that question. The language is not sent for a follow-up, and comes out in the tables as the
  // one the student registered with.
  const ask = async (key: string, studentId: string, at: string, parentKey?: string) => {
    service.setClock(at);
    const text = `Question ${key}: which stream suits me?`;
    const body =
      parentKey === undefined
        ? questionBody(studentId, text)
        : `${encodeFields([
            ['user_id', studentId],
            ['parent_id', String(ids[parentKey] ?? 0)],
            ['question', text],
          ])}&mode=followuppost`;
    expect((await postOperation(service.app, body)).body).toBe('success');
    // The reply is just "success", so the id is looked up by the question's text. That works
    // because the key makes each text unique.
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('question', '=', text)
      .executeTakeFirstOrThrow();
    ids[key] = row.id;
  };
  // Read afresh before each change, since e1 is changed three times and a version remembered from
  // an earlier step could be out of date.
  const versionOf = async (key: string) => {
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('version')
      .where('id', '=', ids[key] ?? 0)
      .executeTakeFirstOrThrow();
    return row.version;
  };
  // The clock is set first because the moment of answering is what the waits and days are computed
  // from. Calls need not be in time order: h1 is answered at 11:30 after e1 was at 12:00.
  const publish = async (key: string, actor: AuditActor, at: string, categoryId = streams) => {
    service.setClock(at);
    const outcome = await publishQuestion(
      service.app.quelvane,
      actor,
      ids[key] ?? 0,
      {
        question: `Question ${key}: which stream suits me?`,
        answer: 'Science, if you like it.',
        categoryId,
      },
      await versionOf(key),
    );
    expect(outcome).toBe('done');
  };
  // Answers without a category, which is why ratings of p3 and f1 end up in the "No category
  // (private replies)" row.
  const guide = async (key: string, actor: AuditActor, at: string) => {
    service.setClock(at);
    const outcome = await guideQuestion(
      service.app.quelvane,
      actor,
      ids[key] ?? 0,
      'Call us.',
      await versionOf(key),
    );
    expect(outcome).toBe('done');
  };
  // Goes through the students' own endpoint, so sending a second rating for the same question
  // exercises the replacement of the first.
  const rate = async (studentId: string, key: string, helpful: 0 | 1, at: string) => {
    service.setClock(at);
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/feedback.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: encodeFields([
        ['user_id', studentId],
        ['question_id', String(ids[key] ?? 0)],
        ['helpful', String(helpful)],
      ]),
    });
    expect(reply.statusCode).toBe(200);
  };
  // Signs in anew for each view and leaves the clock alone: the caller sets the time, which
  // decides "today", the queue's ages and whether a cached report still holds.
  const view = async (role: 'expert' | 'admin', query: string) => {
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn(role === 'admin' ? 'admin@example.org' : 'asha@example.org', password);
    return browser.get(`/console/statistics?${query}`);
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    const app = service.app;
    asha = {
      id: await addTestUser(app, {
        email: 'asha@example.org',
        password,
        role: 'expert',
        displayName: 'Asha',
      }),
      displayName: 'Asha',
    };
    ravi = {
      id: await addTestUser(app, {
        email: 'ravi@example.org',
        password,
        role: 'expert',
        displayName: 'Ravi',
      }),
      displayName: 'Ravi',
    };
    await addTestUser(app, { email: 'admin@example.org', password, role: 'admin', displayName: 'Admin' });
    // Categories are looked up by name, so the tests do not depend on the ids a backend hands out.
    const categoryId = async (name: string) =>
      (
        await app.quelvane.database.db
          .selectFrom('categories')
          .select('id')
          .where('name_2', '=', name)
          .executeTakeFirstOrThrow()
      ).id;
    streams = await categoryId('Streams');
    exams = await categoryId('Exams');
    // The codes are those of the lang parameter: '2' shows up as English in the tables and '3' as
    // Hindi.
    const english = await registerTestStudent(app, '2');
    const hindi = await registerTestStudent(app, '3');

    // The first stretch: four English and three Hindi questions over two weeks. h3, e3 and e4 are
    // left unanswered to fill the queue.
    await ask('e1', english, ist('2025-07-07T10:00:00'));
    await ask('h1', hindi, ist('2025-07-07T11:00:00'));
    // 00:30 in India is still the 7th in UTC: the question belongs to the 8th.
    await ask('e2', english, ist('2025-07-08T00:30:00'));
    await ask('h2', hindi, ist('2025-07-09T10:00:00'));
    await ask('h3', hindi, ist('2025-07-09T18:00:00'));
    await ask('e3', english, ist('2025-07-14T10:00:00'));
    await ask('e4', english, ist('2025-07-15T11:45:00'));

    // The waits these make are 2 h for e1, 30 min for h1, 25 h for e2 and 4 h for h2, all in the
    // week of Monday 2025-07-07.
    await publish('e1', asha, ist('2025-07-07T12:00:00'));
    await guide('h1', ravi, ist('2025-07-07T11:30:00'));
    await publish('e2', asha, ist('2025-07-09T01:30:00'));
    await publish('h2', ravi, ist('2025-07-09T14:00:00'));
    // Back to the queue and answered again by someone else: the first answer is what counts.
    service.setClock(ist('2025-07-10T09:00:00'));
    expect(await changeQuestionStatus(app.quelvane, ravi, ids.e1 ?? 0, 'new', await versionOf('e1'))).toBe(
      'done',
    );
    await publish('e1', ravi, ist('2025-07-10T10:00:00'));
    // The organisation's own English version of a Hindi answer is neither a question in nor an answer.
    service.setClock(ist('2025-07-10T11:00:00'));
    const translated = await publishTranslation(app.quelvane, ravi, ids.h2 ?? 0, {
      lang: '2',
      question: 'Is ITI good after the 10th?',
      answer: 'Yes, for a trade.',
    });
    expect(translated.kind).toBe('done');

    service.setClock(ist('2025-07-15T12:00:00'));
    // Rendered before any August question exists, so the July page has neither follow-ups nor
    // ratings to show.
    const reply = await view('expert', 'from=2025-07-07&to=2025-07-15');
    expect(reply.statusCode).toBe(200);
    page = reply.body;

    // Three weeks on, answers become conversations: follow-ups and ratings, 2025-08-04 (a Monday) to the 8th.
    const asker = await registerTestStudent(app, '2');
    // Four students are needed because a student counts once per question: p1 and p2 each get
    // ratings from several of them.
    const hindiAsker = await registerTestStudent(app, '3');
    const reader = await registerTestStudent(app, '2');
    const lateReader = await registerTestStudent(app, '2');
    await ask('p1', asker, ist('2025-08-04T09:00:00'));
    await ask('p2', hindiAsker, ist('2025-08-04T09:30:00'));
    await ask('p3', asker, ist('2025-08-04T09:45:00'));
    await publish('p1', asha, ist('2025-08-04T10:00:00'));
    await publish('p2', ravi, ist('2025-08-04T11:00:00'), exams);
    await guide('p3', ravi, ist('2025-08-04T12:00:00'));
    // Each follow-up comes from the student who asked its parent, after that parent was answered.
    await ask('f1', asker, ist('2025-08-05T09:00:00'), 'p1');
    await ask('f2', asker, ist('2025-08-05T11:00:00'), 'p1');
    await ask('f3', hindiAsker, ist('2025-08-06T09:00:00'), 'p2');
    await ask('f4', asker, ist('2025-08-08T09:00:00'), 'p3');
    await guide('f1', asha, ist('2025-08-05T10:00:00'));
    await guide('f2', asha, ist('2025-08-06T10:00:00'));
    await guide('f3', ravi, ist('2025-08-06T11:00:00'));
    // Answered after the days viewed: it came in on them, but is nobody's answered follow-up there.
    await guide('f4', ravi, ist('2025-08-11T10:00:00'));

    await rate(asker, 'p1', 1, ist('2025-08-05T08:00:00'));
    await rate(reader, 'p1', 1, ist('2025-08-05T08:10:00'));
    await rate(hindiAsker, 'p1', 0, ist('2025-08-05T08:20:00'));
    await rate(hindiAsker, 'p2', 1, ist('2025-08-05T08:30:00'));
    // A student who changes their mind counts once, with their latest word.
    await rate(reader, 'p2', 1, ist('2025-08-06T08:00:00'));
    await rate(reader, 'p2', 0, ist('2025-08-07T08:00:00'));
    await rate(asker, 'p3', 1, ist('2025-08-07T09:00:00'));
    // 23:50 on the 8th in India is still on the days viewed; 00:10 on the 9th is not.
    await rate(asker, 'f1', 0, ist('2025-08-08T23:50:00'));
    await rate(lateReader, 'p2', 1, ist('2025-08-09T00:10:00'));

    service.setClock(ist('2025-08-12T12:00:00'));
    talk = (await view('expert', 'from=2025-08-04&to=2025-08-08')).body;
    // Back to the moment of the July page, because the tests below start from this time unless
    // they set their own.
    service.setClock(ist('2025-07-15T12:00:00'));
  });
  afterAll(() => service.close());

  it('counts the questions that came in per organisation day and language', () => {
    // Days without a question get no row, while a language without one still gets a zero. e2
    // stands under the 8th, its day in India.
    expect(tableOf(page, 'questions-in')).toEqual([
      ['Day', 'Gujarati', 'English', 'Hindi', 'Marathi', 'All'],
      ['2025-07-07', '0', '1', '1', '0', '2'],
      ['2025-07-08', '0', '1', '0', '0', '1'],
      ['2025-07-09', '0', '0', '2', '0', '2'],
      ['2025-07-14', '0', '1', '0', '0', '1'],
      ['2025-07-15', '0', '1', '0', '0', '1'],
    ]);
    // One bar for each count above zero: two on the 7th and one on each of the other four days.
    expect(marksOf(page, 'questions-in', 'rect')).toBe(6);
  });

  it('counts each question once, on the day of its first answer', () => {
    // There is no row for the 10th, though e1 was answered again and h2 translated that day.
    // Either one being counted would add it.
    expect(tableOf(page, 'answered')).toEqual([
      ['Day', 'Gujarati', 'English', 'Hindi', 'Marathi', 'All'],
      ['2025-07-07', '0', '1', '1', '0', '2'],
      ['2025-07-09', '0', '1', '1', '0', '2'],
    ]);
    expect(marksOf(page, 'answered', 'rect')).toBe(4);
  });

  it('gives the median and 90th percentile wait per week and language', () => {
    // English: 2 h and 25 h; Hindi: 30 min and 4 h. The median of two is their mean.
    expect(tableOf(page, 'waits')).toEqual([
      ['Week from', 'Language', 'Answered', 'Median wait', '90th percentile wait'],
      ['2025-07-07', 'English', '2', '13 h 30 min', '1 d 1 h 00 min'],
      ['2025-07-07', 'Hindi', '2', '2 h 15 min', '4 h 00 min'],
    ]);
    // A filled dot for each median and a ring for each 90th percentile.
    expect(marksOf(page, 'waits', 'dot')).toBe(4);
  });

  it('puts the waiting questions into age bands and names the oldest', () => {
    // As of noon on the 15th, e4 has waited 15 minutes, e3 26 hours and h3 5 days and 18 hours.
    expect(tableOf(page, 'queue')).toEqual([
      ['Waited', 'Questions'],
      ['Under 1 hour', '1'],
      ['1 to 24 hours', '0'],
      ['1 to 3 days', '1'],
      ['3 to 7 days', '1'],
      ['Over 7 days', '0'],
    ]);
    // Five bars for three questions: empty bands keep their place in the chart.
    expect(marksOf(page, 'queue', 'bar')).toBe(5);
    const oldest = parseHTML(page).document.querySelector('.oldest');
    expect(oldest?.querySelector('a')?.getAttribute('href')).toBe(`/console/questions/${ids.h3}`);
    expect(oldest?.textContent).toContain('waited 5 d');
  });

  it('counts the first answers of each expert per week', () => {
    // e1 stays with Asha although Ravi answered it last. Her two are e1 and e2; his are h1 and h2.
    expect(tableOf(page, 'answers-by-expert')).toEqual([
      ['Week from', 'Expert', 'Answers'],
      ['2025-07-07', 'Asha', '2'],
      ['2025-07-07', 'Ravi', '2'],
    ]);
    expect(marksOf(page, 'answers-by-expert', 'cell')).toBe(2);
  });

  it('counts the follow-ups that came in and those each expert answered first on the days chosen', () => {
    expect(tableOf(talk, 'follow-ups')).toEqual([
      ['Follow-ups', 'Count'],
      ['Came in', '4'],
      ['Answered by Asha', '2'],
      ['Answered by Ravi', '1'],
    ]);
    // One bar for those that came in and one for each of the two experts.
    expect(marksOf(talk, 'follow-ups', 'bar')).toBe(3);
    // The follow-ups are students' questions too, counted in and answered like any other.
    expect(
      tableOf(talk, 'questions-in')
        .slice(1)
        .map((row) => row.at(-1)),
    ).toEqual(['3', '2', '1', '1']);
    // Nothing in July: no chart, and the empty table says so.
    const { document } = parseHTML(page);
    expect(document.querySelector('#table-follow-ups')?.textContent).toBe(
      'No follow-ups came in or were answered on these days.',
    );
    expect(document.querySelector('#heading-follow-ups')?.parentElement?.querySelector('svg')).toBeNull();
  });

  it('gives the helpful share of the ratings per expert who wrote the answer and per category', () => {
    // Asha's p1 got two helpful and one not, and f1 one not. Ravi's p2 got one of each after the
    // reader's change of mind, and p3 one helpful: 2 of 3, or 67%.
    expect(tableOf(talk, 'helpful-by-expert')).toEqual([
      ['Expert', 'Helpful', 'Not helpful', 'Share helpful'],
      ['Asha', '2', '2', '50%'],
      ['Ravi', '2', '1', '67%'],
    ]);
    expect(marksOf(talk, 'helpful-by-expert', 'bar')).toBe(2);
    // The same seven ratings grouped the other way: p1 under Streams, p2 under Exams, and p3 with
    // f1 under no category.
    expect(tableOf(talk, 'helpful-by-category')).toEqual([
      ['Category', 'Helpful', 'Not helpful', 'Share helpful'],
      ['Streams', '2', '1', '67%'],
      ['Exams', '1', '1', '50%'],
      ['No category (private replies)', '1', '1', '50%'],
    ]);
    expect(marksOf(talk, 'helpful-by-category', 'bar')).toBe(3);
  });

  it('narrows the follow-ups and ratings to one language, and downloads them as CSV', async () => {
    // The same moment as the August page, so the downloads below, having the same filter, can be
    // served from the report already kept for it.
    service.setClock(ist('2025-08-12T12:00:00'));
    const { body } = await view('admin', 'from=2025-08-04&to=2025-08-08&lang=3');
    expect(tableOf(body, 'follow-ups').slice(1)).toEqual([
      ['Came in', '1'],
      ['Answered by Ravi', '1'],
    ]);
    // The question's language decides, not the student's: the English reader's rating of p2 counts
    // here, and the Hindi student's rating of p1 does not.
    expect(tableOf(body, 'helpful-by-expert').slice(1)).toEqual([['Ravi', '1', '1', '50%']]);
    expect(tableOf(body, 'helpful-by-category').slice(1)).toEqual([['Exams', '1', '1', '50%']]);
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn('asha@example.org', password);
    const csv = (name: string) =>
      browser.get(`/console/statistics/${name}.csv?from=2025-08-04&to=2025-08-08`);
    // The page's 67% is 66.7 here: downloads keep one decimal, as a plain number without the
    // percent sign, and a whole share such as 50 shows none.
    expect((await csv('helpful-by-expert')).body).toBe(
      'Expert,Helpful,Not helpful,Share helpful (%)\r\nAsha,2,2,50\r\nRavi,2,1,66.7\r\n',
    );
    expect((await csv('follow-ups')).body).toBe(
      'Follow-ups,Count\r\nCame in,4\r\nAnswered by Asha,2\r\nAnswered by Ravi,1\r\n',
    );
    // With no language chosen the name has no language suffix.
    expect((await csv('helpful-by-category')).headers['content-disposition']).toBe(
      'attachment; filename="helpful-by-category-2025-08-04-to-2025-08-08.csv"',
    );
    // The tests that follow expect the July clock again.
    service.setClock(ist('2025-07-15T12:00:00'));
  });

  it('carries no inline style and no script, so the console policy holds', () => {
    const { document } = parseHTML(page);
    // Five is what July draws at least: questions in, answered, waits, queue and experts. The
    // August page is checked too because its follow-up and rating charts are absent from July.
    expect(document.querySelectorAll('svg').length).toBeGreaterThanOrEqual(5);
    expect(parseHTML(talk).document.querySelectorAll('style, [style], script:not([src])').length).toBe(0);
    expect(document.querySelectorAll('style, [style], script:not([src])').length).toBe(0);
    // Catches event handler attributes such as onclick, which the selectors above would miss.
    expect(page).not.toMatch(/\son[a-z]+=/i);
  });

  it('narrows every table to one language, admins seeing the same page', async () => {
    const reply = await view('admin', 'from=2025-07-07&to=2025-07-15&lang=3');
    expect(reply.statusCode).toBe(200);
    // With a single language the "All" column is dropped, since it would repeat the one beside it.
    expect(tableOf(reply.body, 'questions-in')).toEqual([
      ['Day', 'Hindi'],
      ['2025-07-07', '1'],
      ['2025-07-09', '2'],
    ]);
    expect(tableOf(reply.body, 'waits').slice(1)).toEqual([
      ['2025-07-07', 'Hindi', '2', '2 h 15 min', '4 h 00 min'],
    ]);
    expect(tableOf(reply.body, 'answers-by-expert').slice(1)).toEqual([['2025-07-07', 'Ravi', '2']]);
    // The first cell is the header. Of the three waiting questions just h3 is Hindi, in the band
    // of 3 to 7 days.
    expect(tableOf(reply.body, 'queue').map((row) => row[1])).toEqual(['Questions', '0', '0', '0', '1', '0']);
  });

  it('downloads a table as CSV with the waits in seconds', async () => {
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn('asha@example.org', password);
    const reply = await browser.get('/console/statistics/waits.csv?from=2025-07-07&to=2025-07-15&lang=all');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(reply.headers['content-disposition']).toBe(
      'attachment; filename="waits-2025-07-07-to-2025-07-15.csv"',
    );
    // The same waits as on the page: 13 h 30 min is 48600 seconds, 25 h is 90000, 2 h 15 min is
    // 8100 and 4 h is 14400.
    expect(reply.body).toBe(
      'Week from,Language,Answered,Median wait (seconds),90th percentile wait (seconds)\r\n' +
        '2025-07-07,English,2,48600,90000\r\n2025-07-07,Hindi,2,8100,14400\r\n',
    );
    // A name that is not among the tables gets the not-found page, even with the right ending.
    expect((await browser.get('/console/statistics/secrets.csv')).statusCode).toBe(404);
  });

  it('keeps the figures of a filter for a minute, then reads them again', async () => {
    const query = 'from=2025-07-15&to=2025-07-15&lang=2';
    // This filter is used nowhere else, so its report is first read here, at 12:00:00, and e4 is
    // the one question in it.
    const before = tableOf((await view('expert', query)).body, 'questions-in');
    expect(before).toEqual([
      ['Day', 'English'],
      ['2025-07-15', '1'],
    ]);
    await ask('e5', await registerTestStudent(service.app, '2'), ist('2025-07-15T12:00:30'));
    // ask moved the clock to 12:00:30. The report is 30 seconds old, so e5 is in the database but
    // not yet on the page.
    expect(tableOf((await view('expert', query)).body, 'questions-in')).toEqual(before);
    // Now 91 seconds after the first read, past the 60 a report is kept, so the figures are read
    // again and include e5.
    service.setClock(ist('2025-07-15T12:01:31'));
    expect(tableOf((await view('expert', query)).body, 'questions-in')).toEqual([
      ['Day', 'English'],
      ['2025-07-15', '2'],
    ]);
  });

  it.each([
    ['no dates: the 90 days ending today', '', '2025-04-17', '2025-07-15', null],
    ['a day that does not exist', 'from=2025-02-30&to=2025-07-15', '2025-04-17', '2025-07-15', 'not a day'],
    [
      'the days the wrong way round',
      'from=2025-07-15&to=2025-07-01',
      '2025-07-01',
      '2025-07-15',
      'came after',
    ],
    ['more than a year', 'from=2020-01-01&to=2025-07-15', '2024-07-15', '2025-07-15', 'at most 366 days'],
  ])('reads %s', async (_case, query, from, to, notice) => {
    // Set again because "today" supplies the last day when none is given, as in the first case.
    service.setClock(ist('2025-07-15T12:00:00'));
    const { body } = await view('expert', query);
    const { document } = parseHTML(body);
    // The form fields show the days actually used, so they reveal what the service made of the
    // query.
    expect(document.querySelector('#f-from')?.getAttribute('value')).toBe(from);
    expect(document.querySelector('#f-to')?.getAttribute('value')).toBe(to);
    const shown = document.querySelector('.notice')?.textContent ?? null;
    if (notice === null) expect(shown).toBeNull();
    else expect(shown).toContain(notice);
  });

  it('counts by week once the days are more than a quarter, one bar per week and language', async () => {
    service.setClock(ist('2025-07-15T12:00:00'));
    // These are 106 days, enough to switch the table to weeks.
    const { body } = await view('expert', 'from=2025-04-01&to=2025-07-15&lang=3');
    // Hindi: one on Monday the 7th and two on the Wednesday of that week.
    expect(
      tableOf(body, 'questions-in').filter((row) => row[0] === 'Week from' || (row[0] ?? '') >= '2025-07-07'),
    ).toEqual([
      ['Week from', 'Hindi'],
      ['2025-07-07', '3'],
    ]);
    // Counted over all rows, the filter above aside: with one language each week listed has
    // exactly one bar, and the header row is taken off.
    expect(marksOf(body, 'questions-in', 'rect')).toBe(tableOf(body, 'questions-in').length - 1);
  });

  it('rebuilds the facts of earlier answers from the history, first answer, follow-up and all', async () => {
    const { db } = service.app.quelvane.database;
    const kept = await db.selectFrom('question_answers').selectAll().orderBy('question_id').execute();
    // Sorting by id gives the follow-ups in the order they were asked, f1 to f4. Questions that
    // are not follow-ups have no parent.
    expect(kept.filter((row) => row.parent_id !== null).map((row) => row.question_id)).toEqual(
      ['f1', 'f2', 'f3', 'f4'].map((key) => ids[key]),
    );
    await db.deleteFrom('question_answers').execute();
    // The two backfills run in the order of their migrations on an emptied table. The result must
    // equal the rows written as the answers were given, including e1, whose history holds two
    // answers.
    await backfillAnswerFacts(db as unknown as Kysely<unknown>);
    await backfillFollowUpFacts(db as unknown as Kysely<unknown>);
    expect(await db.selectFrom('question_answers').selectAll().orderBy('question_id').execute()).toEqual(
      kept,
    );
  });

  it('is for signed-in users only', async () => {
    // Sent without signing in, so the request carries no session and is redirected to the login
    // page.
    const reply = await service.app.inject({ method: 'GET', url: '/console/statistics' });
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toContain('/console/login');
  });
});
