/*
 * Takes a student's own record through registration, reading, correction and erasure by form
 * posts, once per entry of `testBackends`. The helpers return what later steps need (`register` a
 * student id, `ask` a question's row id), and the tests read the database directly where a reply
 * doesn't show the effect. The tests of one backend share a service and its rows, so those that
 * change a record register their own students. The daily limit on a mobile number needs other
 * settings and starts a separate service.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  deleteAccountBody,
  encodeFields,
  postMyData,
  postOperation,
  profileBody,
  questionBody,
  registrationBody,
} from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { refusals } from './refusals.ts';

const noticeVersion = '2027-01-notice';

// A mobile number of its own for each registration, as a class of real students would have.
let registrations = 0;
/**
 * The counter is raised before use, so the first number is 9100000001 and the next 9100000002. It
 * is shared by the backends and never reset, which keeps the daily limit per number from being met
 * by accident.
 */
const nextMobile = () => String(9_100_000_000 + ++registrations);
/**
 * A function, since each call draws a new mobile; a test that compares the record later must keep
 * the object it registered with.
 */
const ashaFields = () => ({
  name: 'Asha Patel',
  mobile: nextMobile(),
  email: 'asha@example.org',
  standard: '10',
  lang: '1',
});
const raviFields = () => ({ name: 'Ravi Shah', mobile: nextMobile(), standard: '12', lang: '3' });

async function register(
  app: FastifyInstance,
  fields: ReturnType<typeof raviFields> & { email?: string },
): Promise<string> {
  const reply = await postOperation(app, registrationBody(fields));
  const [status, id] = reply.body.split('|');
  expect(status).toBe('success');
  return id ?? '';
}

/**
 * The reply is a bare `success` without the row id, so the row is looked up by its text. Question
 * texts must therefore differ between tests that share a database, or an earlier row could be
 * returned.
 */
async function ask(app: FastifyInstance, studentId: string, question: string): Promise<number> {
  expect((await postOperation(app, questionBody(studentId, question))).body).toBe('success');
  const row = await app.quelvane.database.db
    .selectFrom('questions')
    .select('id')
    .where('question', '=', question)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Writes the row directly, with no admin request. Any category will do, but the database must
 * already hold one, or the select throws.
 */
async function publish(app: FastifyInstance, questionId: number): Promise<void> {
  const { db } = app.quelvane.database;
  const category = await db.selectFrom('categories').select('id').executeTakeFirstOrThrow();
  await db
    .updateTable('questions')
    .set({ status: 'published', answer: 'Yes, you can.', category_id: category.id })
    .where('id', '=', questionId)
    .execute();
}

async function myData(app: FastifyInstance, body: string) {
  const reply = await postMyData(app, body);
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['cache-control']).toBe('no-store');
  expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
  return reply.json() as unknown;
}

const userIdBody = (id: string) => encodeFields([['user_id', id]]);

