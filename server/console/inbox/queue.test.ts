/*
 * Drives the question queue from end to end on each test backend: students ask through the app's
 * own operations, and two experts and an admin work the questions through console pages. The
 * helpers register students, ask at a chosen moment and publish, and two parsers reduce an inbox
 * page to its cards and counts. One service and its clock are shared by the whole suite, so each
 * case begins by clearing the questions and claims, resetting the clock and signing everyone in
 * again. A case that asks in the past has to put the clock back before it looks at the queue.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { postOperation, questionBody, registrationBody } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';
import { readOperation } from '../testing/question-bank.ts';

const password = 'river-lamp-orchid-71';
const minute = 60 * 1000;
const start = '2025-07-10T06:30:00.000Z';

/** The cards of an inbox page: each question's text and its meta line as plain text. */
function cardsOf(page: string): Array<{ question: string; meta: string }> {
  // The `s` flag lets the meta line run over several lines of markup. A boundary between two spans
  // becomes " · " before the other tags are stripped, so the order of the two replacements
  // matters: the other way round, the parts would run together.
  return [
    ...page.matchAll(
      /<h2><a href="\/console\/questions\/\d+"[^>]*>([^<]*)<\/a><\/h2>\s*<p class="meta">(.*?)<\/p>/gs,
    ),
  ].map((match) => ({
    question: match[1] ?? '',
    meta: (match[2] ?? '').replace(/<\/span><span[^>]*>/g, ' · ').replace(/<[^>]+>/g, ''),
  }));
}

/**
 * Tags become spaces and runs of space shrink to one, which leaves text such as "3 waiting 0 in
 * progress 0 answered today". A page without the list gives an empty string.
 */
