/*
 * Drives the console's Next, skip, claims and release requests against a test service, once for
 * each database backend. Four signed-in browsers with different language settings are shared by
 * the cases; each case asks questions of its own and reads the redirects or the claims table to
 * see who holds what. The order of posts inside a case matters, because taking a question also
 * releases earlier claims without a draft and so changes what the following Next finds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../languages.ts';
import { postOperation, questionBody, registerTestStudent } from '../../testing/form-post.ts';
import { testBackends } from '../../testing/test-databases.ts';
import { startTestService, type TestService } from '../../testing/test-service.ts';
import { addTestUser, ConsoleBrowser, versionOf } from '../testing/console-browser.ts';

const password = 'river-lamp-orchid-71';
const second = 1000;

/** The question a redirect after Next opened, or null for "none waiting". */
function opened(location: string | undefined): number | null {
  const match = /^\/console\/questions\/(\d+)\?done=claimed$/.exec(location ?? '');
  if (match?.[1]) return Number(match[1]);
  // Any other redirect fails the test here, so a null result can only mean that nothing was
  // waiting.
  expect(location).toBe('/console/inbox?done=none-waiting');
  return null;
}

describe.each(testBackends)('Next by language, skips and claims ($name)', (backend) => {
  let service: TestService;
  // One student per language, registered at the first question in it and reused by later cases.
  const students = new Map<LanguageCode, string>();
  let gujarati: ConsoleBrowser;
  let hindi: ConsoleBrowser;
  let anyLanguage: ConsoleBrowser;
  let admin: ConsoleBrowser;
  // A function, because service is not assigned until beforeAll has run.
  const db = () => service.app.quelvane.database.db;

  const ask = async (lang: LanguageCode, text: string): Promise<number> => {
    const student = students.get(lang) ?? (await registerTestStudent(service.app, lang));
    students.set(lang, student);
    // Moves the clock on before each question, so that age and not just the id tells them apart.
    // The few seconds a case adds up to stay far below the hour after which a claim lapses.
    service.advanceClock(second);
    expect((await postOperation(service.app, questionBody(student, text))).body).toBe('success');
    // Found by its text, and earlier cases leave their archived questions in the table, so each
    // question needs wording used nowhere else in the suite.
    const row = await db()
      .selectFrom('questions')
      .select(['id', 'lang'])
      .where('question', '=', text)
      .executeTakeFirstOrThrow();
    expect(row.lang).toBe(lang);
    return row.id;
  };
  // Reads the table without the lapse limit, so a lapsed claim would be listed too. Sorted by
  // question id, which the array comparisons rely on.
  const claimsOf = async (email: string) =>
    (
      await db()
        .selectFrom('question_claims')
        .innerJoin('console_users', 'console_users.id', 'question_claims.user_id')
        .select('question_claims.question_id')
        .where('console_users.email', '=', email)
        .orderBy('question_claims.question_id')
        .execute()
    ).map((row) => row.question_id);
  // The role comes from the start of the address, and the part before the @ becomes the display
  // name that the admin's view is later matched against.
  const signedIn = async (email: string, languages: readonly LanguageCode[]) => {
    await addTestUser(service.app, { email, password, role: email.startsWith('admin') ? 'admin' : 'expert' });
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn(email, password);
    await browser.get('/console/account');
    const body = new URLSearchParams({ _csrf: browser.csrf, display_name: email.split('@')[0] ?? email });
    // Appended once per code, so the Hindi and Marathi expert sends the languages key twice; an
    // empty list sends none, which leaves that expert open to any language.
    for (const lang of languages) body.append('languages', lang);
    const saved = await service.app.inject({
      method: 'POST',
      url: '/console/account',
      headers: {
        cookie: [...browser.cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: body.toString(),
    });
    expect(saved.headers.location).toBe('/console/account?done=saved');
    return browser;
  };

  beforeAll(async () => {
    service = await startTestService(backend);
    gujarati = await signedIn('gita@example.org', ['1']);
    hindi = await signedIn('harsh@example.org', ['3', '4']);
    anyLanguage = await signedIn('ela@example.org', []);
    admin = await signedIn('admin@example.org', []);
  });
  beforeEach(async () => {
    // Each case starts from an empty queue of its own.
    await db().deleteFrom('question_claims').execute();
    await db().deleteFrom('question_skips').execute();
    // Next picks only questions with status new, so archiving takes the leftovers of earlier cases
    // out of the queue.
    await db().updateTable('questions').set({ status: 'archived' }).where('status', '=', 'new').execute();
  });
  afterAll(() => service.close());

  it('gives each expert the oldest waiting question in their languages, or in the inbox’s filter', async () => {
    // From oldest to newest the queue is Hindi, Gujarati, Marathi, English, Gujarati; the
    // expectations below follow from this order.
    const hindiFirst = await ask('3', 'परीक्षा का समय क्या है?');
    const gujaratiFirst = await ask('1', 'પરીક્ષા ક્યારે છે?');
    const marathi = await ask('4', 'परीक्षा कधी आहे?');
    const english = await ask('2', 'When is the exam?');
    const gujaratiSecond = await ask('1', 'બોર્ડ પરીક્ષા ફોર્મ?');

    expect(opened((await gujarati.post('/console/next')).headers.location)).toBe(gujaratiFirst);
    expect(opened((await hindi.post('/console/next')).headers.location)).toBe(hindiFirst);
    // The two older questions are held by now, which leaves Marathi as the oldest free one.
    expect(opened((await anyLanguage.post('/console/next')).headers.location)).toBe(marathi);
    // From an inbox filtered to English, Next takes English whatever the expert's own languages.
    expect(opened((await gujarati.post('/console/next', { lang: '2' })).headers.location)).toBe(english);
    // Moving on released the Gujarati one nothing was saved on, so it is the oldest again.
    expect(opened((await gujarati.post('/console/next')).headers.location)).toBe(gujaratiFirst);
    expect(opened((await anyLanguage.post('/console/next', { lang: '1' })).headers.location)).toBe(
      gujaratiSecond,
    );
    // That released Ela's untouched Marathi one, which Harsh's Hindi and Marathi take next.
    expect(opened((await hindi.post('/console/next')).headers.location)).toBe(marathi);
    expect(await claimsOf('harsh@example.org')).toEqual([marathi]);
    // A live claim hides a question even from its own holder. While Marathi is held Next finds
    // Hindi, taking Hindi releases Marathi, and so the two alternate.
    expect(opened((await hindi.post('/console/next')).headers.location)).toBe(hindiFirst);
    expect(opened((await hindi.post('/console/next')).headers.location)).toBe(marathi);
  });

  it('releases the earlier claim on which nothing was saved when Next takes a new one, and keeps one with a draft', async () => {
    const first = await ask('1', 'પહેલો પ્રશ્ન');
    const second = await ask('1', 'બીજો પ્રશ્ન');
    const third = await ask('1', 'ત્રીજો પ્રશ્ન');
    expect(opened((await gujarati.post('/console/next')).headers.location)).toBe(first);
    expect(opened((await gujarati.post('/console/next')).headers.location)).toBe(second);
    expect(await claimsOf('gita@example.org')).toEqual([second]);

    // The page is fetched first because the draft post sends back the version read from it.
    const page = await gujarati.get(`/console/questions/${second}`);
    await gujarati.post(`/console/questions/${second}/draft`, {
      version: versionOf(page.body),
      category_id: '',
      question: 'બીજો પ્રશ્ન',
      answer: 'half typed',
    });
    // Taking the second question had released the first, which is therefore the oldest free one
    // again.
    expect(opened((await gujarati.post('/console/next')).headers.location)).toBe(first);
    // The second stays because releaseUntouchedClaims spares claims whose holder has a draft.
    expect(await claimsOf('gita@example.org')).toEqual([first, second]);
    expect(opened((await anyLanguage.post('/console/next')).headers.location)).toBe(third);
  });

  it('skips: releases the question, moves on, and gives the skipped one to someone else', async () => {
    const first = await ask('3', 'पहला सवाल');
    const second = await ask('3', 'दूसरा सवाल');
    expect(opened((await hindi.post('/console/next')).headers.location)).toBe(first);
    const skipped = await hindi.post(`/console/questions/${first}/skip`);
    // The skip request itself redirects to the next question, so no separate Next is posted here.
    expect(opened(skipped.headers.location)).toBe(second);
    expect(await claimsOf('harsh@example.org')).toEqual([second]);
    // Their own Next passes the skipped one by; another expert's takes it.
    expect(opened((await hindi.post('/console/next')).headers.location)).toBeNull();
    // Skips are stored per user, so this expert's search is not affected by the other's. The
    // second question is still held: a Next that finds nothing returns before releasing any claim.
    expect(opened((await anyLanguage.post('/console/next')).headers.location)).toBe(first);
  });

  it('lists an expert’s own claims, and lets only an admin release someone else’s', async () => {
    const held = await ask('1', 'દાવો કરેલો પ્રશ્ન');
    expect(opened((await gujarati.post('/console/next')).headers.location)).toBe(held);
    const mine = (await gujarati.get('/console/claims')).body;
    expect(mine).toContain(`href="/console/questions/${held}"`);
    // The closing quote ends the id, so a link to question 12 is not taken for one to question 1.
    expect((await anyLanguage.get('/console/claims')).body).not.toContain(`/console/questions/${held}"`);

    // The answer to this post is not examined; what counts is that the claim is still there
    // afterwards.
    await anyLanguage.post(`/console/claims/${held}/release`);
    expect(await claimsOf('gita@example.org')).toEqual([held]);
    const adminView = (await admin.get('/console/claims')).body;
    // The s flag lets the dot match line breaks, should the link and the holder's name stand on
    // different lines.
    expect(adminView).toMatch(new RegExp(`questions/${held}".*<bdi>gita</bdi>`, 's'));
    const released = await admin.post(`/console/claims/${held}/release`);
    expect(released.headers.location).toBe('/console/claims?done=released');
    expect(await claimsOf('gita@example.org')).toEqual([]);
  });
});
