/*
 * Checks the student's own question list end to end on each test backend: questions go in through
 * the app's form post, an admin in the console moves them between states, and the JSON that comes
 * back is compared. The tests of the first suite share one service, one signed-in console browser
 * and one database, so each registers a student of its own and judges just that student's list.
 * The service's clock is shared too and stays where the first test leaves it. A second suite
 * starts a service with low limits to count requests per address.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addTestUser, ConsoleBrowser, versionOf } from '../console/testing/console-browser.ts';
import { readOperation, readQuestionBank } from '../console/testing/question-bank.ts';
import {
  deleteAccountBody,
  encodeFields,
  postOperation,
  questionBody,
  registerTestStudent,
} from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

const password = 'river-lamp-orchid-71';
/**
 * The public-list test searches for the words "fee waiver" out of this text, so a rewording has to
 * keep them.
 */
const privateReply = 'Please ask your school about the fee waiver form; it is due on 15 August.';

/**
 * Builds the request by hand so that a test can send any raw body. With undefined, both the
 * payload and the content type are left out, which is how the "no body at all" case is made. The
 * remote address is what the rate limit counts by.
 */
function askMine(app: FastifyInstance, body: string | undefined, remoteAddress = '127.0.0.1') {
  return app.inject({
    method: 'POST',
    url: '/api/myquestions.php',
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' }, payload: body }),
    remoteAddress,
  });
}

/**
 * The status is checked before the body is parsed, so a refused request fails here with its status
 * and not later as a puzzling difference between lists.
 */
