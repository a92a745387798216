/*
 * Plays out the work of console experts in real browsers: claiming questions by language,
 * skipping, replying, publishing over a colleague's claim, and keeping typed text through lapsed
 * sessions, conflicts and reloads. Students' questions arrive through the service's own
 * operations, while accounts, expert languages and expired sessions are arranged directly in its
 * database. Each test gets a fresh service, held in a shared variable that the helpers read when
 * called, so accounts must be added before their experts sign in. Each expert works in a separate
 * browser context, and page problems are collected in one list per test and checked at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectAccessible, signInToConsole, watchProblems } from './support/console-steps';
import { addConsoleUser } from './support/expert-steps';
import { type RealService, startRealService } from './support/real-service';

let service: RealService;
// A new service for each test, because the tests leave claims, drafts and answers behind that
// would change which question Next hands out.
test.beforeEach(async () => {
  service = await startRealService();
});
test.afterEach(() => service.stop());

const experts = {
  gujarati: {
    email: 'gita.expert@example.org',
    name: 'Gita',
    role: 'expert',
    password: 'mango-lantern-river-31',
  },
  hindi: {
    email: 'harsh.expert@example.org',
    name: 'Harsh',
    role: 'expert',
    password: 'pebble-saffron-kite-64',
  },
  english: {
    email: 'esha.expert@example.org',
    name: 'Esha',
    role: 'expert',
    password: 'orbit-meadow-copper-27',
  },
} as const;

/** A student registers and asks through the service's own operations, as the app sends them. */
async function studentAsks(mobile: string, lang: string, question: string): Promise<void> {
  const post = (body: string) =>
    fetch(`${service.origin}/api/operations.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    }).then((reply) => reply.text());
  const registered = await post(
    new URLSearchParams({ name: 'Student', mobile, email: '', standard: '10', lang, mode: 'new' }).toString(),
  );
  const id = registered.split('|')[1] ?? '';
  expect(await post(new URLSearchParams({ user_id: id, question, mode: 'newquestionpost' }).toString())).toBe(
    'success',
  );
}

/**
 * Lends a short-lived connection to the callback and closes it even when a statement throws. The
 * work must be synchronous: a promise returned from it would still be running after the connection
 * was closed.
 */
function withDatabase<T>(work: (db: Database.Database) => T): T {
  const db = new Database(service.databaseFile);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** Ends a browser's session as the idle limit would: its last request is made older than the limit. */
function lapseSessionsOf(email: string): void {
  // Moves every session of the account, not just one browser's. An address without an account
  // matches no row, so the call would quietly change nothing.
  withDatabase((db) =>
    db
      .prepare(
        "update console_sessions set last_seen_at = '2000-01-01T00:00:00.000Z' where user_id = (select id from console_users where email = ?)",
      )
      .run(email),
  );
}

function claimedBy(email: string): string[] {
  // Reads the claims from the database rather than from the screen, ordered by question id; an
  // expert holding nothing gives an empty list.
  return withDatabase((db) =>
    db
      .prepare(
        'select q.question from question_claims c join questions q on q.id = c.question_id join console_users u on u.id = c.user_id where u.email = ? order by q.id',
      )
      .all(email)
      .map((row) => (row as { question: string }).question),
  );
}

async function expertPage(
  browser: import('@playwright/test').Browser,
  who: keyof typeof experts,
  problems: string[],
) {
  // A context has its own cookies, which lets several experts stay signed in side by side. The
  // caller has to close it, so it is returned together with the page.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  watchProblems(page, problems, who);
  await signInToConsole(page, service.origin, experts[who].email, experts[who].password);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Inbox');
  return { context, page };
}

async function pressNext(page: Page): Promise<void> {
  // The button can occur more than once on a page, and a locator matching several elements would
  // make the click fail, hence the first one.
  await page.getByRole('button', { name: 'Next question' }).first().click();
}

test('a shift of three experts in three languages: Next by language, skips release, private replies survive expiry and a conflict, a student found by part of a mobile number', async ({
  browser,
}) => {
  // Three accounts made through the console command, three browsers: more than one screen's test.
  test.slow();
  const problems: string[] = [];
  for (const account of Object.values(experts)) addConsoleUser(service.databaseFile, account);
  const asked = {
    gujaratiFirst: 'દસમા પછી કઈ શાખા લેવી?',
    hindiFirst: 'बोर्ड परीक्षा का फॉर्म कब भरना है?',
    englishFirst: 'Can I take maths after failing it once?',
    gujaratiSecond: 'બોર્ડની પરીક્ષાનું ફોર્મ ક્યારે ભરવું?',
    hindiSecond: 'क्या आईटीआई के बाद डिप्लोमा हो सकता है?',
  };
  // Asked one after another, since the order decides which question is the oldest in its language:
  // code 1 is Gujarati, 2 English and 3 Hindi. Only the first mobile number contains 54321, which
  // the search at the end relies on.
  await studentAsks('9811154321', '1', asked.gujaratiFirst);
  await studentAsks('9811100012', '3', asked.hindiFirst);
  await studentAsks('9811100013', '2', asked.englishFirst);
  await studentAsks('9811100014', '1', asked.gujaratiSecond);
  await studentAsks('9811100015', '3', asked.hindiSecond);

  // Gita sets her language on her own account page; the others had theirs set by the team.
  const gita = await expertPage(browser, 'gujarati', problems);
  // On a wide screen the inbox's filters are open from the start.
  await expect(gita.page.getByLabel('Search')).toBeVisible();
  // Every console page names its tab icon, served as SVG by the console itself.
  const icon = await gita.page.locator('head link[rel="icon"]').getAttribute('href');
  expect(icon).toMatch(/^\/console\/assets\/favicon\.svg\?v=/);
  // The link is relative to the root, so it is resolved against the service's origin before
  // fetching. The request shares the cookies of Gita's context.
  const served = await gita.page.request.get(new URL(icon ?? '', service.origin).toString());
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('image/svg+xml');
  await gita.page.getByRole('link', { name: 'Your account' }).click();
  await expect(gita.page.getByRole('heading', { level: 1 })).toHaveText('Your account');
  await expectAccessible(gita.page);
  expect(await gita.page.locator('head link[rel="icon"]').getAttribute('href')).toBe(icon);
  await gita.page.getByLabel('Gujarati').check();
  await gita.page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(gita.page.getByRole('status')).toHaveText('Saved.');
  await expect(gita.page.getByLabel('Gujarati')).toBeChecked();
  // These values are the same language codes the questions were asked with. They are set before
  // Harsh and Esha sign in, so that their first Next already goes by language.
  withDatabase((db) => {
    db.prepare("update console_users set languages = '3' where email = ?").run(experts.hindi.email);
    db.prepare("update console_users set languages = '2' where email = ?").run(experts.english.email);
  });
  const harsh = await expertPage(browser, 'hindi', problems);
  const esha = await expertPage(browser, 'english', problems);

  // Each Next gives the oldest waiting question in the expert's own language.
  await gita.page.getByRole('link', { name: 'Inbox' }).click();
  await pressNext(gita.page);
  await expect(gita.page.locator('.text').first()).toHaveText(asked.gujaratiFirst);
  await pressNext(harsh.page);
  await expect(harsh.page.locator('.text').first()).toHaveText(asked.hindiFirst);
  await pressNext(esha.page);
  await expect(esha.page.locator('.text').first()).toHaveText(asked.englishFirst);

  // Gita skips hers: it is released and she gets the next Gujarati one.
  await gita.page.getByRole('button', { name: 'Skip' }).click();
  await expect(gita.page.locator('.text').first()).toHaveText(asked.gujaratiSecond);
  // The exact list shows both halves of a skip at once: the second question is claimed and the
  // first is no longer held.
  expect(claimedBy(experts.gujarati.email)).toEqual([asked.gujaratiSecond]);
  await gita.page.getByRole('link', { name: 'Claims' }).click();
  await expect(gita.page.getByRole('heading', { level: 1 })).toHaveText('Claims');
  await expect(gita.page.locator('table')).toContainText(asked.gujaratiSecond);
  await expect(gita.page.locator('table')).not.toContainText(asked.gujaratiFirst);
  await expectAccessible(gita.page);

  // Harsh writes a private reply while his session lapses: it is kept and comes back after signing in.
  const harshReply = 'फॉर्म स्कूल के माध्यम से भरा जाता है; अपने स्कूल कार्यालय से तारीख पूछें।';
  await harsh.page.getByLabel('Private reply (optional)').fill(harshReply);
  // The session has to lapse between typing and pressing: earlier, the form could not have been
  // reached, and later, the reply would simply have been accepted.
  lapseSessionsOf(experts.hindi.email);
  await harsh.page.getByRole('button', { name: 'Mark guided privately' }).click();
  await expect(harsh.page.getByRole('heading', { level: 1 })).toHaveText('Sign in');
  await expect(harsh.page.getByRole('status')).toContainText('What you typed is kept');
  await harsh.page.getByLabel('E-mail address').fill(experts.hindi.email);
  await harsh.page.getByLabel('Password').fill(experts.hindi.password);
  await harsh.page.getByRole('button', { name: 'Sign in' }).click();
  await expect(harsh.page.getByRole('status')).toHaveText(
    'You are signed in again, and what you had typed is back in the editor as your draft.',
  );
  // Signing in only brings the text back as a draft; the reply is not sent until the button is
  // pressed a second time.
  await expect(harsh.page.getByLabel('Private reply (optional)')).toHaveValue(harshReply);
  await harsh.page.getByRole('button', { name: 'Mark guided privately' }).click();
  await expect(harsh.page.getByRole('status')).toHaveText(
    'Marked as guided privately: the student sees your reply in the app.',
  );

  // Esha types a private reply on a question Gita publishes meanwhile: both texts, and hers kept.
  const eshaQuestion = esha.page.url().split('?')[0] ?? '';
  // Gita opens the question by its address, without the query string, because Next would offer her
  // a question in her own language. Esha keeps her claim and her page stays open as it was.
  await gita.page.goto(eshaQuestion);
  // Picks by position, so the test does not depend on the name of a category; index 0 is passed
  // over.
  await gita.page.getByLabel('Category').selectOption({ index: 1 });
  await gita.page.getByLabel('Answer', { exact: true }).fill('Yes: the board lets you appear again in July.');
  await expect(gita.page.locator('#claim-heading + p')).toContainText(/Claimed by Esha/);
  await gita.page.getByRole('button', { name: 'Publish in English' }).click();
  // Esha holds it: Gita is asked first, with her text still in the form.
  await expect(gita.page.getByRole('heading', { level: 1 })).toHaveText(/is claimed$/);
  await expect(gita.page.getByRole('alert')).toContainText('Esha claimed this question');
  await expectAccessible(gita.page);
  // The first press published nothing because of Esha's claim; this second, explicit one carries
  // the answer through.
  await gita.page.getByRole('button', { name: 'Publish anyway' }).click();
  await expect(gita.page.getByRole('status')).toHaveText('Published: the question bank shows it now.');
  const eshaReply = 'Call me at the helpline and we will go through the supplementary exam form.';
  // Esha's page was loaded before Gita published and must not be reloaded before this point.
  // Sending from that outdated form is what brings up the conflict; a fresh page would already
  // show the published answer.
  await esha.page.getByLabel('Private reply (optional)').fill(eshaReply);
  await esha.page.getByRole('button', { name: 'Mark guided privately' }).click();
  await expect(esha.page.getByRole('heading', { level: 1 })).toHaveText(/changed meanwhile/);
  await expect(esha.page.locator('.compare')).toContainText('Yes: the board lets you appear again in July.');
  await expect(esha.page.locator('.compare')).toContainText(eshaReply);
  await expect(esha.page.getByLabel('Private reply (optional)')).toHaveValue(eshaReply);
  await expectAccessible(esha.page);
  // Opening the question anew shows that the reply was stored, and not merely echoed back on the
  // conflict page.
  await esha.page.goto(eshaQuestion);
  await expect(esha.page.getByLabel('Private reply (optional)')).toHaveValue(eshaReply);

  // A student rings the helpline: part of their mobile number finds their question.
  await esha.page.getByRole('link', { name: 'Inbox' }).click();
  await esha.page.getByLabel('Search').fill('54321');
  // Widens the search to every status, so the result does not hang on what the shift has done to
  // the questions so far.
  await esha.page.getByLabel('Status').selectOption('all');
  await esha.page.getByLabel('Search').press('Enter');
  const cards = esha.page.locator('.cards .card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText(asked.gujaratiFirst);
  await expectAccessible(esha.page);

  // Chromium reports the conflict pages' own 409 status as a console error; nothing else may appear.
  expect(
    problems.filter((problem) => !problem.endsWith('the server responded with a status of 409 (Conflict)')),
  ).toEqual([]);
  for (const open of [gita, harsh, esha]) await open.context.close();
});

test('typed text is saved in the background, and leaving it unsaved asks first', async ({ browser }) => {
  const problems: string[] = [];
  addConsoleUser(service.databaseFile, experts.english);
  const question = 'Is there negative marking in the board exam?';
  // The older question is the one Next must hand out first. The second gives the later press of
  // Next another question to move on to.
  await studentAsks('9811100021', '2', question);
  await studentAsks('9811100022', '2', 'Can I change my exam centre?');
  const esha = await expertPage(browser, 'english', problems);
  await pressNext(esha.page);
  await expect(esha.page.locator('.text').first()).toHaveText(question);

  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it, and an unanswered
  // dialog would block the page. Dismissing a beforeunload dialog means staying on the page.
  esha.page.on('dialog', (dialog) => {
    dialogs.push(dialog.type());
    void dialog.dismiss();
  });
  const answer = esha.page.getByLabel('Answer', { exact: true });
  // A real click and real key presses, because browsers show the leave warning only after the user
  // has interacted with the page.
  await answer.click();
  await esha.page.keyboard.type('No, the board exams have no negative marking.');
  // Pressing Next with the answer typed and not yet saved asks first; staying keeps the text.
  await esha.page.getByRole('button', { name: 'Next question' }).first().click();
  // The dialog is reported asynchronously, so the list is polled until the entry arrives.
  await expect.poll(() => dialogs).toEqual(['beforeunload']);
  await expect(answer).toHaveValue('No, the board exams have no negative marking.');

  // A few seconds after the last key the draft saves itself; a reload then asks nothing and shows it.
  await expect(esha.page.locator('.answer-form .autosave-status')).toHaveText(/^Draft saved /);
  // Safe to reload only once the status above says the draft is saved; before that, the page would
  // ask again and the dismissal would cancel the reload.
  await esha.page.reload();
  await expect(esha.page.getByLabel('Answer', { exact: true })).toHaveValue(
    'No, the board exams have no negative marking.',
  );
  // Still the single entry from pressing Next, so the reload raised no dialog.
  expect(dialogs).toEqual(['beforeunload']);
  await expectAccessible(esha.page);
  expect(problems).toEqual([]);
  await esha.context.close();
});

test('a team note typed as the session lapses is kept and sent again from the kept-forms page', async ({
  browser,
}) => {
  const problems: string[] = [];
  addConsoleUser(service.databaseFile, experts.hindi);
  await studentAsks('9811100031', '3', 'क्या मैं बोर्ड बदल सकता हूँ?');
  const harsh = await expertPage(browser, 'hindi', problems);
  await pressNext(harsh.page);
  const note = 'छात्र से फ़ोन पर बात हुई: वह अगले हफ़्ते स्कूल से पूछेगा।';
  await harsh.page.getByLabel('Add a note').fill(note);
  // Lapsed after the note is typed, so that sending it is what runs into the expired session.
  lapseSessionsOf(experts.hindi.email);
  await harsh.page.getByRole('button', { name: 'Add the note' }).click();
  await expect(harsh.page.getByRole('status')).toContainText('What you typed is kept');
  await harsh.page.getByLabel('E-mail address').fill(experts.hindi.email);
  await harsh.page.getByLabel('Password').fill(experts.hindi.password);
  await harsh.page.getByRole('button', { name: 'Sign in' }).click();
  // Unlike a private reply, which returns to the editor as a draft, a note leads to a page of its
  // own after signing in, where it waits to be sent again.
  await expect(harsh.page.getByRole('heading', { level: 1 })).toHaveText('Kept forms');
  await expect(harsh.page.getByRole('textbox', { name: 'Note' })).toHaveValue(note);
  await expectAccessible(harsh.page);
  await harsh.page.getByRole('button', { name: 'Send again' }).click();
  await expect(harsh.page.getByRole('status')).toHaveText('Note added. Only the team sees it.');
  await expect(harsh.page.locator('.notes')).toContainText(note);
  // Visited once more to see that sending the note also removed the kept copy, so it cannot be
  // sent twice by mistake.
  await harsh.page.goto(`${service.origin}/console/kept`);
  await expect(harsh.page.getByText('Nothing is kept.')).toBeVisible();
  // No conflict page is part of this flow, so the list must be empty without any filtering.
  expect(problems).toEqual([]);
  await harsh.context.close();
});
