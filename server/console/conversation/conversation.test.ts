/*
 * Follows answers from the student's side to the expert's and back, on every backend in
 * testBackends: naming the expert, rating answers, follow-ups, account removal and translated
 * versions. Students act through the app's own endpoints, experts and admins through signed-in
 * console sessions, and the database is read directly where no reply shows the result. One service
 * and two console users are shared by the tests of a backend, so the link between the expert's
 * account and the team entry carries over from test to test; those that need it set it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { refusals } from '../../protocol/refusals.ts';
import { deleteAccountBody, encodeFields, postOperation, registrationBody } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { type ConsoleBrowser, signedInBrowser, versionOf } from '../testing/console-browser.ts';
import { readOperation } from '../testing/question-bank.ts';

const password = 'river-lamp-orchid-71';
/**
 * Counts on across all tests and backends, so that no two students share a mobile number: the
 * first gets 9876500001, the second 9876500002.
 */
let mobiles = 0;

describe.each(testBackends)('answers as a conversation ($name)', (backend) => {
  let service: TestService;
  let admin: ConsoleBrowser;
  let expert: ConsoleBrowser;
  let expertUserId: number;
  let streams: number;
  let mehta: number;

  // A function, because service has no value until the setup has run.
  const db = () => service.app.quelvane.database.db;
  // A plain form post without a console session, as the student endpoints get it.
  const post = (url: string, fields: Array<[string, string]>) =>
    service.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: encodeFields(fields),
    });
  // Registers a new student and returns the id, which is the second part of the reply between the
  // bars. The e-mail is left empty unless a test wants mail to be sent to the student.
  const register = async (email = '') => {
    mobiles += 1;
    const reply = await postOperation(
      service.app,
      registrationBody({
        name: 'Asha',
        mobile: `98765${String(mobiles).padStart(5, '0')}`,
        email,
        standard: '12',
        lang: '2',
      }),
    );
    return reply.body.split('|')[1] ?? '';
  };
  // Asks a first question, or a follow-up when a parent is given; the two differ in mode and in
  // the parent_id field. The reply says only "success", so the new id is looked up by the
  // question's text. Each text may therefore be used once per service, or the lookup could return
  // an older question.
  const ask = async (studentId: string, question: string, parentId?: number) => {
    const fields: Array<[string, string]> = [['user_id', studentId]];
    if (parentId !== undefined) fields.push(['parent_id', String(parentId)]);
    fields.push(['question', question]);
    const mode = parentId === undefined ? 'newquestionpost' : 'followuppost';
    expect((await postOperation(service.app, `${encodeFields(fields)}&mode=${mode}`)).body).toBe('success');
    return (
      await db()
        .selectFrom('questions')
        .select('id')
        .where('question', '=', question)
        .executeTakeFirstOrThrow()
    ).id;
  };
  // Opens the question's page first, because the post must carry the version found on it. The 303
  // is checked here, so that a refused publication fails at this point and not in a later
  // expectation.
  const publish = async (browser: ConsoleBrowser, id: number, question: string, answer: string) => {
    const page = await browser.get(`/console/questions/${id}`);
    const reply = await browser.post(`/console/questions/${id}/publish`, {
      version: versionOf(page.body),
      category_id: String(streams),
      question,
      answer,
    });
    expect(reply.statusCode).toBe(303);
  };
  // Sends a private reply in the same two steps as publish: read the version from the page, then
  // post it along with the text.
  const guide = async (browser: ConsoleBrowser, id: number, reply: string) => {
    const page = await browser.get(`/console/questions/${id}`);
    const sent = await browser.post(`/console/questions/${id}/guided`, {
      version: versionOf(page.body),
      private_reply: reply,
    });
    expect(sent.statusCode).toBe(303);
  };
  const myQuestions = async (studentId: string) =>
    (await post('/api/myquestions.php', [['user_id', studentId]])).json() as Array<Record<string, unknown>>;
  // Returns the reply unchecked, since some tests expect a refusal.
  const rate = (studentId: string, questionId: number, helpful: string) =>
    post('/api/feedback.php', [
      ['user_id', studentId],
      ['question_id', String(questionId)],
      ['helpful', helpful],
    ]);
  // Links the expert's account to a team entry, or unlinks it when given 'none'. It posts without
  // opening a page, which the setup does once beforehand.
  const link = (expertId: string) =>
    admin.post(`/console/users/${expertUserId}/expert`, { expert_id: expertId });

  beforeAll(async () => {
    // The tests register and ask many times in quick succession, so both limits are set to 0.
    service = await startTestService(backend, {
      rateLimits: { registerPerMinute: 0, questionPerMinute: 0 },
      // Nothing listens there: the e-mails stay queued in the outbox, where the test reads them.
      mail: { smtpUrl: 'smtp://127.0.0.1:1', from: 'Quelvane <no-reply@example.org>' },
    });
    admin = await signedInBrowser(service.app, { email: 'admin@example.org', password, role: 'admin' });
    expert = await signedInBrowser(service.app, { email: 'expert@example.org', password, role: 'expert' });
    expertUserId = (
      await db()
        .selectFrom('console_users')
        .select('id')
        .where('email', '=', 'expert@example.org')
        .executeTakeFirstOrThrow()
    ).id;
    streams = (
      await db()
        .selectFrom('categories')
        .select('id')
        .where('name_2', '=', 'Streams')
        .executeTakeFirstOrThrow()
    ).id;
    mehta = (
      await db()
        .selectFrom('experts')
        .select('id')
        .where('name', '=', 'Dr. A. Mehta')
        .executeTakeFirstOrThrow()
    ).id;
    // Opened once for the sake of the link helper, whose posts do not load this page themselves.
    await admin.get(`/console/users/${expertUserId}/expert`);
  });
  afterAll(() => service.close());

  it('names the linked expert after an answer in every reply that carries it, and nobody once unlinked', async () => {
    const student = await register();
    const id = await ask(student, 'Is commerce a good choice after the tenth?');
    // Read before the link: the cached list must follow the link at once.
    await readOperation(service.app, `fetchquestionlist.php?lang=2&category_id=${streams}`);
    expect((await link(String(mehta))).statusCode).toBe(303);
    await publish(expert, id, 'Is commerce a good choice after the tenth?', 'Yes, if you like numbers.');

    // The common designation, as the entry has none in the answer's language at this point.
    const named = { expert_name: 'Dr. A. Mehta', expert_designation: 'Career Counsellor' };
    const list = (await readOperation(service.app, `fetchquestionlist.php?lang=2&category_id=${streams}`))
      .json as Array<Record<string, unknown>>;
    // Looked up by id, as the list holds other questions besides this one.
    const inBank = list.find((record) => record.id === id);
    expect(inBank).toMatchObject(named);
    // New fields come after the ones the app always read.
    expect(Object.keys(inBank ?? {}).slice(-2)).toEqual(['expert_name', 'expert_designation']);
    const [shared] = (await readOperation(service.app, `searchquestions.php?id=${id}`)).json as Array<
      Record<string, unknown>
    >;
    expect(shared).toMatchObject(named);
    const found = (await readOperation(service.app, 'searchquestions.php?lang=2&q=commerce+tenth'))
      .json as Array<Record<string, unknown>>;
    expect(found.find((record) => record.id === id)).toMatchObject(named);
    // In a word search the record also carries marks, and the two new fields must come after that
    // one too.
    expect(Object.keys(found.find((record) => record.id === id) ?? {}).slice(-3)).toEqual([
      'marks',
      'expert_name',
      'expert_designation',
    ]);
    // The student has asked a single question so far, so the first record is the one just
    // answered.
    expect((await myQuestions(student))[0]).toMatchObject({ status: 'answered', ...named });

    // An answer by a user linked to nobody names nobody: the record is as it always was.
    const other = await ask(student, 'What about arts?');
    // The admin's account is linked to no entry, which makes this answer the counterpart of the
    // expert's.
    await publish(admin, other, 'What about arts?', 'Arts open many doors.');
    const arts = (
      (await readOperation(service.app, `searchquestions.php?id=${other}`)).json as Array<
        Record<string, unknown>
      >
    )[0];
    // The key has to be missing altogether; an empty name would already change the record.
    expect(arts).not.toHaveProperty('expert_name');

    // The answer itself is not touched. That its name disappears shows that the expert is found
    // through the link at reading time and not fixed when the answer is published.
    expect((await link('none')).statusCode).toBe(303);
    const after = (await readOperation(service.app, `fetchquestionlist.php?lang=2&category_id=${streams}`))
      .json as Array<Record<string, unknown>>;
    expect(after.find((record) => record.id === id)).not.toHaveProperty('expert_name');
  });

  it('refuses a link to an entry that is not in the team, and lets no expert link anyone', async () => {
    // An id that belongs to no entry of the team.
    expect((await link('424242')).statusCode).toBe(400);
    const byExpert = await expert.post(`/console/users/${expertUserId}/expert`, { expert_id: String(mehta) });
    expect(byExpert.statusCode).toBe(403);
    const row = await db()
      .selectFrom('console_users')
      .select('expert_id')
      .where('id', '=', expertUserId)
      .executeTakeFirstOrThrow();
    // The test above ended by unlinking, so null means that neither refused post has set anything.
    expect(row.expert_id).toBeNull();
  });

  it('keeps one changeable word per student and answer, counts it on the question and lists the unhelpful', async () => {
    const [asker, reader] = [await register(), await register()];
    const id = await ask(asker, 'How do I plan my revision?');
    await publish(expert, id, 'How do I plan my revision?', 'Make a weekly plan.');

    // The reader did not ask the question; a published answer can be rated by other students as
    // well.
    expect((await rate(reader, id, '1')).body).toBe('success');
    expect((await rate(asker, id, '1')).body).toBe('success');
    // The asker changes their mind: still one word of theirs.
    expect((await rate(asker, id, '0')).body).toBe('success');
    const rows = await db()
      .selectFrom('answer_feedback')
      .select(['student_id', 'helpful'])
      .where('question_id', '=', id)
      .orderBy('helpful')
      .execute();
    // Three ratings leave two rows. Sorting by helpful puts the asker's changed 0 before the
    // reader's 1, which makes the order certain.
    expect(rows).toEqual([
      { student_id: asker, helpful: 0 },
      { student_id: reader, helpful: 1 },
    ]);

    const page = await expert.get(`/console/questions/${id}`);
    expect(page.body).toContain('Helpful: <strong>1</strong>');
    expect(page.body).toContain('Not helpful: <strong>1</strong>');
    // One unhelpful rating is enough to bring the answer onto this list, even beside a helpful
    // one.
    const review = await expert.get('/console/feedback');
    expect(review.statusCode).toBe(200);
    expect(review.body).toContain(`href="/console/questions/${id}"`);

    // Once nobody finds it unhelpful, it leaves the review list.
    await rate(asker, id, '1');
    expect((await expert.get('/console/feedback')).body).not.toContain(`href="/console/questions/${id}"`);
  });

  // The columns are the test's title, the state to prepare, the value sent and the refusal
  // expected. The last two rows use a published answer, so that nothing but the value can be the
  // reason.
  it.each([
    ['a question still waiting', 'waiting', '1', refusals.feedbackQuestion],
    ["another student's private reply", 'others-reply', '1', refusals.feedbackQuestion],
    ['a question id that is no number', 'bad-id', '1', refusals.feedbackQuestion],
    ['a value other than 1 or 0', 'published', '2', refusals.feedbackValue],
    ['an empty value', 'published', '', refusals.feedbackValue],
  ])('refuses a rating of %s', async (_case, target, helpful, refusal) => {
    const [asker, reader] = [await register(), await register()];
    // Target and value together make each text different, as ask finds the id by the text.
    const id = await ask(asker, `Rated ${target} ${helpful}?`);
    if (target === 'published') await publish(expert, id, `Rated ${target} ${helpful}?`, 'An answer.');
    // The reply goes to the asker while the reader rates it, so the refusal is about whose reply
    // it is.
    if (target === 'others-reply') await guide(expert, id, 'A word for you alone.');
    // The bad id starts with the digits of a real question and goes on with other text, so it must
    // be refused as a whole.
    const reply = await post('/api/feedback.php', [
      ['user_id', reader],
      ['question_id', target === 'bad-id' ? `${id} or 1=1` : String(id)],
      ['helpful', helpful],
    ]);
    expect(reply.body).toBe(refusal);
    // The refusal alone is not enough: no rating may have been stored on the way to it.
    expect(
      await db().selectFrom('answer_feedback').select('helpful').where('question_id', '=', id).execute(),
    ).toEqual([]);
  });

  it('lets a student rate the private reply they were sent, and refuses an unknown student', async () => {
    const student = await register();
    const id = await ask(student, 'May I see my marks early?');
    await guide(expert, id, 'Ask your school office.');
    expect((await rate(student, id, '1')).body).toBe('success');
    // The question was just rated successfully, so the unknown student is all that can be refused
    // here.
    expect((await rate('AAAAAAAAAAAAAAAAAAAAAAAA', id, '1')).body).toBe(refusals.unknownStudent);
  });

  it('brings a follow-up to the queue marked, shows its thread, and sends its private reply like the first', async () => {
    // Linked again, because the first test left the account without an entry.
    await link(String(mehta));
    // The address is needed here: the private reply is expected to queue an e-mail.
    const student = await register('asha@example.org');
    const first = await ask(student, 'Should I take science?');
    await publish(expert, first, 'Should I take science?', 'Only if you enjoy it.');
    const followUp = await ask(student, 'And if I enjoy biology only?', first);

    // Every filter but the status is left open, so the follow-up is listed whatever its category
    // or class.
    const inbox = await expert.get(
      '/console/inbox?status=new&lang=all&category=all&standard=all&order=newest',
    );
    expect(inbox.body).toContain(`Follow-up of question ${first}`);
    const page = await expert.get(`/console/questions/${followUp}`);
    expect(page.body).toContain('Conversation');
    expect(page.body).toContain('Only if you enjoy it.');
    expect(page.body).toContain(`href="/console/questions/${first}"`);
    // The form is offered because this page is the follow-up's own and it is still waiting.
    expect(page.body).toContain('Send the private reply');
    // The first question's page shows its follow-up too.
    expect((await expert.get(`/console/questions/${first}`)).body).toContain(
      `href="/console/questions/${followUp}"`,
    );

    // Earlier steps may have queued mail of their own, so the test counts what the private reply
    // adds and does not expect an empty outbox.
    const mailsBefore = await db().selectFrom('mail_outbox').select(['question_id', 'kind']).execute();
    await guide(expert, followUp, 'Then think of the life sciences.');
    const mails = await db().selectFrom('mail_outbox').select(['question_id', 'kind']).execute();
    expect(mails.length - mailsBefore.length).toBe(1);
    expect(mails).toContainEqual({ question_id: followUp, kind: 'reply' });

    const mine = await myQuestions(student);
    // The student's own list shows the private reply in the answer field, names the expert and
    // points back to the first question.
    expect(mine.find((record) => record.id === followUp)).toMatchObject({
      status: 'guided',
      answer: 'Then think of the life sciences.',
      expert_name: 'Dr. A. Mehta',
      parent_id: first,
    });
    // Answered privately: the bank does not show it.
    const bank = (await readOperation(service.app, `fetchquestionlist.php?lang=2&category_id=${streams}`))
      .json as Array<Record<string, unknown>>;
    expect(bank.some((record) => record.id === followUp)).toBe(false);
  });

  it("erases a student's ratings and unpublished follow-ups with them, and keeps a follow-up published on its own", async () => {
    // One student gets three questions in different states: a first one answered privately, a
    // follow-up published in the bank, and a follow-up still waiting. Only the published one may
    // outlive the account.
    const student = await register();
    const first = await ask(student, 'Is a gap year wise?');
    await guide(expert, first, 'It can be, with a plan.');
    const published = await ask(student, 'What could I do in a gap year?', first);
    await publish(
      expert,
      published,
      'What could I do in a gap year?',
      'Work, volunteer, or prepare for exams.',
    );
    const waiting = await ask(student, 'Will colleges mind it?', first);
    expect((await rate(student, first, '1')).body).toBe('success');

    expect((await postOperation(service.app, deleteAccountBody(student))).body).toBe('success');
    const left = await db()
      .selectFrom('questions')
      .select(['id', 'parent_id', 'student_id'])
      .where('id', 'in', [first, published, waiting])
      .execute();
    // The remaining question has lost both ties: its student is gone, and so is the first question
    // it followed.
    expect(left).toEqual([{ id: published, parent_id: null, student_id: null }]);
    expect(
      await db()
        .selectFrom('answer_feedback')
        .select('question_id')
        .where('student_id', '=', student)
        .execute(),
    ).toEqual([]);
  });

  it("names the answer's own expert on another language's version of it, whoever published that", async () => {
    await link(String(mehta));
    const student = await register();
    const id = await ask(student, 'Can I change boards after the tenth?');
    await publish(expert, id, 'Can I change boards after the tenth?', 'Yes, with a migration certificate.');
    // The admin, linked to nobody, adds the version in language 1. If the name came from whoever
    // published it, the version would name nobody.
    await admin.get(`/console/questions/${id}`);
    const reply = await admin.post(`/console/questions/${id}/translations/1`, {
      question: '૧૦ પછી બોર્ડ બદલી શકાય?',
      answer: 'હા, સ્થળાંતર પ્રમાણપત્ર સાથે.',
    });
    // The version is a question with its own id, taken from the address the reply redirects to: a
    // path ending in questions/57 gives 57.
    const version = Number(/questions\/(\d+)/.exec(reply.headers.location ?? '')?.[1]);
    const [shown] = (await readOperation(service.app, `searchquestions.php?id=${version}`)).json as Array<
      Record<string, unknown>
    >;
    expect(shown).toMatchObject({ question: '૧૦ પછી બોર્ડ બદલી શકાય?', expert_name: 'Dr. A. Mehta' });
  });

  it("gives the designation in the answer's language where the entry has one, else the common one", async () => {
    await link(String(mehta));
    // Written straight into the table, as this test is about which designation is read, not about
    // the form. Only language 1 gets one; the answer's own language keeps none.
    await db()
      .updateTable('experts')
      .set({ designation_1: 'કારકિર્દી સલાહકાર' })
      .where('id', '=', mehta)
      .execute();
    const student = await register();
    const id = await ask(student, 'Can I take arts after science?');
    await publish(expert, id, 'Can I take arts after science?', 'Yes, many boards allow it.');
    await admin.get(`/console/questions/${id}`);
    const reply = await admin.post(`/console/questions/${id}/translations/1`, {
      question: 'વિજ્ઞાન પછી આર્ટ્સ લઈ શકાય?',
      answer: 'હા, ઘણાં બોર્ડ તેની છૂટ આપે છે.',
    });
    const gujarati = Number(/questions\/(\d+)/.exec(reply.headers.location ?? '')?.[1]);
    // Fetches a single question by id, so the two languages can be compared through the same
    // request.
    const shown = async (questionId: number) =>
      (
        (await readOperation(service.app, `searchquestions.php?id=${questionId}`)).json as Array<
          Record<string, unknown>
        >
      )[0];
    // The same expert and the same link give two results, depending only on the language of the
    // question asked for.
    expect(await shown(gujarati)).toMatchObject({
      expert_name: 'Dr. A. Mehta',
      expert_designation: 'કારકિર્દી સલાહકાર',
    });
    expect(await shown(id)).toMatchObject({
      expert_name: 'Dr. A. Mehta',
      expert_designation: 'Career Counsellor',
    });
    // Puts the entry back as it was, because all tests of this backend share it.
    await db().updateTable('experts').set({ designation_1: null }).where('id', '=', mehta).execute();
  });

  it('names nobody after the answers of a linked user once the account is removed', async () => {
    // A user of its own, since the account is deleted below and the shared expert is still needed
    // by the other tests.
    const writer = await signedInBrowser(service.app, {
      email: 'leaving@example.org',
      password,
      role: 'expert',
    });
    const writerId = (
      await db()
        .selectFrom('console_users')
        .select('id')
        .where('email', '=', 'leaving@example.org')
        .executeTakeFirstOrThrow()
    ).id;
    await admin.post(`/console/users/${writerId}/expert`, { expert_id: String(mehta) });
    const student = await register();
    const id = await ask(student, 'Is a diploma after the tenth worth it?');
    await publish(writer, id, 'Is a diploma after the tenth worth it?', 'Yes, for hands-on careers.');
    // Asks the service anew on each call, so the same request can be compared before and after the
    // removal.
    const bank = async () =>
      (
        (await readOperation(service.app, `fetchquestionlist.php?lang=2&category_id=${streams}`))
          .json as Array<Record<string, unknown>>
      ).find((record) => record.id === id);
    // Makes sure the name was there first; without this the last expectation would prove nothing
    // about the removal.
    expect(await bank()).toMatchObject({ expert_name: 'Dr. A. Mehta' });
    await admin.get(`/console/users/${writerId}`);
    expect((await admin.post(`/console/users/${writerId}/delete`)).statusCode).toBe(303);
    // The deletion concerns the account and not the team entry. With the account its link is gone,
    // so the answer has no expert left to name.
    expect(await bank()).not.toHaveProperty('expert_name');
  });
});
