/*
 * Runs the whole life of a kept form through the real routes: a session lapses, a form is posted,
 * the expert signs in again, and the text returns as a draft or on the kept-forms page. The suite
 * repeats for each test backend, with one service, one question and two experts shared by its
 * tests. Time moves only forward on the service's clock, which lapsedWriter advances, while the
 * draft and note tables are emptied before each test. The later tests cover the caps per expert
 * and overall, and the limit on posts without a session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { csrfTokenFor, newSessionToken } from '../auth/session-token.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';
import { keptFormsOverall, keptFormsPerUser } from './pending-draft.ts';

const password = 'river-lamp-orchid-71';
const minute = 60 * 1000;
let nextAddress = 10;

/** A browser of its own address, so the limit on posts without a session counts for it alone. */
function freshBrowser(service: TestService): ConsoleBrowser {
  nextAddress += 1;
  return new ConsoleBrowser(service.app, { address: `192.0.2.${nextAddress}` });
}

describe.each(testBackends)('forms kept after a session ended ($name)', (backend) => {
  let service: TestService;
  let questionId: number;
  let categoryId: string;
  // A function rather than a value, because service is only assigned in beforeAll, after this
  // describe body has run.
  const db = () => service.app.quelvane.database.db;
  const keptRows = () => db().selectFrom('pending_drafts').select(['user_id', 'answer']).execute();
  const userId = async (email: string) =>
    (await db().selectFrom('console_users').select('id').where('email', '=', email).executeTakeFirstOrThrow())
      .id;

  /** Signs in, opens the question, lets the session lapse; the browser then holds a dead session's page. */
  const lapsedWriter = async (email: string) => {
    const browser = freshBrowser(service);
    await browser.signIn(email, password);
    // The version has to be read while the session is still live; once the clock has moved, the
    // page would no longer open for this browser.
    const version = versionOf((await browser.get(`/console/questions/${questionId}`)).body);
    service.advanceClock(40 * minute);
    return { browser, version };
  };
  // No _csrf is given here, yet keepPendingDraft keeps nothing without a token matching the
  // session cookie, so these tests rely on ConsoleBrowser to send the one from its page.
  const sendAnswer = (browser: ConsoleBrowser, version: string, answer: string) =>
    browser.post(`/console/questions/${questionId}/publish`, {
      version,
      category_id: categoryId,
      question: 'Which board exam form is due first?',
      answer,
    });

  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, {
      email: 'asha@example.org',
      password,
      role: 'expert',
      displayName: 'Asha',
    });
    await addTestUser(service.app, {
      email: 'dev@example.org',
      password,
      role: 'expert',
      displayName: 'Dev',
    });
    const studentId = await registerTestStudent(service.app);
    await postOperation(service.app, questionBody(studentId, 'Which board exam form is due first?'));
    questionId = (
      await db()
        .selectFrom('questions')
        .select('id')
        .where('question', '=', 'Which board exam form is due first?')
        .executeTakeFirstOrThrow()
    ).id;
    categoryId = String((await db().selectFrom('categories').select('id').executeTakeFirstOrThrow()).id);
  });
  // The caps count rows of pending_drafts, and a guided form is laid over any earlier draft of the
  // answer, so leftovers from one test would change the results of the next. Users, the question
  // and the clock carry over.
  beforeEach(async () => {
    await db().deleteFrom('pending_drafts').execute();
    await db().deleteFrom('answer_drafts').execute();
    await db().deleteFrom('question_notes').execute();
  });
  afterAll(() => service.close());

  it('keeps nothing for a made-up cookie that carries its own matching token', async () => {
    const browser = freshBrowser(service);
    const token = newSessionToken();
    browser.cookies.set('quelvane_console', token);
    // The token is derived from the cookie, so the CSRF comparison passes. What stops the form is
    // findEndedSessionUser, which finds no ended session for a token that was never issued, and so
    // the redirect lacks kept=1.
    const sent = await browser.post(`/console/questions/${questionId}/publish`, {
      _csrf: csrfTokenFor(token),
      version: '1',
      category_id: categoryId,
      question: 'planted',
      answer: 'x'.repeat(5000),
    });
    expect(sent.headers.location).toBe('/console/login?expired=1');
    expect(await keptRows()).toEqual([]);
  });

  it('gives a kept form back only to the expert who wrote it, not to the next one to sign in there', async () => {
    const { browser, version } = await lapsedWriter('asha@example.org');
    const sent = await sendAnswer(browser, version, 'Asha’s long answer about the form dates');
    expect(sent.headers.location).toBe('/console/login?expired=1&kept=1');

    // Dev signs in with the browser that still holds the draft cookie. adoptPendingDraft finds one
    // row under it but none of Dev's, so it neither adopts the row nor clears the cookie; clearing
    // it would leave Asha's form out of reach at her own sign-in below.
    const otherSignIn = await browser.signIn('dev@example.org', password);
    expect(otherSignIn.headers.location).toBe('/console/inbox');
    const devsPage = (await browser.get(`/console/questions/${questionId}`)).body;
    expect(devsPage).not.toContain('Asha’s long answer');
    await browser.post('/console/logout');

    const ownSignIn = await browser.signIn('asha@example.org', password);
    expect(ownSignIn.headers.location).toBe(`/console/questions/${questionId}?done=draft-restored`);
    expect((await browser.get(`/console/questions/${questionId}`)).body).toContain(
      'Asha’s long answer about the form dates',
    );
    // Adoption moves the text out of pending_drafts into the expert's draft, so no row may remain
    // to be restored a second time.
    expect(await keptRows()).toEqual([]);
  });

  it('keeps each form sent from the tabs of one lapsed browser', async () => {
    const { browser, version } = await lapsedWriter('dev@example.org');
    await sendAnswer(browser, version, 'first tab');
    // The first post set the draft cookie and this one reuses its token, so both rows share a
    // token_hash and one sign-in brings back both.
    await browser.post(`/console/questions/${questionId}/guided`, { version, private_reply: 'second tab' });
    const rows = await db()
      .selectFrom('pending_drafts')
      .select(['answer', 'private_reply'])
      .orderBy('id')
      .execute();
    // The guided form brings no answer of its own. Dev has no earlier draft and the stored
    // question is unanswered, so the second row's answer is empty.
    expect(rows).toEqual([
      { answer: 'first tab', private_reply: null },
      { answer: '', private_reply: 'second tab' },
    ]);

    const signedIn = await browser.signIn('dev@example.org', password);
    expect(signedIn.headers.location).toBe(`/console/questions/${questionId}?done=draft-restored`);
    const page = (await browser.get(`/console/questions/${questionId}`)).body;
    expect(page).toMatch(/name="private_reply"[^>]*>second tab<\/textarea>/);
  });

  it('keeps a note and a ready-made reply sent after the session lapsed, to send again after signing in', async () => {
    const { browser } = await lapsedWriter('asha@example.org');
    const note = await browser.post(`/console/questions/${questionId}/notes`, {
      note: 'Called the student: the form went by post.',
    });
    expect(note.headers.location).toBe('/console/login?expired=1&kept=1');
    // The lang field has no label on the kept-forms page, so it travels there as a hidden input,
    // while title and body become text boxes.
    const replyForm = await browser.post('/console/account/replies', {
      lang: '2',
      title: 'Form dates',
      body: 'Dear {name}, the board form is due on the 15th.',
    });
    expect(replyForm.headers.location).toBe('/console/login?expired=1&kept=1');
    // A one-button form keeps nothing.
    expect((await browser.post(`/console/questions/${questionId}/claim`)).headers.location).toBe(
      '/console/login?expired=1',
    );

    const signedIn = await browser.signIn('asha@example.org', password);
    // Both rows carry a form_path, so adoptPendingDraft has no question to return, and the sign-in
    // leads to the kept-forms page instead of an editor.
    expect(signedIn.headers.location).toBe('/console/kept');
    const page = (await browser.get('/console/kept')).body;
    expect(page).toContain('>Called the student: the form went by post.</textarea>');
    expect(page).toContain('>Dear {name}, the board form is due on the 15th.</textarea>');
    // The page orders forms by saved_at and then id, so the first id belongs to the note and the
    // second to the reply. The steps below depend on that order.
    const keptIds = [...page.matchAll(/name="kept_id" value="(\d+)"/g)].map((match) => match[1] ?? '');
    expect(keptIds).toHaveLength(2);

    // Sending the note again adds it and forgets its kept copy; the reply is thrown away.
    const resent = await browser.post(`/console/questions/${questionId}/notes`, {
      kept_id: keptIds[0] ?? '',
      note: 'Called the student: the form went by post.',
    });
    expect(resent.statusCode).toBe(303);
    expect(await db().selectFrom('question_notes').select('body').execute()).toEqual([
      { body: 'Called the student: the form went by post.' },
    ]);
    await browser.post(`/console/kept/${keptIds[1]}/discard`);
    expect(await keptRows()).toEqual([]);
    expect((await browser.get('/console/kept')).body).toContain('Nothing is kept.');
  });

  it('holds at most the newest few kept forms of one expert', async () => {
    const { browser, version } = await lapsedWriter('dev@example.org');
    // With a cap of 10 this sends 13 forms. From the eleventh on, each insert pushes out the
    // oldest, so attempts 4 to 13 remain. The 13 posts must also stay below the limit per address,
    // which the last test finds at 20.
    for (let index = 1; index <= keptFormsPerUser + 3; index += 1) {
      expect((await sendAnswer(browser, version, `attempt ${index}`)).headers.location).toBe(
        '/console/login?expired=1&kept=1',
      );
    }
    const rows = await keptRows();
    expect(rows).toHaveLength(keptFormsPerUser);
    expect(rows.map((row) => row.answer)).toContain(`attempt ${keptFormsPerUser + 3}`);
    expect(rows.map((row) => row.answer)).not.toContain('attempt 1');
  });

  it('keeps no more forms once the overall cap is reached', async () => {
    const user = await userId('asha@example.org');
    const at = service.app.quelvane.now().toISOString();
    // The rows go straight into the table, past the pruning to 10 per user that keepPendingDraft
    // does after an insert, so one user can own all 1000. They are Asha's while Dev sends the
    // extra form, which shows that the cap counts everyone together.
    const filler = Array.from({ length: keptFormsOverall }, (_, index) => ({
      token_hash: `filler-${index}`,
      user_id: user,
      question_id: questionId,
      question: 'q',
      answer: 'a',
      category_id: '',
      base_version: 1,
      private_reply: null,
      saved_at: at,
    }));
    // Each row binds nine values, so a batch of 200 binds 1800 and five batches make up the 1000.
    // One insert would bind 9000, and databases limit the parameters of a statement.
    for (let start = 0; start < filler.length; start += 200) {
      await db()
        .insertInto('pending_drafts')
        .values(filler.slice(start, start + 200))
        .execute();
    }
    const { browser, version } = await lapsedWriter('dev@example.org');
    const sent = await sendAnswer(browser, version, 'one too many');
    expect(sent.headers.location).toBe('/console/login?expired=1');
    // The redirect alone could hide a stored row, so the table is checked too: the cap is tested
    // before the insert, and nothing older is pushed out to make room.
    expect((await keptRows()).some((row) => row.answer === 'one too many')).toBe(false);
  });

  it('limits posts that carry no live session, per address', async () => {
    const browser = freshBrowser(service);
    const replies: number[] = [];
    // Posts 1 to 20 are answered with the usual redirect and the 21st with 429. The browser never
    // signs in, so none of them has a live session.
    for (let index = 0; index < 21; index += 1) {
      replies.push(
        (await browser.post(`/console/questions/${questionId}/draft`, { answer: 'x' })).statusCode,
      );
    }
    expect(replies.slice(0, 20).every((code) => code === 303)).toBe(true);
    expect(replies[20]).toBe(429);
    // A new address starts with its own count, so the refusal above doesn't spill over to other
    // browsers.
    expect((await freshBrowser(service).post('/console/next')).statusCode).toBe(303);
  });
});
