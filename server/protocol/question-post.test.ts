/*
 * Exercises the question post end to end: each test sends a form through the running app and then
 * reads the questions table, so both the reply and the stored rows are checked. One service and
 * its database serve all tests of a backend, which stay apart by registering their own students
 * and reading back only those students' rows. The refusals for unknown ids have no student to read
 * by and search by question text instead. The tests that depend on time move the service's clock
 * rather than wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registerTestStudent } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { refusals } from './refusals.ts';

describe.each(testBackends)('POST /api/operations.php mode=newquestionpost ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // Nearly every test registers a student and posts, many times within a minute; with both rates
    // at 0 no post here is turned away for its frequency.
    service = await startTestService(backend, { rateLimits: { registerPerMinute: 0, questionPerMinute: 0 } });
  });
  afterAll(() => service.close());

  const questionsOf = (studentId: string) =>
    service.app.quelvane.database.db
      .selectFrom('questions')
      .selectAll()
      .where('student_id', '=', studentId)
      .orderBy('id')
      .execute();

  it('stores the question with the student, the student language, status new and the time', async () => {
    const studentId = await registerTestStudent(service.app, '3');
    const reply = await postOperation(service.app, questionBody(studentId, '  मुझे कौन सा स्ट्रीम लेना चाहिए?  '));
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('success');
    // Taking the rest of the rows as well proves that exactly one was stored, not merely that the
    // first one looks right.
    const [stored, ...others] = await questionsOf(studentId);
    expect(others).toEqual([]);
    expect(stored).toMatchObject({
      question: 'मुझे कौन सा स्ट्रीम लेना चाहिए?',
      lang: '3',
      status: 'new',
      category_id: null,
      answer: null,
    });
    // A missing row or time falls back to an empty text, which parses to NaN; NaN is not greater
    // than 0, so the test fails instead of passing by accident.
    expect(Date.parse(stored?.created_at ?? '')).toBeGreaterThan(0);
  });

  it('dates a question by the day in India, not in UTC', async () => {
    const studentId = await registerTestStudent(service.app);
    // 20:00 in UTC is 01:30 the next morning in India.
    service.setClock('2025-07-01T20:00:00.000Z');
    await postOperation(service.app, questionBody(studentId, 'Asked after midnight'));
    const [stored] = await questionsOf(studentId);
    // Both columns come from the same moment: created_at is its ISO text in UTC, date_added its
    // day in India. They differ only from 18:30 UTC to midnight, so an earlier hour would not tell
    // the two apart.
    expect(stored?.created_at.slice(0, 10)).toBe('2025-07-01');
    expect(stored?.date_added).toBe('2025-07-02');
  });

  it('keeps a question typed on two lines with one line break', async () => {
    const studentId = await registerTestStudent(service.app);
    const reply = await postOperation(service.app, questionBody(studentId, 'First line\r\nSecond line'));
    expect(reply.body).toBe('success');
    expect((await questionsOf(studentId)).map((row) => row.question)).toEqual(['First line\nSecond line']);
  });

  it('stores a 5,000-character question in Devanagari, the longest there is', async () => {
    const studentId = await registerTestStudent(service.app);
    // This letter is a single UTF-16 unit, so the stored text's length equals its character count.
    const reply = await postOperation(service.app, questionBody(studentId, 'क'.repeat(5000)));
    expect(reply.body).toBe('success');
    expect((await questionsOf(studentId))[0]?.question).toHaveLength(5000);
  });

  it.each([
    ['an unknown id', 'AAAAAAAAAAAAAAAAAAAAAAAA', 'Is it stored?', refusals.unknownStudent],
    ['an empty id (the app sends one when nothing is stored)', '', 'Is it stored?', refusals.unknownStudent],
    ['an id with a quote', "x' or '1'='1", 'Is it stored?', refusals.unknownStudent],
  ])('refuses a question from %s', async (_case, studentId, question, refusal) => {
    const reply = await postOperation(service.app, questionBody(studentId, question));
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(refusal);
    // No student exists to look rows up by, so the question's text is the key. This holds only
    // while no other test stores exactly "Is it stored?".
    const stored = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('question', '=', question)
      .execute();
    expect(stored).toEqual([]);
  });

  // The text is trimmed before it is checked. Spaces and line breaks shrink to nothing and count
  // as empty, while a trailing BEL is not white space, survives the trim and is refused as a
  // character.
  it.each([
    ['an empty question', '', refusals.emptyQuestion],
    ['a question of spaces and line breaks', ' \r\n \r\n ', refusals.emptyQuestion],
    ['a question of 5,001 characters', 'a'.repeat(5001), refusals.longQuestion],
    ['a question holding a NUL character', 'Is\u0000it stored?', refusals.questionCharacter],
    [
      'a question reordered by a right-to-left override',
      'Fees are 01\u202E2 rupees',
      refusals.questionCharacter,
    ],
    ['a question holding an isolate', 'Which \u2067stream\u2069?', refusals.questionCharacter],
    ['a question holding BEL', 'Is it stored?\u0007', refusals.questionCharacter],
    [
      'a question hiding a word with a zero-width space',
      'Is my phone 98\u200B76 safe?',
      refusals.questionCharacter,
    ],
    ['a question holding a right-to-left mark', 'Which stream\u200F?', refusals.questionCharacter],
  ])('refuses %s from a registered student', async (_case, question, refusal) => {
    // The student is real, so the refusal can only come from the question itself.
    const studentId = await registerTestStudent(service.app);
    const reply = await postOperation(service.app, questionBody(studentId, question));
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(refusal);
    expect(await questionsOf(studentId)).toEqual([]);
  });

  it('refuses a body without the question field', async () => {
    const studentId = await registerTestStudent(service.app);
    const reply = await postOperation(service.app, `user_id=${studentId}&mode=newquestionpost`);
    expect(reply.body).toBe(refusals.emptyQuestion);
  });

  it('stores the same question sent twice within ten minutes once, and answers success both times', async () => {
    const studentId = await registerTestStudent(service.app);
    const body = questionBody(studentId, 'Which stream suits me?');
    expect((await postOperation(service.app, body)).body).toBe('success');
    // At nine minutes the window reaches back to one minute before the first copy, so that copy is
    // found and nothing is inserted.
    service.advanceClock(9 * 60 * 1000);
    expect((await postOperation(service.app, body)).body).toBe('success');
    expect(await questionsOf(studentId)).toHaveLength(1);
  });

  it('stores the same question again once ten minutes have passed', async () => {
    const studentId = await registerTestStudent(service.app);
    const body = questionBody(studentId, 'Asked again later');
    await postOperation(service.app, body);
    // One millisecond past the window puts the first copy just before its start, so the repeat
    // counts as a new question.
    service.advanceClock(10 * 60 * 1000 + 1);
    expect((await postOperation(service.app, body)).body).toBe('success');
    expect(await questionsOf(studentId)).toHaveLength(2);
  });

  it('stores copies sent at the same moment once', async () => {
    const studentId = await registerTestStudent(service.app);
    const body = questionBody(studentId, 'Pressed send eight times');
    // One post stores the row and the other seven must find it. Without the lock taken before the
    // search for an earlier copy, several could search before any had inserted, and each would
    // store its own.
    const replies = await Promise.all(Array.from({ length: 8 }, () => postOperation(service.app, body)));
    expect(replies.map((reply) => reply.body)).toEqual(Array(8).fill('success'));
    expect(await questionsOf(studentId)).toHaveLength(1);
  });

  it('stores a different question, or the same one from another student, right away', async () => {
    const first = await registerTestStudent(service.app);
    const second = await registerTestStudent(service.app);
    await postOperation(service.app, questionBody(first, 'Shared wording'));
    await postOperation(service.app, questionBody(first, 'Another question'));
    await postOperation(service.app, questionBody(second, 'Shared wording'));
    // A duplicate needs both the same student and the same text; matching on either alone would
    // lose one of these three questions.
    expect(await questionsOf(first)).toHaveLength(2);
    expect(await questionsOf(second)).toHaveLength(1);
  });
});