async function myQuestions(app: FastifyInstance, studentId: string): Promise<unknown> {
  const reply = await askMine(app, encodeFields([['user_id', studentId]]));
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe.each(testBackends)('POST /myquestions.php ($name)', (backend) => {
  let service: TestService;
  let expert: ConsoleBrowser;
  let exams: number;
  let examNames: Record<string, string>;

  /** The student asks through the app's own post; returns the question's id. */
  const ask = async (studentId: string, question: string) => {
    expect((await postOperation(service.app, questionBody(studentId, question))).body).toBe('success');
    // The post answers with the bare word "success", so the id has to be looked up by student and
    // text. A student who asks the same text twice in one test would make this lookup ambiguous.
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('student_id', '=', studentId)
      .where('question', '=', question)
      .executeTakeFirstOrThrow();
    return row.id;
  };
  // Loads the question's page before each action because the version field of the form is read
  // from that page. Several actions on one question therefore each send a freshly read version.
  const act = async (questionId: number, action: string, fields: Record<string, string> = {}) => {
    const page = await expert.get(`/console/questions/${questionId}`);
    const reply = await expert.post(`/console/questions/${questionId}/${action}`, {
      version: versionOf(page.body),
      ...fields,
    });
    // Stops the test at the action that was not accepted, before a later comparison of the list
    // fails for a less obvious reason.
    expect(reply.statusCode).toBe(303);
    return reply;
  };
  // Serves for the first publication as well as for an edit of a published answer; the category is
  // the one found in beforeAll.
  const publish = (questionId: number, question: string, answer: string) =>
    act(questionId, 'publish', { category_id: String(exams), question, answer });

  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, { email: 'admin@example.org', password, role: 'admin' });
    expert = new ConsoleBrowser(service.app);
    await expert.signIn('admin@example.org', password);
    // Found by name, so the tests do not depend on the id the category has in the database.
    const category = await service.app.quelvane.database.db
      .selectFrom('categories')
      .select(['id', 'name_1', 'name_2', 'name_3', 'name_4'])
      .where('name_2', '=', 'Exams')
      .executeTakeFirstOrThrow();
    // With the id split off, what remains is exactly the four name columns, ready to be spread
    // into an expected record.
    const { id, ...names } = category;
    exams = id;
    examNames = names;
  });
  afterAll(() => service.close());

  it('lists every status newest first, with only the fields that apply', async () => {
    const student = await registerTestStudent(service.app);
    const waiting = await ask(student, 'When do the results come?');
    // The list is ordered by creation time and then by id. A minute between posts gives each
    // question its own time, so the order below comes from the clock and not from the tie-break.
    service.advanceClock(60_000);
    const answered = await ask(student, 'Is maths needed for commerce?');
    service.advanceClock(60_000);
    const guided = await ask(student, 'Can I get a fee waiver?');
    service.advanceClock(60_000);
    const closed = await ask(student, 'hello hello');
    service.advanceClock(60_000);
    const guidedByPhone = await ask(student, 'Please call me about hostels');
    // Late in the evening in UTC is the next morning in India: the answer's day is the organisation's.
    service.setClock('2025-07-02T20:00:00.000Z');
    // The console's session has lapsed over that night.
    await expert.signIn('admin@example.org', password);
    // 20:00 UTC on 2 July is 01:30 on 3 July at UTC+5:30, so the three questions that get a day
    // below expect 2025-07-03; a day cut from the UTC time would read 2025-07-02.
    await publish(answered, 'Is maths needed for commerce?', 'Basic arithmetic is enough.');
    // The spaces and the line break around the reply must be gone in the list, which expects the
    // bare text.
    await act(guided, 'guided', { private_reply: `  ${privateReply}\n` });
    await act(closed, 'archive');
    // A reply of nothing but spaces still makes the question guided: its day is set while its
    // answer is null.
    await act(guidedByPhone, 'guided', { private_reply: '   ' });

    const none = { category_id: null, name_1: null, name_2: null, name_3: null, name_4: null };
    const asked = { date_added: '2025-07-01' };
    // The comparison is exact, so an additional key in a record, such as parent_id on a question
    // that follows no other, would fail it as well.
    expect(await myQuestions(service.app, student)).toEqual([
      {
        id: guidedByPhone,
        question: 'Please call me about hostels',
        ...asked,
        status: 'guided',
        answer: null,
        answered_on: '2025-07-03',
        ...none,
      },
      {
        id: closed,
        question: 'hello hello',
        ...asked,
        status: 'closed',
        answer: null,
        answered_on: null,
        ...none,
      },
      {
        id: guided,
        question: 'Can I get a fee waiver?',
        ...asked,
        status: 'guided',
        answer: privateReply,
        answered_on: '2025-07-03',
        ...none,
      },
      {
        id: answered,
        question: 'Is maths needed for commerce?',
        ...asked,
        status: 'answered',
        answer: 'Basic arithmetic is enough.',
        answered_on: '2025-07-03',
        category_id: exams,
        ...examNames,
      },
      {
        id: waiting,
        question: 'When do the results come?',
        ...asked,
        status: 'waiting',
        answer: null,
        answered_on: null,
        ...none,
      },
    ]);
  });

  // A student who has just registered has no questions, so the body can be compared as text, and
  // the headers are shown to be there for an empty list too.
  it('answers with no-store JSON, so no cache on the way keeps a private reply', async () => {
    const reply = await askMine(
      service.app,
      encodeFields([['user_id', await registerTestStudent(service.app)]]),
    );
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.body).toBe('[]');
  });

  // Both students ask the same text, so only the owner can tell the two questions apart. Matching
  // a one-element array also fixes the length of each list.
  it('never shows a question of another student', async () => {
    const mine = await registerTestStudent(service.app);
    const theirs = await registerTestStudent(service.app);
    const myQuestion = await ask(mine, 'Which stream suits me?');
    const theirQuestion = await ask(theirs, 'Which stream suits me?');
    await act(theirQuestion, 'guided', { private_reply: 'A reply for the other student only.' });
    expect(await myQuestions(service.app, mine)).toEqual([expect.objectContaining({ id: myQuestion })]);
    expect(await myQuestions(service.app, theirs)).toEqual([
      expect.objectContaining({ id: theirQuestion, answer: 'A reply for the other student only.' }),
    ]);
  });

  // The first case has the form of an id and simply matches no row. An id that fails the shape
  // check gets [] before any query runs, and the route puts an empty id in place of a field it
  // cannot read.
  it.each([
    ['an unknown id of the right shape', encodeFields([['user_id', 'A'.repeat(24)]])],
    ['a malformed id', encodeFields([['user_id', "x' or '1'='1"]])],
    ['an empty id', 'user_id='],
    ['a repeated id', 'user_id=a&user_id=b'],
    ['a body without the field', 'mode=new'],
    ['no body at all', undefined],
  ])('answers [] for %s', async (_case, body) => {
    const reply = await askMine(service.app, body);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([]);
  });

  it('follows publishing after a private reply, and an edit of the published answer', async () => {
    const student = await registerTestStudent(service.app);
    const id = await ask(student, 'Diploma or 11th?');
    await act(id, 'guided', { private_reply: 'Call us and we will talk it through.' });
    // The private reply was given first, yet the list must now show the public answer: the status
    // decides which of the two texts a record carries.
    await publish(id, 'Diploma or 11th?', 'Both lead to degrees.');
    expect(await myQuestions(service.app, student)).toEqual([
      expect.objectContaining({ status: 'answered', answer: 'Both lead to degrees.', category_id: exams }),
    ]);
    await publish(id, 'Diploma or 11th?', 'Both lead to degrees; a diploma is quicker to a job.');
    expect(await myQuestions(service.app, student)).toEqual([
      expect.objectContaining({ answer: 'Both lead to degrees; a diploma is quicker to a job.' }),
    ]);
    // The question goes back to waiting, not to guided, although it once had a private reply.
    await act(id, 'unpublish');
    expect(await myQuestions(service.app, student)).toEqual([
      expect.objectContaining({ status: 'waiting', answer: null, category_id: null }),
    ]);
  });

  it('keeps a private reply out of every public list, also of a question that was published before', async () => {
    const student = await registerTestStudent(service.app, '2');
    const id = await ask(student, 'What about my fees?');
    // Publishing first matters: the lists must also lose an answer that was public before the
    // question was guided.
    await publish(id, 'What about my fees?', 'A public answer for everyone.');
    await act(id, 'guided', { private_reply: privateReply });
    // Every category is read, so the text would be found under whichever one it was filed.
    const categories = await service.app.quelvane.database.db.selectFrom('categories').select('id').execute();
    const everythingPublic = JSON.stringify([
      await readQuestionBank(
        service.app,
        categories.map((category) => category.id),
      ),
      ...(await Promise.all(
        [
          'fetchcategorylist.php?lang=2',
          'fetchexpertlist.php',
          'fetchnewslist.php?lang=2',
          'searchquestions.php?lang=2&q=fee+waiver',
          'searchquestions.php?lang=2&q=public+answer',
        ].map(async (url) => (await readOperation(service.app, url)).json),
      )),
    ]);
    // This question says "fees", so its own text cannot trip the check. The phrase stands in the
    // private reply and in a guided question of the first test, and neither belongs in a public
    // list.
    expect(everythingPublic).not.toContain('fee waiver');
    expect(everythingPublic).not.toContain('A public answer for everyone.');
    expect(await myQuestions(service.app, student)).toEqual([
      expect.objectContaining({ status: 'guided', answer: privateReply }),
    ]);
  });

  it('empties the list once the student erases their own account', async () => {
    const student = await registerTestStudent(service.app);
    const guided = await ask(student, 'Which college is near me?');
    await act(guided, 'guided', { private_reply: privateReply });
    expect((await postOperation(service.app, deleteAccountBody(student))).body).toBe('success');
    expect(await myQuestions(service.app, student)).toEqual([]);
  });

  it('empties the list once the student is erased', async () => {
    const student = await registerTestStudent(service.app);
    const published = await ask(student, 'Is biology hard?');
    await publish(published, 'Is biology hard?', 'Not if you like it.');
    const guided = await ask(student, 'Call me please');
    await act(guided, 'guided', { private_reply: privateReply });
    // Two entries before the erasure show that the empty list afterwards is its result. The action
    // names one question but removes the student's published one from the list as well.
    expect(await myQuestions(service.app, student)).toHaveLength(2);
    await act(guided, 'erase-student');
    expect(await myQuestions(service.app, student)).toEqual([]);
  });
});

describe.each(testBackends)('POST /myquestions.php under its rate limit ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // Zero turns the registration limit off, and the limit of 2 for questions applies to this
    // route too.
    service = await startTestService(backend, { rateLimits: { registerPerMinute: 0, questionPerMinute: 2 } });
  });
  afterAll(() => service.close());

  it('refuses an address past the limit, counted apart from the question posts', async () => {
    const student = await registerTestStudent(service.app);
    const body = encodeFields([['user_id', student]]);
    expect((await askMine(service.app, body, '10.0.0.1')).statusCode).toBe(200);
    expect((await askMine(service.app, body, '10.0.0.1')).statusCode).toBe(200);
    const refused = await askMine(service.app, body, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toBeDefined();
    expect((await askMine(service.app, body, '10.0.0.2')).statusCode).toBe(200);
    // The address has used up its two list requests, yet its question post is accepted: the two
    // operations share the number 2 but not the count.
    expect((await postOperation(service.app, questionBody(student, 'Still allowed?'), '10.0.0.1')).body).toBe(
      'success',
    );
  });
});
