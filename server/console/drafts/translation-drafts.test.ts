/*
 * Follows the draft of a translation from typing to its end: saved by script or button, shown
 * again to its author, then dropped on publishing or moved when a colleague published first. Two
 * experts stay signed in throughout, Asha as the one typing and Ravi as the one who must not see
 * her text or who gets ahead of her. Tables are not emptied between tests; instead each test
 * publishes its own question and checks only the rows tied to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textLimits } from '../../forms/form-rules.ts';
import { postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';

/** The text of a field of the page's form of another language, as the browser would show it. */
function fieldText(page: string, id: string): string | undefined {
  // The id must be the first attribute and another must follow it, or nothing matches and the
  // result is undefined. The text is taken as it stands in the HTML, so escaped characters are not
  // decoded.
  return new RegExp(`<textarea id="${id}" [^>]*>([^<]*)</textarea>`).exec(page)?.[1];
}

describe.each(testBackends)('drafts of versions in other languages ($name)', (backend) => {
  let service: TestService;
  let asha: ConsoleBrowser;
  let ravi: ConsoleBrowser;
  let categoryId: string;
  let studentId: string;
  // Read on each call, since service is not assigned until beforeAll runs.
  const db = () => service.app.quelvane.database.db;

  /** A published question, and a language it is not in. */
  const published = async (text: string): Promise<{ id: number; other: string }> => {
    expect((await postOperation(service.app, questionBody(studentId, text))).body).toBe('success');
    const row = await db()
      .selectFrom('questions')
      .select(['id', 'lang'])
      .where('question', '=', text)
      .executeTakeFirstOrThrow();
    // The page is opened first because publishing has to send the version it was read at.
    const page = await asha.get(`/console/questions/${row.id}`);
    await asha.post(`/console/questions/${row.id}/publish`, {
      version: versionOf(page.body),
      category_id: categoryId,
      question: text,
      answer: `The answer to: ${text}`,
    });
    // Never the question's own language: an original in 3 gives 2, and one in any other language
    // gives 3.
    return { id: row.id, other: row.lang === '3' ? '2' : '3' };
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    for (const [email, name] of [
      ['asha@example.org', 'Asha'],
      ['ravi@example.org', 'Ravi'],
    ] as const) {
      await addTestUser(service.app, { email, password, role: 'expert', displayName: name });
    }
    asha = new ConsoleBrowser(service.app);
    ravi = new ConsoleBrowser(service.app);
    // These sessions serve every test below, and no test here advances the clock, so they don't
    // lapse in between.
    await asha.signIn('asha@example.org', password);
    await ravi.signIn('ravi@example.org', password);
    categoryId = String((await db().selectFrom('categories').select('id').executeTakeFirstOrThrow()).id);
    studentId = await registerTestStudent(service.app);
  });
  afterAll(() => service.close());

  it('keeps a version being typed for its expert alone, back in its form, and drops it once published', async () => {
    const { id, other } = await published('Is the board exam in March?');
    const saved = await asha.post(`/console/questions/${id}/translations/${other}/draft`, {
      question: 'Half-translated question',
      answer: 'Half-translated answer',
      autosave: '1',
    });
    // With autosave set, the script gets only a status, without a body or a redirect.
    expect(saved.statusCode).toBe(204);
    expect(saved.body).toBe('');
    // Typed again: the later text replaces the earlier one.
    await asha.post(`/console/questions/${id}/translations/${other}/draft`, {
      question: 'Half-translated question',
      answer: 'Half-translated answer, longer',
      autosave: '1',
    });

    const mine = (await asha.get(`/console/questions/${id}`)).body;
    expect(fieldText(mine, `f-question-${other}`)).toBe('Half-translated question');
    expect(fieldText(mine, `f-answer-${other}`)).toBe('Half-translated answer, longer');
    expect(mine).toContain('<details class="translation" open>');
    const theirs = (await ravi.get(`/console/questions/${id}`)).body;
    // Ravi has no draft, so his form starts from the original's published answer. Seeing exactly
    // that text shows more than the mere absence of Asha's.
    expect(fieldText(theirs, `f-answer-${other}`)).toBe('The answer to: Is the board exam in March?');
    expect(theirs).not.toContain('<details class="translation" open>');
    // It is no form left behind by a lapsed session, so the kept-forms page does not offer it.
    expect((await asha.get('/console/kept')).body).toContain('Nothing is kept.');

    const sent = await asha.post(`/console/questions/${id}/translations/${other}`, {
      question: 'Translated question',
      answer: 'Translated answer',
    });
    expect(sent.headers.location).toMatch(/\?done=translated$/);
    // Typed versions are held in pending_drafts under the original's id, so an empty result means
    // publishing removed the draft and it can't come back into the form.
    expect(
      await db().selectFrom('pending_drafts').select('id').where('question_id', '=', id).execute(),
    ).toEqual([]);
  });

  it('without script, the form\u2019s own "Save draft" keeps it and says so', async () => {
    const { id, other } = await published('Which books for the science paper?');
    // Leaving out autosave is what makes this the button's request, so the route answers with a
    // redirect instead of 204.
    const saved = await asha.post(`/console/questions/${id}/translations/${other}/draft`, {
      question: 'Saved by the button',
      answer: 'Typed without script',
    });
    expect(saved.headers.location).toBe(`/console/questions/${id}?done=draft-saved`);
    expect(fieldText((await asha.get(`/console/questions/${id}`)).body, `f-answer-${other}`)).toBe(
      'Typed without script',
    );
  });

  it('refuses a draft in the original\u2019s own language, or for a version that is itself one', async () => {
    const { id, other } = await published('Can I change my exam centre?');
    const own = await db()
      .selectFrom('questions')
      .select('lang')
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    const fields = { question: 'x', answer: 'y', autosave: '1' };
    // Here the language in the address equals the original's own, which the route refuses before
    // it reads any text.
    expect(
      (await asha.post(`/console/questions/${id}/translations/${own.lang}/draft`, fields)).statusCode,
    ).toBe(404);
    const sent = await asha.post(`/console/questions/${id}/translations/${other}`, {
      question: 'Translated centre question',
      answer: 'Translated centre answer',
    });
    // Publishing redirects to the new version, which is a question row of its own; its id is taken
    // from that address.
    const translationId = Number(/^\/console\/questions\/(\d+)\?/.exec(String(sent.headers.location))?.[1]);
    expect(translationId).toBeGreaterThan(id);
    // The language differs from that of the translation, so the same-language check lets it pass.
    // The refusal comes from translationOf being set.
    expect(
      (await asha.post(`/console/questions/${translationId}/translations/${own.lang}/draft`, fields))
        .statusCode,
    ).toBe(404);
    expect(
      await db()
        .selectFrom('pending_drafts')
        .select('id')
        .where('question_id', 'in', [id, translationId])
        .execute(),
    ).toEqual([]);
  });

  it('moves the draft to the version someone published meanwhile, beside theirs, when it is sent', async () => {
    const { id, other } = await published('Is there a supplementary exam?');
    await asha.post(`/console/questions/${id}/translations/${other}/draft`, {
      question: 'Asha’s question',
      answer: 'Asha’s answer',
      autosave: '1',
    });
    // Ravi publishes while Asha's draft is still open, so by the time she sends hers a version in
    // that language exists.
    const first = await ravi.post(`/console/questions/${id}/translations/${other}`, {
      question: 'Ravi’s question',
      answer: 'Ravi’s answer',
    });
    const translationId = Number(/^\/console\/questions\/(\d+)\?/.exec(String(first.headers.location))?.[1]);
    const second = await asha.post(`/console/questions/${id}/translations/${other}`, {
      question: 'Asha’s question',
      answer: 'Asha’s answer',
    });
    // The conflict must not cost Asha her text: the draft leaves the original's id in
    // pending_drafts and becomes an ordinary answer draft under the id of Ravi's version, as the
    // checks below confirm.
    expect(second.statusCode).toBe(409);
    expect(
      await db().selectFrom('pending_drafts').select('id').where('question_id', '=', id).execute(),
    ).toEqual([]);
    const kept = await db()
      .selectFrom('answer_drafts')
      .select('answer')
      .where('question_id', '=', translationId)
      .executeTakeFirst();
    expect(kept?.answer).toBe('Asha’s answer');
  });

  it('refuses text beyond the limits, keeping nothing', async () => {
    const { id, other } = await published('How long is the practical exam?');
    const reply = await asha.post(`/console/questions/${id}/translations/${other}/draft`, {
      question: 'Fine',
      answer: 'a'.repeat(textLimits.answer + 1),
      autosave: '1',
    });
    expect(reply.statusCode).toBe(400);
    expect(
      await db().selectFrom('pending_drafts').select('id').where('question_id', '=', id).execute(),
    ).toEqual([]);
  });
});
