/*
 * Posts follow-up questions to operations.php and checks the reply text together with the rows
 * stored under the parent. Most tests start from answered, which asks as a student and then writes
 * the answered state straight into the database, without going through the console. The tests of
 * one backend share a service and its data, so they read back by parent id or by a text used once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { askAsStudent, encodeFields, postOperation, questionBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { refusals } from './refusals.ts';

function followUpBody(userId: string, parentId: string, question: string): string {
  return `${encodeFields([
    ['user_id', userId],
    ['parent_id', parentId],
    ['question', question],
  ])}&mode=followuppost`;
}

describe.each(testBackends)('POST /api/operations.php mode=followuppost ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    // A limit of 0 is off. The tests send many posts in quick succession, which would otherwise
    // count together.
    service = await startTestService(backend, { rateLimits: { registerPerMinute: 0, questionPerMinute: 0 } });
  });
  afterAll(() => service.close());

  // A function, not a value: service is only assigned in beforeAll, after this describe body has
  // run.
  const db = () => service.app.quelvane.database.db;
  // Any category will do, because no test depends on which one holds the published question.
  const category = async () =>
    (await db().selectFrom('categories').select('id').executeTakeFirstOrThrow()).id;
  /** A student's question, answered in the bank (published) or privately (guided). */
  const answered = async (status: 'published' | 'guided', lang = '2') => {
    // The question is first stored as an ordinary waiting one; the update below gives it the
    // fields that go with its status, a bank answer and category or a private reply.
    const asked = await askAsStudent(service.app, { lang, question: `Which stream suits me? ${status}` });
    await db()
      .updateTable('questions')
      .set(
        status === 'published'
          ? {
              status,
              answer: 'The one you enjoy.',
              category_id: await category(),
              published_at: '2025-07-01T00:00:00.000Z',
            }
          : { status, private_reply: 'Call us.', guided_at: '2025-07-01T00:00:00.000Z' },
      )
      .where('id', '=', asked.questionId)
      .execute();
    return asked;
  };
  // Ordering by id gives the order of storing, which the test of three follow-ups compares.
  const followUpsOf = (parentId: number) =>
    db()
      .selectFrom('questions')
      .select(['question', 'status', 'lang', 'student_id', 'category_id'])
      .where('parent_id', '=', parentId)
      .orderBy('id')
      .execute();
  const myQuestions = async (studentId: string) =>
    (
      await service.app.inject({
        method: 'POST',
        url: '/api/myquestions.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: encodeFields([['user_id', studentId]]),
      })
    ).json() as Array<Record<string, unknown>>;

  it.each(['published', 'guided'] as const)(
    'stores a follow-up of a %s question as a new question of the student, in their language',
    async (status) => {
      // The follow-up form carries no language, so finding '4' on the stored row, and not the
      // helper's default '2', shows that it was taken over.
      const { studentId, questionId } = await answered(status, '4');
      const reply = await postOperation(
        service.app,
        followUpBody(studentId, String(questionId), '  आणि विज्ञान घेतले तर?  '),
      );
      expect(reply.body).toBe('success');
      // Comparing the whole list also proves that exactly one row was stored. The spaces around
      // the text are gone, and category_id is null even when the published parent has one.
      expect(await followUpsOf(questionId)).toEqual([
        {
          question: 'आणि विज्ञान घेतले तर?',
          status: 'new',
          lang: '4',
          student_id: studentId,
          category_id: null,
        },
      ]);
      // The student's own list names the parent after the fields it always had; the parent names none.
      const [followUp, parent] = await myQuestions(studentId);
      // The list has the newest question first, so the follow-up comes before its parent. The last
      // key is checked because parent_id has to come after the existing fields, not among them.
      expect(Object.keys(followUp ?? {}).at(-1)).toBe('parent_id');
      expect(followUp).toMatchObject({ status: 'waiting', parent_id: questionId });
      expect(parent).toMatchObject({ id: questionId });
      expect(parent).not.toHaveProperty('parent_id');
    },
  );

  // The limit and the repeat rule meet at the third post: with three rows stored, the same text
  // must still succeed while a new text is refused.
  it('takes three follow-ups of a question, refuses a fourth, and stores a repeat of the third once', async () => {
    const { studentId, questionId } = await answered('published');
    // Each post is awaited before the next, so the rows are stored in this order and 'Third?' is
    // the latest when it is repeated.
    for (const text of ['First?', 'Second?', 'Third?']) {
      expect((await postOperation(service.app, followUpBody(studentId, String(questionId), text))).body).toBe(
        'success',
      );
    }
    // The app's send button stays live: the third sent again is the same post, not a fourth.
    expect(
      (await postOperation(service.app, followUpBody(studentId, String(questionId), 'Third?'))).body,
    ).toBe('success');
    expect(
      (await postOperation(service.app, followUpBody(studentId, String(questionId), 'Fourth?'))).body,
    ).toBe(refusals.followUpsFull);
    // The replies alone would not show whether the repeat added a row or the refused fourth was
    // kept; the stored rows do.
    expect((await followUpsOf(questionId)).map((row) => row.question)).toEqual([
      'First?',
      'Second?',
      'Third?',
    ]);
  });

  it.each([
    ['a question still waiting', 'waiting'],
    ['an archived question', 'archived'],
    ["another student's answered question", 'other'],
    ['a follow-up itself', 'follow-up'],
    ['a question that does not exist', 'missing'],
  ] as const)('refuses a follow-up of %s', async (_case, kind) => {
    // This student posts in all the cases and is known to the service, so a refusal has to come
    // from the parent.
    const own = await answered('published');
    let parentId: number;
    if (kind === 'waiting' || kind === 'archived') {
      const asked = await askAsStudent(service.app, { lang: '2', question: `Not answered ${kind}` });
      if (kind === 'archived')
        await db()
          .updateTable('questions')
          .set({ status: 'archived' })
          .where('id', '=', asked.questionId)
          .execute();
      // The same student asks, so only the parent's state can be why it is refused.
      await db()
        .updateTable('questions')
        .set({ student_id: own.studentId })
        .where('id', '=', asked.questionId)
        .execute();
      parentId = asked.questionId;
    } else if (kind === 'other') {
      // A second call registers another student, so this parent is answered and differs from an
      // allowed one only in its owner.
      parentId = (await answered('published')).questionId;
    } else if (kind === 'follow-up') {
      await postOperation(
        service.app,
        followUpBody(own.studentId, String(own.questionId), 'A first follow-up'),
      );
      const row = await db()
        .selectFrom('questions')
        .select('id')
        .where('parent_id', '=', own.questionId)
        .executeTakeFirstOrThrow();
      // With a private reply the follow-up would qualify as an answered question of this student.
      // That leaves its having a parent as the only reason to refuse it.
      await db()
        .updateTable('questions')
        .set({ status: 'guided', private_reply: 'Yes.' })
        .where('id', '=', row.id)
        .execute();
      parentId = row.id;
    } else {
      // A well-formed id that no row has, so it is the lookup that fails and not the check of the
      // number.
      parentId = 999_999;
    }
    const reply = await postOperation(
      service.app,
      followUpBody(own.studentId, String(parentId), 'And then?'),
    );
    expect(reply.body).toBe(refusals.followUpParent);
    expect(await followUpsOf(parentId)).toEqual([]);
  });

  // In the parent column null leaves the field out and 'own' stands for the id of the student's
  // answered question. The last three cases use a valid parent, so only the text can be refused;
  // 5001 characters is one past the limit.
  it.each([
    ['no parent', null, 'And then?', refusals.followUpParent],
    ['a parent id that is not a number', '1 or 1=1', 'And then?', refusals.followUpParent],
    ['a parent id past any row', '99999999999', 'And then?', refusals.followUpParent],
    ['an empty question', 'own', '   ', refusals.emptyQuestion],
    ['a question over 5000 characters', 'own', 'a'.repeat(5001), refusals.longQuestion],
    ['a direction control in the question', 'own', 'And \u202Ethen?', refusals.questionCharacter],
  ])('refuses %s, as a question would be', async (_case, parent, question, refusal) => {
    const { studentId, questionId } = await answered('guided');
    const fields: Array<[string, string]> = [['user_id', studentId]];
    if (parent !== null) fields.push(['parent_id', parent === 'own' ? String(questionId) : parent]);
    fields.push(['question', question]);
    // The body is built here because followUpBody always sends parent_id, and the first case needs
    // it absent.
    const reply = await postOperation(service.app, `${encodeFields(fields)}&mode=followuppost`);
    expect(reply.body).toBe(refusal);
    expect(await followUpsOf(questionId)).toEqual([]);
  });

  it('refuses an unknown student', async () => {
    // The parent is published, so the unknown id is the only thing wrong with the post.
    const { questionId } = await answered('published');
    const reply = await postOperation(
      service.app,
      followUpBody('AAAAAAAAAAAAAAAAAAAAAAAA', String(questionId), 'Hi?'),
    );
    expect(reply.body).toBe(refusals.unknownStudent);
  });

  // The student already has an answered question that could take a follow-up, yet a plain question
  // must not be attached to it.
  it('leaves a question of its own a question of its own', async () => {
    const { studentId } = await answered('published');
    expect((await postOperation(service.app, questionBody(studentId, 'Another thing entirely'))).body).toBe(
      'success',
    );
    // The row is found by its text alone, so no other test may post the same words.
    const row = await db()
      .selectFrom('questions')
      .select('parent_id')
      .where('question', '=', 'Another thing entirely')
      .executeTakeFirstOrThrow();
    expect(row.parent_id).toBeNull();
  });
});