function countsOf(page: string): string {
  return (/<ul class="counts"[^>]*>(.*?)<\/ul>/s.exec(page)?.[1] ?? '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

describe.each(testBackends)('working the queue ($name)', (backend) => {
  let service: TestService;
  let asha: ConsoleBrowser;
  let ravi: ConsoleBrowser;
  let admin: ConsoleBrowser;
  let students: { ten: string; twelveHindi: string };
  let streams: number;
  // Raised before each registration and never reset, so students of later cases get numbers of
  // their own too; the first one used is 9000000001.
  let mobile = 9000000000;

  // The reply is split at "|" and its second part is the student id that questions are then asked
  // with. A reply without that part gives an empty string.
  const register = async (standard: string, lang: string) => {
    mobile += 1;
    const reply = await postOperation(
      service.app,
      registrationBody({ name: 'Student', mobile: String(mobile), standard, lang }),
    );
    return reply.body.split('|')[1] ?? '';
  };
  // The operation answers only "success", so the id is looked up by the question's text. Texts
  // must therefore differ within a case, or the lookup may return another question.
  const ask = async (studentId: string, text: string): Promise<number> => {
    expect((await postOperation(service.app, questionBody(studentId, text))).body).toBe('success');
    const row = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('id')
      .where('question', '=', text)
      .executeTakeFirstOrThrow();
    return row.id;
  };
  // Opens the question first, because the form must carry the version it was read at. The
  // question's text is sent back as the page shows it, so only the answer and category are new.
  // The check for 303 makes a refused publish fail here rather than in a later assertion.
  const publish = async (browser: ConsoleBrowser, id: number, answer: string) => {
    const page = await browser.get(`/console/questions/${id}`);
    const question = /<textarea id="f-question"[^>]*>([^<]*)<\/textarea>/.exec(page.body)?.[1] ?? '';
    const reply = await browser.post(`/console/questions/${id}/publish`, {
      version: versionOf(page.body),
      category_id: String(streams),
      question,
      answer,
    });
    expect(reply.statusCode).toBe(303);
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    for (const [email, name, role] of [
      ['asha@example.org', 'Asha', 'expert'],
      ['ravi@example.org', 'Ravi', 'expert'],
      ['admin@example.org', 'Admin', 'admin'],
    ] as const) {
      // The accounts are added once for the suite; only their sessions are renewed for each case.
      await addTestUser(service.app, { email, password, role, displayName: name });
    }
    asha = new ConsoleBrowser(service.app);
    ravi = new ConsoleBrowser(service.app);
    admin = new ConsoleBrowser(service.app);
    const category = await service.app.quelvane.database.db
      .selectFrom('categories')
      .select('id')
      .where('name_2', '=', 'Streams')
      .executeTakeFirstOrThrow();
    streams = category.id;
  });
  afterAll(() => service.close());

  // Each case starts from an empty queue at the same moment, everyone signed in afresh.
  beforeEach(async () => {
    const { db } = service.app.quelvane.database;
    // The first delete removes whatever is not published and the second whatever a student asked,
    // published or not. What stays are published answers that belong to no student, so a case
    // cannot assume the published lists are empty.
    await db.deleteFrom('questions').where('status', '<>', 'published').execute();
    await db.deleteFrom('questions').where('student_id', 'is not', null).execute();
    await db.deleteFrom('question_claims').execute();
    // The clock goes back before anyone signs in, so the sessions start at the same moment as the
    // case.
    service.setClock(start);
    for (const [browser, email] of [
      [asha, 'asha@example.org'],
      [ravi, 'ravi@example.org'],
      [admin, 'admin@example.org'],
    ] as const) {
      await browser.signIn(email, password);
      await browser.get('/console/inbox');
    }
    // New students are registered for each case, one per standard and language, so that filters
    // and meta lines have something to tell apart.
    students = { ten: await register('10', '2'), twelveHindi: await register('12', '3') };
  });

  // Time passes while everyone keeps working, so no session runs out.
  const passMinutes = async (minutes: number) => {
    // Moves in steps of at most 20 minutes, with a request from each browser after every step: 50
    // minutes become 20, 20 and 10. One long jump would leave the sessions idle for the whole
    // time.
    for (let left = minutes; left > 0; left -= 20) {
      service.advanceClock(Math.min(20, left) * minute);
      for (const browser of [asha, ravi, admin]) await browser.get('/console/inbox');
    }
  };

  // Leaves the clock at the moment of asking, so the caller sets it back afterwards.
  const askAt = async (iso: string, studentId: string, text: string) => {
    service.setClock(iso);
    const id = await ask(studentId, text);
    return id;
  };

  it('lists the question waiting longest first, says how long each waited, and counts the queue', async () => {
    await askAt('2025-07-08T06:00:00.000Z', students.ten, 'Two days old');
    await askAt('2025-07-10T03:30:00.000Z', students.twelveHindi, 'तीन घंटे पुराना');
    await askAt('2025-07-10T06:20:00.000Z', students.ten, 'Ten minutes old');
    // From here the ages are measured at 06:30 on the 10th. The oldest question has waited 48 and
    // a half hours, which is cut down to 2 d; the others have waited exactly 3 hours and 10
    // minutes.
    service.setClock(start);
    const page = (await asha.get('/console/inbox')).body;
    expect(cardsOf(page)).toEqual([
      { question: 'Two days old', meta: 'New · English · Standard 10 · Waited 2 d · Unclaimed' },
      { question: 'तीन घंटे पुराना', meta: 'New · Hindi · Standard 12 · Waited 3 h · Unclaimed' },
      { question: 'Ten minutes old', meta: 'New · English · Standard 10 · Waited 10 min · Unclaimed' },
    ]);
    // The same three questions in reverse show that the order comes from the address and not from
    // the order of insertion.
    expect(
      cardsOf((await asha.get('/console/inbox?order=newest')).body).map((card) => card.question),
    ).toEqual(['Ten minutes old', 'तीन घंटे पुराना', 'Two days old']);
    expect(countsOf(page)).toBe('3 waiting 0 in progress 0 answered today');
  });

  it('gives each expert pressing Next question at once a different question, oldest first, and shows who has which', async () => {
    const oldest = await askAt('2025-07-10T01:00:00.000Z', students.ten, 'First asked');
    const second = await askAt('2025-07-10T02:00:00.000Z', students.ten, 'Second asked');
    await askAt('2025-07-10T03:00:00.000Z', students.ten, 'Third asked');
    service.setClock(start);
    // Both requests are started before either is awaited, so the claims can overlap.
    const [first, other] = await Promise.all([asha.post('/console/next'), ravi.post('/console/next')]);
    // Either expert may get the older question, so the addresses are sorted before comparing. What
    // counts is that the two oldest are handed out, once each.
    const opened = [first.headers.location, other.headers.location].sort();
    expect(opened).toEqual([
      `/console/questions/${oldest}?done=claimed`,
      `/console/questions/${second}?done=claimed`,
    ]);
    // The claimed questions keep their place in the list, so the first two cards carry the names
    // and the third has none.
    const page = (await admin.get('/console/inbox')).body;
    const claimers = cardsOf(page).map((card) => /Claimed by \w+|Unclaimed/.exec(card.meta)?.[0]);
    expect(claimers.slice(0, 2).sort()).toEqual(['Claimed by Asha', 'Claimed by Ravi']);
    expect(claimers[2]).toBe('Unclaimed');
    // A claimed question counts as in progress and no longer as waiting, so three questions split
    // into 1 and 2.
    expect(countsOf(page)).toBe('1 waiting 2 in progress 0 answered today');
  });

  it('lets a claim lapse after an hour without a draft save, and keeps it while drafts are saved', async () => {
    const kept = await askAt('2025-07-10T01:00:00.000Z', students.ten, 'Kept by drafts');
    const lapsed = await askAt('2025-07-10T02:00:00.000Z', students.ten, 'Left alone');
    service.setClock(start);
    await asha.post(`/console/questions/${kept}/claim`);
    await ravi.post(`/console/questions/${lapsed}/claim`);
    // Asha tries for the question Ravi holds and is turned away, which shows that his claim stands
    // before time passes.
    expect((await asha.post(`/console/questions/${lapsed}/claim`)).headers.location).toContain(
      'done=claim-taken',
    );

    // The draft is saved at minute 50 and the claims are looked at in minute 61. By then Ravi's
    // claim is 61 minutes old and has lapsed, while Asha's was renewed 11 minutes ago.
    await passMinutes(50);
    const page = await asha.get(`/console/questions/${kept}`);
    // Saved with no category chosen: a draft may be incomplete and still renews the claim.
    await asha.post(`/console/questions/${kept}/draft`, {
      version: versionOf(page.body),
      category_id: '',
      question: 'Kept by drafts',
      answer: 'Still writing',
    });
    await passMinutes(11);
    const held = (await admin.get(`/console/questions/${kept}`)).body;
    expect(held).toContain('Claimed by <strong dir="auto">Asha</strong>');
    expect((await admin.get(`/console/questions/${lapsed}`)).body).toContain('Nobody has claimed it.');
    // The lapsed one is the oldest nobody holds now.
    expect((await admin.post('/console/next')).headers.location).toBe(
      `/console/questions/${lapsed}?done=claimed`,
    );
    // Asha holds one question and the admin now holds the other, so nothing is unclaimed. Her own
    // claimed question is not offered to her again.
    expect((await asha.post('/console/next')).headers.location).toBe('/console/inbox?done=none-waiting');
    // Publishing ends the claim and counts as answered today.
    await publish(asha, kept, 'Done.');
    // The one in progress is the lapsed question, which the admin claimed above.
    expect(countsOf((await asha.get('/console/inbox')).body)).toBe(
      '0 waiting 1 in progress 1 answered today',
    );
  });

  it('filters by status, language, category, standard and words, the romanised spelling of a published answer included', async () => {
    const hindi = await askAt('2025-07-10T01:00:00.000Z', students.twelveHindi, 'विज्ञान या कला?');
    await askAt('2025-07-10T02:00:00.000Z', students.ten, 'Is 100% in maths_needed?');
    service.setClock(start);
    // Publishing takes the Hindi question out of New and into the published index, so the two
    // questions now differ in status, language, category and standard.
    await publish(asha, hindi, 'रुचि देखें।');
    // Only the question texts are compared, because the meta line would change with the clock and
    // the claims.
    const questions = async (query: string) =>
      cardsOf((await asha.get(`/console/inbox?${query}`)).body).map((card) => card.question);
    expect(await questions('status=new')).toEqual(['Is 100% in maths_needed?']);
    expect(await questions(`status=published&lang=3&category=${streams}`)).toEqual(['विज्ञान या कला?']);
    expect(await questions('status=all&standard=12')).toEqual(['विज्ञान या कला?']);
    // `%25` decodes to a percent sign, so the search is for "100%" as typed.
    expect(await questions('status=all&q=100%25')).toEqual(['Is 100% in maths_needed?']);
    // The underscore is searched as a plain character: "s_n" stands inside "maths_needed".
    expect(await questions('status=all&q=s_n')).toEqual(['Is 100% in maths_needed?']);
    // The word typed in Latin capitals stands only in the answer, in Devanagari. The inbox gets
    // this match from the app's own search, which is asked for published answers.
    expect(await questions('status=all&lang=3&q=RUCHI')).toEqual(['विज्ञान या कला?']);
    expect(await questions('status=all&q=nothing-like-this')).toEqual([]);
  });

  it('archives the selected questions with one audit entry each, leaving one changed meanwhile alone', async () => {
    // The questions are asked one after another at rising times, so `ids` is in the order the
    // inbox lists them, and the picks can be compared with it directly.
    const ids = [
      await askAt('2025-07-10T01:00:00.000Z', students.ten, 'Spam one'),
      await askAt('2025-07-10T01:01:00.000Z', students.ten, 'Spam two'),
      await askAt('2025-07-10T01:02:00.000Z', students.ten, 'Answered meanwhile'),
    ];
    service.setClock(start);
    const inbox = (await asha.get('/console/inbox')).body;
    // The picks are read before Ravi publishes, so the third one still names the version from
    // before his change.
    const picks = [...inbox.matchAll(/name="pick" value="(\d+:\d+)"/g)].map((match) => match[1] ?? '');
    expect(picks.map((pick) => Number(pick.split(':')[0]))).toEqual(ids);
    await publish(ravi, ids[2] ?? 0, 'Answered.');
    // The form repeats `pick` once for each question. An object given to URLSearchParams holds one
    // value per name, so the picks are appended by hand and the request is sent without the
    // browser helper.
    const body = `${new URLSearchParams({ _csrf: asha.csrf, back: '/console/inbox?status=new' })}&${picks.map((pick) => `pick=${encodeURIComponent(pick)}`).join('&')}`;
    // Sending it directly means that Asha's cookies have to be put into the header here; her form
    // token is already in the body.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/console/inbox/archive',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        cookie: [...asha.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
      },
      payload: body,
    });
    // Three picks with two archived leave 3 - 2 = 1 skipped, and the status filter of the page she
    // came from is kept.
    expect(reply.headers.location).toBe('/console/inbox?status=new&done=bulk&archived=2&skipped=1');
    expect((await asha.get(String(reply.headers.location))).body).toContain(
      '2 questions archived. 1 changed since you loaded the page',
    );
    const rows = await service.app.quelvane.database.db
      .selectFrom('questions')
      .select('status')
      .where('id', 'in', ids)
      .orderBy('id')
      .execute();
    // The third question keeps the status Ravi gave it, so the stale pick did not overwrite his
    // answer.
    expect(rows.map((row) => row.status)).toEqual(['archived', 'archived', 'published']);
    const audit = await service.app.quelvane.database.db
      .selectFrom('console_audit_log')
      .select(['subject', 'actor_name'])
      .where('action', '=', 'question.archived')
      .orderBy('id')
      .execute();
    // The log is not cleared between cases, so only its last two entries are compared. An entry
    // for the skipped question would push one of them out and fail the check.
    expect(audit.slice(-2)).toEqual(
      ids.slice(0, 2).map((id) => ({ subject: `question ${id}`, actor_name: 'Asha' })),
    );
  });

  it('lets an expert insert an admin’s ready-made reply of the question’s language and edit it', async () => {
    const hindi = await askAt('2025-07-10T01:00:00.000Z', students.twelveHindi, 'छात्रवृत्ति कैसे मिले?');
    const english = await askAt('2025-07-10T01:00:00.000Z', students.ten, 'Scholarships?');
    service.setClock(start);
    await admin.get('/console/replies');
    // The reply is stored for language 3, the language of the Hindi question only.
    expect(
      (await admin.post('/console/replies', { lang: '3', title: 'छात्रवृत्ति', body: 'राज्य पोर्टल पर आवेदन करें।' }))
        .headers.location,
    ).toBe('/console/replies?done=created');
    // An expert may use the replies on a question but is refused the page that manages them.
    expect((await asha.get('/console/replies')).statusCode).toBe(403);
    // No reply exists in the language of this question, so its page offers none.
    expect((await asha.get(`/console/questions/${english}`)).body).not.toContain('Ready-made reply');
    const page = (await asha.get(`/console/questions/${hindi}`)).body;
    const replyId = /<option value="(\d+)">छात्रवृत्ति<\/option>/.exec(page)?.[1] ?? '';
    // The form sends the answer typed so far along with the chosen reply, so the text in the
    // editor is not lost when the reply is added.
    const inserted = await asha.post(`/console/questions/${hindi}/insert-reply`, {
      version: versionOf(page),
      category_id: '',
      question: 'छात्रवृत्ति कैसे मिले?',
      answer: 'नमस्ते।',
      reply_id: replyId,
    });
    // The fragment brings the browser back to the answer field, where the editing goes on.
    expect(inserted.headers.location).toBe(`/console/questions/${hindi}?done=reply-inserted#f-answer`);
    expect((await asha.get(`/console/questions/${hindi}`)).body).toContain(
      '<textarea id="f-answer" name="answer"',
    );
    // The reply follows the typed answer after a blank line and stays inside the textarea, where
    // it can be changed before publishing.
    expect((await asha.get(`/console/questions/${hindi}`)).body).toMatch(
      />नमस्ते।\n\nराज्य पोर्टल पर आवेदन करें।<\/textarea>/,
    );
  });

  it('publishes other languages’ versions of an answer into those languages’ lists, same category, once each', async () => {
    const english = await askAt('2025-07-10T01:00:00.000Z', students.ten, 'Can I switch boards after 10th?');
    service.setClock(start);
    await publish(asha, english, 'Yes, with a migration certificate.');
    // Reads the list through the app's operation, so the case checks what students see and not
    // only the console.
    const list = async (lang: string) =>
      (await readOperation(service.app, `fetchquestionlist.php?lang=${lang}&category_id=${streams}`))
        .json as Array<{
        question: string;
        answer: string;
      }>;
    // Published answers without a student survive the clearing, so the lengths are taken now and
    // later checks compare against them.
    const gujaratiBefore = (await list('1')).length;
    // Taken after the English answer was published, so any later growth of this list would come
    // from the translation.
    const englishBefore = (await list('2')).length;
    await asha.get(`/console/questions/${english}`);
    const reply = await asha.post(`/console/questions/${english}/translations/1`, {
      question: '૧૦ પછી બોર્ડ બદલી શકાય?',
      answer: 'હા, સ્થળાંતર પ્રમાણપત્ર સાથે.',
    });
    expect(reply.headers.location).toMatch(/^\/console\/questions\/\d+\?done=translated$/);
    const gujarati = await list('1');
    expect(gujarati).toHaveLength(gujaratiBefore + 1);
    // The new version is expected at the head of its language's list.
    expect(gujarati[0]).toMatchObject({
      question: '૧૦ પછી બોર્ડ બદલી શકાય?',
      answer: 'હા, સ્થળાંતર પ્રમાણપત્ર સાથે.',
    });
    expect(await list('2')).toHaveLength(englishBefore);
    // The count has its own operation, and it has to agree with the length of the list.
    expect(
      (await readOperation(service.app, `countquestionlist.php?lang=1&category_id=${streams}`)).json,
    ).toBe(gujaratiBefore + 1);
    // A second Gujarati version publishes nothing: the page shows the one there is beside it, and keeps
    // it as a draft of that version; the question page links the one there is.
    const again = await asha.post(`/console/questions/${english}/translations/1`, {
      question: 'બોર્ડ બદલવું?',
      answer: 'બીજો અનુવાદ',
    });
    // The conflict page is returned in place, with no redirect, so both texts can be read from
    // this reply.
    expect(again.statusCode).toBe(409);
    expect(again.body).toMatch(
      /Theirs \(now stored\).*હા, સ્થળાંતર પ્રમાણપત્ર સાથે\..*Yours \(not saved\).*બીજો અનુવાદ/s,
    );
    expect(await list('1')).toHaveLength(gujaratiBefore + 1);
    // The id of the existing Gujarati version is read from the publish form on the conflict page.
    // The checks below use it to open and republish that version.
    const existing = /action="\/console\/questions\/(\d+)\/publish"/.exec(again.body)?.[1];
    expect((await asha.get(`/console/questions/${existing}`)).body).toContain('બીજો અનુવાદ');
    // Editing the original marks its other versions out of date, in its list and on their page, until
    // they are saved again.
    service.advanceClock(60_000);
    // The clock moved on a minute first, so this edit is later than the publishing of the Gujarati
    // version.
    await publish(asha, english, 'Yes, with a migration certificate from the old board.');
    expect((await asha.get(`/console/questions/${english}`)).body).toContain(
      'Out of date: the original was edited since',
    );
    expect((await asha.get(`/console/questions/${existing}`)).body).toContain(
      'Out of date: the original answer was edited',
    );
    service.advanceClock(60_000);
    // Publishing the translation again after the edit clears the mark on both pages, even if the
    // original stays as it was.
    await publish(asha, Number(existing), 'હા, જૂના બોર્ડના સ્થળાંતર પ્રમાણપત્ર સાથે.');
    expect((await asha.get(`/console/questions/${english}`)).body).not.toContain('Out of date');
    expect((await asha.get(`/console/questions/${existing}`)).body).not.toContain('Out of date');
    const page = (await asha.get(`/console/questions/${english}`)).body;
    // Only languages that have no version yet are offered: Hindi is still open and Gujarati is
    // taken.
    expect(page).toContain('Add the Hindi version');
    expect(page).not.toContain('Add the Gujarati version');
    // Translations do not count as students' questions answered.
    expect(countsOf((await asha.get('/console/inbox')).body)).toBe(
      '0 waiting 0 in progress 1 answered today',
    );
  });
});