describe.each(testBackends)('a student’s own record in the protocol ($name)', (backend) => {
  let service: TestService;
  let erasedId: string;

  beforeAll(async () => {
    service = await startTestService(backend, { privacy: { noticeVersion, retentionDays: 0 } });
    erasedId = await register(service.app, raviFields());
    expect((await postOperation(service.app, deleteAccountBody(erasedId))).body).toBe('success');
  });
  afterAll(() => service.close());

  // Ids are wrapped in functions because `it.each` reads this table while tests are collected,
  // before `beforeAll` has set `erasedId`. The first two fail the 24-character shape check; the
  // other two pass it and are refused for having no row.
  const unknownIds: Array<[string, () => string]> = [
    ['no user_id', () => ''],
    ['an id of the wrong shape', () => 'not-an-id'],
    ['an id that no student has', () => 'AAAAAAAAAAAAAAAAAAAAAAAA'],
    ['the id of an erased student', () => erasedId],
  ];

  describe('POST /api/mydata.php', () => {
    it('answers the record and the number of questions, counting every question the service keeps', async () => {
      service.setClock('2025-07-01T20:00:00.000Z'); // 01:30 on 2 July in India
      const asha = ashaFields();
      const id = await register(service.app, asha);
      await ask(service.app, id, 'Which stream suits me?');
      await publish(service.app, await ask(service.app, id, 'Is commerce hard?'));
      // `toEqual` fails on an extra field as well. The count of 2 is one waiting and one published
      // question.
      expect(await myData(service.app, userIdBody(id))).toEqual({
        name: 'Asha Patel',
        mobile: asha.mobile,
        email: 'asha@example.org',
        standard: '10',
        lang: '1',
        registered_on: '2025-07-02',
        questions: 2,
      });
    });

    it('answers null as its e-mail for a student who gave none, and 0 questions', async () => {
      const id = await register(service.app, raviFields());
      expect(await myData(service.app, userIdBody(id))).toMatchObject({ email: null, questions: 0 });
    });

    it.each(unknownIds)('answers null for %s', async (_case, id) => {
      expect(await myData(service.app, userIdBody(id()))).toBeNull();
    });

    it('answers null for a repeated user_id and for a body that is not a form', async () => {
      const id = await register(service.app, raviFields());
      // The id belongs to a registered student, so the null comes from its being sent twice.
      expect(await myData(service.app, `user_id=${id}&user_id=${id}`)).toBeNull();
      const reply = await service.app.inject({ method: 'POST', url: '/api/mydata.php' });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toBeNull();
    });
  });

  describe('POST /api/operations.php mode=updateprofile', () => {
    it('changes only that student’s record and records the notice in force at the change', async () => {
      const id = await register(service.app, ashaFields());
      // Same name and language as the first student: an update that missed its `id` condition
      // would show up in this record.
      const other = await register(service.app, ashaFields());
      service.setClock('2025-09-01T10:00:00.000Z');
      // The spaces around the name must be trimmed and the empty e-mail stored as null. The mobile
      // starts with 7, outside the range `nextMobile` counts through, so it clashes with no
      // generated number.
      const change = { name: ' Asha P. Patel ', mobile: '7012345678', email: '', standard: '12', lang: '4' };
      expect((await postOperation(service.app, profileBody(id, change))).body).toBe('success');

      expect(await myData(service.app, userIdBody(id))).toMatchObject({
        name: 'Asha P. Patel',
        mobile: '7012345678',
        email: null,
        standard: '12',
        lang: '4',
      });
      expect(await myData(service.app, userIdBody(other))).toMatchObject({ name: 'Asha Patel', lang: '1' });
      const row = await service.app.quelvane.database.db
        .selectFrom('students')
        .select(['registered_notice_version', 'updated_notice_version', 'updated_at'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      expect(row).toEqual({
        registered_notice_version: noticeVersion,
        updated_notice_version: noticeVersion,
        updated_at: '2025-09-01T10:00:00.000Z',
      });
    });

    it('asks a later question in the new language', async () => {
      const asha = ashaFields();
      const id = await register(service.app, asha);
      // The mobile is unchanged, so `updateProfile` skips the lock and the daily limit. `ask`
      // passes no language, which leaves the student's record as its source.
      await postOperation(service.app, profileBody(id, { ...asha, lang: '2' }));
      const questionId = await ask(service.app, id, 'Now I write in English');
      const row = await service.app.quelvane.database.db
        .selectFrom('questions')
        .select('lang')
        .where('id', '=', questionId)
        .executeTakeFirstOrThrow();
      expect(row.lang).toBe('2');
    });

    it.each(unknownIds)('refuses %s and changes nothing', async (_case, id) => {
      // The fields are valid, so the refusal is about the id. `updateProfile` checks the id's
      // shape before the fields and looks for the row after them.
      const reply = await postOperation(service.app, profileBody(id(), ashaFields()));
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(refusals.unknownStudent);
    });

    // Each case replaces one field of an otherwise valid record, so the expected refusal can come
    // from that field alone.
    it.each([
      ['an empty name', { name: '  ' }, refusals.name],
      ['a name with "|"', { name: 'Asha|Patel' }, refusals.name],
      ['a mobile of nine digits', { mobile: '987654321' }, refusals.mobile],
      ['an e-mail without "@"', { email: 'asha.example.org' }, refusals.email],
      ['standard 11', { standard: '11' }, refusals.standard],
      ['language 5', { lang: '5' }, refusals.lang],
    ])('refuses %s with the registration’s refusal and keeps the record', async (_case, change, refusal) => {
      const asha = ashaFields();
      const id = await register(service.app, asha);
      const reply = await postOperation(service.app, profileBody(id, { ...asha, ...change }));
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(refusal);
      expect(await myData(service.app, userIdBody(id))).toMatchObject(asha);
    });
  });

  describe('POST /api/operations.php mode=deleteaccount', () => {
    it('erases the student and unpublished questions, keeps published answers unlinked, audits without personal data', async () => {
      const id = await register(service.app, { ...ashaFields(), name: 'Meera Joshi' });
      const other = await register(service.app, raviFields());
      const waiting = await ask(service.app, id, 'Can I change my school in 11th?');
      const published = await ask(service.app, id, 'Is drawing a career?');
      await publish(service.app, published);
      // Must be asked after `published`: the rows are read back in id order and compared as a
      // list.
      const othersQuestion = await ask(service.app, other, 'Ravi asks about fees');

      expect((await postOperation(service.app, deleteAccountBody(id))).body).toBe('success');

      const { db } = service.app.quelvane.database;
      expect(await myData(service.app, userIdBody(id))).toBeNull();
      const left = await db
        .selectFrom('questions')
        .select(['id', 'student_id'])
        .where('id', 'in', [waiting, published, othersQuestion])
        .orderBy('id')
        .execute();
      // `waiting` was selected too, and its absence shows that it was deleted. The published row
      // stays with `student_id` null, while the other student's row keeps its link.
      expect(left).toEqual([
        { id: published, student_id: null },
        { id: othersQuestion, student_id: other },
      ]);
      expect(await myData(service.app, userIdBody(other))).toMatchObject({ name: 'Ravi Shah', questions: 1 });

      // `beforeAll` has already erased a student in this database, so the newest entry is the one
      // taken.
      const audit = await db
        .selectFrom('console_audit_log')
        .select(['actor_id', 'subject', 'detail'])
        .where('action', '=', 'student.erased')
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      // The exact match keeps the name and the student id out of these columns. The counts follow
      // from the setup: `waiting` is the 1 removed, `published` the 1 kept.
      expect(audit).toEqual({
        actor_id: null,
        subject: 'a student, at their own request in the app',
        detail: '1 unpublished questions removed, 1 published answers kept',
      });
    });

    it('refuses a question, a change and a second erasure from the erased id', async () => {
      expect((await postOperation(service.app, questionBody(erasedId, 'Still here?'))).body).toBe(
        refusals.unknownStudent,
      );
      expect((await postOperation(service.app, profileBody(erasedId, raviFields()))).body).toBe(
        refusals.unknownStudent,
      );
      expect((await postOperation(service.app, deleteAccountBody(erasedId))).body).toBe(
        refusals.unknownStudent,
      );
    });

    it.each(unknownIds)('refuses %s with status 200', async (_case, id) => {
      const reply = await postOperation(service.app, deleteAccountBody(id()));
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(refusals.unknownStudent);
    });

    it('refuses a repeated user_id and erases no one', async () => {
      const id = await register(service.app, raviFields());
      const reply = await postOperation(service.app, `user_id=${id}&user_id=${id}&mode=deleteaccount`);
      expect(reply.body).toBe(refusals.unknownStudent);
      expect(await myData(service.app, userIdBody(id))).not.toBeNull();
    });
  });

  it('sends the registration reply, which carries the id, with no-store', async () => {
    const reply = await postOperation(service.app, registrationBody(raviFields()));
    expect(reply.body).toMatch(/^success\|/);
    // Later posts identify the student by this id alone, so no cache may keep the reply.
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('lets no more students take a mobile number in a day by changing their record than by registering', async () => {
    const limited = await startTestService(backend, {
      privacy: { noticeVersion, retentionDays: 0 },
      rateLimits: { registerPerMobilePerDay: 2 },
    });
    try {
      const target = nextMobile();
      const ids = [];
      // Each registers under a number of its own, so `target` starts the day with no one counted
      // under it.
      for (let n = 0; n < 3; n += 1) ids.push(await register(limited.app, raviFields()));
      const moveTo = (id: string, mobile: string) =>
        postOperation(limited.app, profileBody(id, { ...raviFields(), mobile }));
      const [first = '', second = '', third = ''] = ids;
      expect((await moveTo(first, target)).body).toBe('success');
      expect((await moveTo(second, target)).body).toBe('success');
      // A student correcting their own record under the number is not another student taking it.
      expect((await moveTo(first, target)).body).toBe('success');
      // Two students, `first` and `second`, already count for `target`, which meets the limit of
      // 2. The registration after this is refused by the same count.
      expect((await moveTo(third, target)).body).toBe(refusals.mobileRegisteredOften);
      expect(
        (await postOperation(limited.app, registrationBody({ ...raviFields(), mobile: target }))).body,
      ).toBe(refusals.mobileRegisteredOften);
      // 86,401,000 ms, one second past a full day, after which the earlier changes no longer
      // count.
      limited.advanceClock(24 * 60 * 60 * 1000 + 1000);
      expect((await moveTo(third, target)).body).toBe('success');
    } finally {
      await limited.close();
    }
  });
});
