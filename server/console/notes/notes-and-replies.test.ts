/*
 * Covers the filling of variables in ready-made replies, then team notes and personal replies
 * through the running service. The second part signs in two experts and an admin once and keeps
 * their browsers for both cases, so that one person's view can be compared with another's.
 * Students enter through the public operations, as registrations and questions, and the cases read
 * the database directly where a page would not show the effect. The first case erases the shared
 * student; the second therefore registers its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeFields, postOperation, questionBody, registrationBody } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { fillReplyVariables } from '../replies/reply-variables.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';
const note = 'Called the student: the form went by post on Monday.';

describe('filling a ready-made reply', () => {
  // Carries contact fields that no template here uses; only the name and the standard are filled
  // in from the student.
  const student = { name: 'Kavya', mobile: '9876543210', email: null, standard: '12' };
  it.each([
    ['Dear {name}, in {standard}th call {helpline}.', student, 'Dear Kavya, in 12th call 1800 11 22.'],
    ['{name} {name}', student, 'Kavya Kavya'],
    // No student linked: the variables stay for the expert to fill by hand.
    ['Dear {name}, call {helpline}.', null, 'Dear {name}, call 1800 11 22.'],
    ['{nam} and {Name} are not variables.', student, '{nam} and {Name} are not variables.'],
  ])('"%s"', (body, who, filled) => {
    // The helpline is an argument of its own, so it is filled in even when there is no student.
    expect(fillReplyVariables(body, who, '1800 11 22')).toBe(filled);
  });
});

describe.each(testBackends)('team notes and personal ready-made replies ($name)', (backend) => {
  let service: TestService;
  let asha: ConsoleBrowser;
  let ravi: ConsoleBrowser;
  let admin: ConsoleBrowser;
  let studentId: string;
  let questionId: number;
  // A function, because service is assigned only in beforeAll; reading it while the cases are
  // being defined would find undefined.
  const db = () => service.app.quelvane.database.db;

  // Creates the account and returns a browser already holding its session. It needs the running
  // service, so it can be called only from beforeAll onwards.
  const signedIn = async (email: string, role: 'expert' | 'admin', displayName: string) => {
    await addTestUser(service.app, { email, password, role, displayName });
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn(email, password);
    return browser;
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    asha = await signedIn('asha@example.org', 'expert', 'Asha');
    ravi = await signedIn('ravi@example.org', 'expert', 'Ravi');
    admin = await signedIn('admin@example.org', 'admin', 'Admin');
    const registered = await postOperation(
      service.app,
      registrationBody({ name: 'Meena', mobile: '9822001100', standard: '10', lang: '2' }),
    );
    // The registration reply is fields joined by |, with the student's id second. An empty id
    // stands in if the field is missing.
    studentId = registered.body.split('|')[1] ?? '';
    await postOperation(service.app, questionBody(studentId, 'Did my board form reach?'));
    // The question is looked up by its exact text, so that text must stay the same here and in the
    // post above.
    questionId = (
      await db()
        .selectFrom('questions')
        .select('id')
        .where('question', '=', 'Did my board form reach?')
        .executeTakeFirstOrThrow()
    ).id;
  });
  afterAll(() => service.close());

  it('keeps a note for the team, in the history without its words, never for the student, and erases it with them', async () => {
    await asha.get(`/console/questions/${questionId}`);
    // A note of nothing but spaces is refused. The single history row expected further down shows
    // that this attempt left no trace there either.
    expect((await asha.post(`/console/questions/${questionId}/notes`, { note: '  ' })).statusCode).toBe(400);
    const added = await asha.post(`/console/questions/${questionId}/notes`, { note });
    expect(added.headers.location).toBe(`/console/questions/${questionId}?done=noted#notes-heading`);
    const page = (await ravi.get(`/console/questions/${questionId}`)).body;
    // Read by another expert, since notes belong to the team. The s flag lets the dot cross line
    // breaks between the author's name and the note.
    expect(page).toMatch(new RegExp(`<bdi>Asha</bdi>.*${note}`, 's'));
    const history = await db()
      .selectFrom('question_history')
      .select(['change', 'detail'])
      .where('question_id', '=', questionId)
      .execute();
    // The history says that a note was added, and the null detail keeps its words out.
    expect(history).toEqual([{ change: 'Note added', detail: null }]);

    // Published and guided: the student sees the answer and the reply, never the note.
    const form = await asha.get(`/console/questions/${questionId}`);
    const category = await db().selectFrom('categories').select('id').executeTakeFirstOrThrow();
    // The version comes from the page just fetched, opened again after the note was added, so the
    // publishing works on the question's current state.
    await asha.post(`/console/questions/${questionId}/publish`, {
      version: versionOf(form.body),
      category_id: String(category.id),
      question: 'Did my board form reach?',
      answer: 'Check the board’s receipt list.',
    });
    const mine = await service.app.inject({
      method: 'POST',
      url: '/api/myquestions.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      payload: encodeFields([['user_id', studentId]]),
    });
    expect(mine.statusCode).toBe(200);
    // This must hold for the next check to mean anything: the student's list does contain the
    // question, and still lacks the note. The match stops before the curly apostrophe, so its
    // encoding does not matter.
    expect(mine.body).toContain('Check the board');
    expect(mine.body).not.toContain('Called the student');

    await admin.get(`/console/questions/${questionId}/erase-student`);
    expect((await admin.post(`/console/questions/${questionId}/erase-student`)).statusCode).toBe(303);
    // The published question survives the erasure, so the empty notes table below is not just a
    // side effect of the question being deleted.
    expect(
      await db().selectFrom('questions').select('id').where('id', '=', questionId).execute(),
    ).toHaveLength(1);
    expect(await db().selectFrom('question_notes').selectAll().execute()).toEqual([]);
  });

  it('offers an expert’s own replies to them alone, beside the team’s, filled for the student', async () => {
    const registered = await postOperation(
      service.app,
      registrationBody({ name: 'Farhan', mobile: '9822001101', standard: '12', lang: '2' }),
    );
    const id = registered.body.split('|')[1] ?? '';
    await postOperation(service.app, questionBody(id, 'Which entrance after 12th?'));
    const question = (
      await db()
        .selectFrom('questions')
        .select('id')
        .where('question', '=', 'Which entrance after 12th?')
        .executeTakeFirstOrThrow()
    ).id;
    await asha.get('/console/account');
    const added = await asha.post('/console/account/replies', {
      lang: '2',
      title: 'Asha’s call-back',
      body: 'Hello {name}, as a {standard}th student please ring {helpline}.',
    });
    expect(added.headers.location).toBe('/console/account?done=reply-added#replies-heading');
    const own = await db()
      .selectFrom('ready_replies')
      .select('id')
      .where('title', '=', 'Asha’s call-back')
      .executeTakeFirstOrThrow();

    // Kept in a variable because its version is needed again when the reply is inserted.
    const ashaPage = (await asha.get(`/console/questions/${question}`)).body;
    expect(ashaPage).toContain(`<option value="${own.id}">Asha’s call-back (yours)</option>`);
    // Neither the other expert's question page nor the admin's list of team replies shows it;
    // being an admin gives no view of personal replies.
    expect((await ravi.get(`/console/questions/${question}`)).body).not.toContain('Asha’s call-back');
    expect((await admin.get('/console/replies')).body).not.toContain('Asha’s call-back');

    const text = await asha.get(`/console/questions/${question}/replies/${own.id}`);
    expect(text.headers['content-type']).toMatch(/^text\/plain/);
    // The name and standard are checked exactly, while the helpline only has to be something, as
    // its value comes from the service's settings.
    expect(text.body).toMatch(/^Hello Farhan, as a 12th student please ring .+\.$/);
    // Knowing the reply's id is not enough: for another expert it answers as if it did not exist.
    expect((await ravi.get(`/console/questions/${question}/replies/${own.id}`)).statusCode).toBe(404);
    // Sends the half-written answer along with the reply's id. The server joins them, so text
    // typed before the insertion must not be lost.
    const inserted = await asha.post(`/console/questions/${question}/insert-reply`, {
      version: versionOf(ashaPage),
      category_id: '',
      question: 'Which entrance after 12th?',
      answer: 'First line.',
      reply_id: String(own.id),
    });
    expect(inserted.headers.location).toContain('done=reply-inserted');
    const draft = await db()
      .selectFrom('answer_drafts')
      .select('answer')
      .where('question_id', '=', question)
      .executeTakeFirstOrThrow();
    // The typed line comes first, then a blank line, then the reply with the variables already
    // filled in.
    expect(draft.answer).toMatch(/^First line\.\n\nHello Farhan, as a 12th student/);

    // Another expert cannot delete it.
    await ravi.get('/console/account');
    // The status is not looked at; what counts is that the row is still there afterwards.
    await ravi.post(`/console/account/replies/${own.id}/delete`);
    expect(
      await db().selectFrom('ready_replies').select('id').where('id', '=', own.id).execute(),
    ).toHaveLength(1);
    // The same request from the owner removes the row, so the failure above was due to who asked
    // and not to a wrong path.
    await asha.post(`/console/account/replies/${own.id}/delete`);
    expect(await db().selectFrom('ready_replies').select('id').where('id', '=', own.id).execute()).toEqual(
      [],
    );
  });
});
