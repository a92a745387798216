/*
 * Drives the console through its pages and forms as signed-in experts, and checks that a typed
 * answer or private reply survives a competing publish, another expert's claim, a background save
 * and an ended session. The first suite runs once per database backend and shares one service, two
 * browsers, a category and a student. Its tests ask a question of their own, take the version from
 * a page, post a form with it, then compare the response, the stored row and the editor fields.
 * The tests that advance the shared clock come last and sign in with their own browsers. A second
 * suite starts a separate service, because it needs one without users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';
const minute = 60 * 1000;

/** The text of the editor's field, as the browser would show it (the page escapes it). */
function editorText(page: string, name: string): string | undefined {
  // The pattern depends on id and name being the first two attributes, in that order. A missing
  // field gives undefined and an empty one gives '', so expecting '' also proves that the field is
  // on the page.
  const match = new RegExp(`<textarea id="f-${name}" name="${name}"[^>]*>([^<]*)</textarea>`).exec(page);
  // The ampersand has to come last. A typed &quot; stands on the page as &amp;quot; and must come
  // back as &quot;, but decoding &amp; first would turn it into a plain quotation mark. Angle
  // brackets are not decoded, so expected texts should hold none.
  return match?.[1]
    ?.replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
}

describe.each(testBackends)('no answer is lost ($name)', (backend) => {
  let service: TestService;
  let asha: ConsoleBrowser;
  let ravi: ConsoleBrowser;
  let categoryId: string;
  let studentId: string;

  // Posts the question as the student would and finds its id by the exact text. The wording must
  // therefore be unique among the tests of this suite, or the lookup could return another test's
  // row.
  const ask = async (text: string): Promise<number> => {
    expect((await postOperation(service.app, questionBody(studentId, text))).body).toBe('success');
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('question', '=', text)
      .executeTakeFirstOrThrow();
    return row.id;
  };
  // Reads the row straight from the database, so a check on it shows what was saved and not what a
  // page chose to display.
  const stored = (id: number) =>
    service.app.quelvane.database.db
      .selectFrom('questions')
      .select(['question', 'answer', 'status', 'version'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  // The order matters: the accounts must exist before the browsers sign in, and the service must
  // run before anything else. The category is whichever one the started service already holds,
  // turned into a string because it is sent as a form field.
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
    await asha.signIn('asha@example.org', password);
    await ravi.signIn('ravi@example.org', password);
    const category = await service.app.quelvane.database.db
      .selectFrom('categories')
      .select('id')
      .executeTakeFirstOrThrow();
    categoryId = String(category.id);
    studentId = await registerTestStudent(service.app);
  });
  afterAll(() => service.close());

  it('lets one of two publishes made on the same version through and shows the other both texts, losing neither', async () => {
    const id = await ask('Which stream suits a student who likes drawing?');
    // Both experts load the page before either one posts, so both forms carry the same version and
    // only one of them can be current when the second publish is handled.
    const version = versionOf((await asha.get(`/console/questions/${id}`)).body);
    expect(versionOf((await ravi.get(`/console/questions/${id}`)).body)).toBe(version);
    const fields = { version, category_id: categoryId, question: 'Which stream suits drawing?' };
    // The two requests run at once and either may win. Everything below works out the winner from
    // the responses and the stored row instead of assuming that Asha came first.
    const [first, second] = await Promise.all([
      asha.post(`/console/questions/${id}/publish`, { ...fields, answer: 'Asha: arts or design.' }),
      ravi.post(`/console/questions/${id}/publish`, {
        ...fields,
        answer: 'Ravi: architecture needs maths too.',
      }),
    ]);
    const replies = [first, second].map((reply) => reply.statusCode).sort();
    expect(replies).toEqual([303, 409]);
    const [winner, loser] = first.statusCode === 303 ? [asha, ravi] : [ravi, asha];
    const conflict = first.statusCode === 409 ? first : second;
    const theirs = (await stored(id)).answer ?? '';
    const mine = theirs.startsWith('Asha') ? 'Ravi: architecture needs maths too.' : 'Asha: arts or design.';
    expect(conflict.body).toContain('Nothing was saved');
    // The s flag lets the dots run across line breaks. Matching heading, text, heading, text in
    // this order proves that each answer stands under its own heading, not merely somewhere on the
    // page.
    expect(conflict.body).toMatch(
      new RegExp(`Theirs \\(now stored\\).*${theirs}.*Yours \\(not saved\\).*${mine}`, 's'),
    );

    // The loser's text waits as a draft, and sending it again from the conflict page publishes it.
    expect(editorText((await loser.get(`/console/questions/${id}`)).body, 'answer')).toBe(mine);
    // The version comes from the conflict page, whose form carries the current one. With the
    // version read at the start, this post would be refused again.
    const retry = await loser.post(`/console/questions/${id}/publish`, {
      version: versionOf(conflict.body),
      category_id: categoryId,
      question: 'Which stream suits drawing?',
      answer: `${mine}\n\n${theirs}`,
    });
    expect(retry.statusCode).toBe(303);
    expect((await stored(id)).answer).toBe(`${mine}\n\n${theirs}`);
    // The first published answer is still in the history, as the text the second replaced.
    const history = await service.app.quelvane.database.db
      .selectFrom('question_history')
      .select(['change', 'previous_answer'])
      .where('question_id', '=', id)
      .orderBy('id')
      .execute();
    // Publishing a question that had no answer records null as the previous text. The merged
    // publish counts as an edit and records the winner's answer, so the replaced text can still be
    // found.
    expect(history).toEqual([
      { change: 'Published', previous_answer: null },
      { change: 'Edited', previous_answer: theirs },
    ]);
    expect(winner).not.toBe(loser);
  });

  // The second column is the status expected afterwards. It is published in every row because
  // Asha's publish stands and the late action changes nothing.
  it.each([
    ['archive', 'published'],
    ['unpublish', 'published'],
    ['guided', 'published'],
  ])('refuses to %s a question changed since the page was read', async (action, status) => {
    const id = await ask(`Old copy test for ${action}`);
    const old = versionOf((await ravi.get(`/console/questions/${id}`)).body);
    await asha.post(`/console/questions/${id}/publish`, {
      version: versionOf((await asha.get(`/console/questions/${id}`)).body),
      category_id: categoryId,
      question: `Old copy test for ${action}`,
      answer: 'Answered meanwhile.',
    });
    // No text is sent here, so the refusal is a redirect with done=stale. The guided action
    // answers a stale version with a 409 comparison page when a reply comes with it, as the next
    // test shows.
    const reply = await ravi.post(`/console/questions/${id}/${action}`, { version: old });
    expect(reply.headers.location).toBe(`/console/questions/${id}?done=stale`);
    expect(await stored(id)).toMatchObject({ status, answer: 'Answered meanwhile.' });
  });

  it('shows a private reply sent on an older version beside what is stored, and keeps it as a draft', async () => {
    const id = await ask('Can I change my medium of instruction in 11th?');
    const old = versionOf((await ravi.get(`/console/questions/${id}`)).body);
    // This publish moves the question on after Ravi's version was read, which makes his reply
    // below a stale one.
    await asha.post(`/console/questions/${id}/publish`, {
      version: versionOf((await asha.get(`/console/questions/${id}`)).body),
      category_id: categoryId,
      question: 'Can I change my medium in 11th?',
      answer: 'Yes, most boards allow it.',
    });
    const sent = await ravi.post(`/console/questions/${id}/guided`, {
      version: old,
      private_reply: 'Ravi: call your school office first.',
    });
    expect(sent.statusCode).toBe(409);
    expect(sent.body).toMatch(
      /Theirs \(now stored\).*Yes, most boards allow it\..*Yours \(not saved\).*Ravi: call your school office first\./s,
    );
    expect((await stored(id)).status).toBe('published');
    const page = (await ravi.get(`/console/questions/${id}`)).body;
    expect(editorText(page, 'private_reply')).toBe('Ravi: call your school office first.');
    // Sending it again from the conflict page, at the version it now shows, goes through.
    const retry = await ravi.post(`/console/questions/${id}/guided`, {
      version: versionOf(sent.body),
      private_reply: 'Ravi: call your school office first.',
    });
    expect(retry.headers.location).toBe(`/console/questions/${id}?done=replied`);
    const after = (await ravi.get(`/console/questions/${id}`)).body;
    expect(editorText(after, 'private_reply')).toBe('Ravi: call your school office first.');
    // The editor shows the same words whether they come from a draft or from the stored reply, so
    // the draft table is read directly. Both a deleted row and a row with a null reply count as
    // cleared.
    const draft = await service.app.quelvane.database.db
      .selectFrom('answer_drafts')
      .select('private_reply')
      .where('question_id', '=', id)
      .executeTakeFirst();
    expect(draft?.private_reply ?? null).toBeNull();
  });

  // Each row gives the path, the fields to send, the editor field to look at and the text expected
  // in it.
  it.each([
    ['draft', { question: 'Autosave question', answer: 'typed so far' }, 'answer', 'typed so far'],
    [
      'private-reply/draft',
      { private_reply: 'a reply typed so far' },
      'private_reply',
      'a reply typed so far',
    ],
  ])(
    'saves what the page sends in the background to %s, answering with no page',
    async (path, fields, field, text) => {
      const id = await ask(`Background save test ${path}`);
      const version = versionOf((await asha.get(`/console/questions/${id}`)).body);
      // The row's fields are spread after the defaults, so the draft case replaces the question
      // text while the private reply case keeps the one asked. The autosave field is what marks
      // this as a background save.
      const saved = await asha.post(`/console/questions/${id}/${path}`, {
        version,
        category_id: '',
        question: `Background save test ${path}`,
        ...fields,
        autosave: '1',
      });
      expect(saved.statusCode).toBe(204);
      expect(saved.body).toBe('');
      expect(editorText((await asha.get(`/console/questions/${id}`)).body, field)).toBe(text);
      // The other expert gets the same field, but empty: a background save shows up only in its
      // writer's editor.
      expect(editorText((await ravi.get(`/console/questions/${id}`)).body, field)).toBe('');
    },
  );

  it.each([
    ['publish', { answer: 'Ravi’s answer over a claim' }, 'answer', 'Publish anyway'],
    ['guided', { private_reply: 'Ravi’s reply over a claim' }, 'private_reply', 'Mark guided privately'],
  ])(
    'asks before a %s on a question someone else claimed, keeping the text',
    async (action, fields, field, button) => {
      const id = await ask(`Claimed question for ${action}`);
      expect((await asha.post(`/console/questions/${id}/claim`)).headers.location).toBe(
        `/console/questions/${id}?done=claimed`,
      );
      // Ravi reads the version after the claim, so the 409 below is due to the claim and not to a
      // stale version.
      const version = versionOf((await ravi.get(`/console/questions/${id}`)).body);
      const form = {
        version,
        category_id: categoryId,
        question: `Claimed question for ${action}`,
        ...fields,
      };
      const asked = await ravi.post(`/console/questions/${id}/${action}`, form);
      expect(asked.statusCode).toBe(409);
      expect(asked.body).toContain('<bdi>Asha</bdi> claimed this question');
      expect(asked.body).toContain(`>${Object.values(fields)[0]}</textarea>`);
      expect(asked.body).toContain(`>${button}</button>`);
      expect((await stored(id)).status).toBe('new');
      expect(editorText((await ravi.get(`/console/questions/${id}`)).body, field)).toBe(
        Object.values(fields)[0],
      );

      // The same form, with the same version, goes through once over_claim is set. The refused
      // attempt kept a draft but left the question's version as it was.
      const anyway = await ravi.post(`/console/questions/${id}/${action}`, { ...form, over_claim: '1' });
      expect(anyway.statusCode).toBe(303);
      expect((await stored(id)).status).toBe(action === 'publish' ? 'published' : 'guided');
    },
  );

  it('keeps a saved draft for its writer only, claims the question for them and tells the others', async () => {
    const id = await ask('Can I do engineering after commerce?');
    const page = await asha.get(`/console/questions/${id}`);
    // A draft may be saved without a category. Saving it also claims the question, which the other
    // expert's page shows below, while the status stays new.
    const saved = await asha.post(`/console/questions/${id}/draft`, {
      version: versionOf(page.body),
      category_id: '',
      question: 'Can I do engineering after commerce?',
      answer: 'Half-written: it depends on',
    });
    expect(saved.headers.location).toBe(`/console/questions/${id}?done=draft-saved`);
    const again = (await asha.get(`/console/questions/${id}`)).body;
    expect(editorText(again, 'answer')).toBe('Half-written: it depends on');
    expect(again).toContain('Your draft, saved');
    const other = (await ravi.get(`/console/questions/${id}`)).body;
    expect(editorText(other, 'answer')).toBe('');
    expect(other).toContain('Claimed by <strong dir="auto">Asha</strong>');
    expect(other).toContain('<bdi>Asha</bdi> has a draft, saved');
    expect((await stored(id)).status).toBe('new');
  });

  it('keeps what was typed when the session ran out, and puts it back in the editor after signing in again', async () => {
    const id = await ask('Is a diploma as good as 12th?');
    const writer = new ConsoleBrowser(service.app);
    await writer.signIn('asha@example.org', password);
    const version = versionOf((await writer.get(`/console/questions/${id}`)).body);
    const answer = 'A long answer typed over forty minutes: yes, a diploma opens lateral entry…';
    // Forty minutes without a request end the session. The clock belongs to the whole service, so
    // the browsers shared by the suite age by the same amount; a test added after this one should
    // sign in again.
    service.advanceClock(40 * minute);

    const sent = await writer.post(`/console/questions/${id}/publish`, {
      version,
      category_id: categoryId,
      question: 'Is a diploma as good as 12th?',
      answer,
    });
    expect(sent.headers.location).toBe('/console/login?expired=1&kept=1');
    expect(await stored(id)).toMatchObject({ status: 'new', answer: null });
    expect((await writer.get('/console/login?expired=1&kept=1')).body).toContain('What you typed is kept');

    const signedIn = await writer.post('/console/login', { email: 'asha@example.org', password });
    // Signing in leads to the question instead of the inbox because text was waiting for this
    // expert.
    expect(signedIn.headers.location).toBe(`/console/questions/${id}?done=draft-restored`);
    const page = (await writer.get(`/console/questions/${id}`)).body;
    expect(editorText(page, 'answer')).toBe(answer);
    // The draft kept the version it was written on, so publishing it now goes through.
    expect(versionOf(page)).toBe(version);
    const published = await writer.post(`/console/questions/${id}/publish`, {
      version: versionOf(page),
      category_id: categoryId,
      question: 'Is a diploma as good as 12th?',
      answer,
    });
    expect(published.statusCode).toBe(303);
    expect(await stored(id)).toMatchObject({ status: 'published', answer });
    // The whole table is compared, not just this question's rows, so an earlier test that left a
    // pending draft behind would make this fail.
    expect(await service.app.quelvane.database.db.selectFrom('pending_drafts').selectAll().execute()).toEqual(
      [],
    );
  });

  it('keeps nothing from a form on an ended session that did not come from that session’s page', async () => {
    const id = await ask('Forged form test');
    const writer = new ConsoleBrowser(service.app);
    await writer.signIn('ravi@example.org', password);
    service.advanceClock(40 * minute);
    // The wrong _csrf value is what sets this post apart from the one in the test before. The
    // redirect then lacks kept=1, and the later sign-in goes to the inbox with nothing to restore.
    const sent = await writer.post(`/console/questions/${id}/draft`, {
      _csrf: 'not-the-token-of-this-session',
      version: '1',
      category_id: categoryId,
      question: 'planted',
      answer: 'planted text',
    });
    expect(sent.headers.location).toBe('/console/login?expired=1');
    const signedIn = await writer.post('/console/login', { email: 'ravi@example.org', password });
    expect(signedIn.headers.location).toBe('/console/inbox');
  });
});

// Users are added inside the test and not in beforeAll, since the first request has to meet an
// empty user table.
describe.each(testBackends)('the sign-in page on a first start ($name)', (backend) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService(backend);
  });
  afterAll(() => service.close());

  it('says how to create the first account while there is none, and no more once there is one', async () => {
    const browser = new ConsoleBrowser(service.app);
    const first = (await browser.get('/console/login')).body;
    expect(first).toContain('This console has no users yet');
    expect(first).toContain('<code>npm run console -- add-user</code>');
    await addTestUser(service.app, { email: 'first@example.org', password, role: 'admin' });
    expect((await browser.get('/console/login')).body).not.toContain('no users yet');
  });
});
