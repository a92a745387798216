/*
 * Plays an expert's work in the console at phone size against a real service: a full shift, two
 * experts colliding on one question, and a session that ends in mid-answer. Questions come in
 * through studentAsks, which posts to the service directly, and accounts are written to its
 * database file. Every test starts its own service, so counts, the oldest question and the missing
 * first account can be relied on. Browser problems are gathered along the way and checked near the
 * end of each test.
 */
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectAccessible, signInToConsole, watchProblems } from './support/console-steps';
import { addConsoleUser } from './support/expert-steps';
import { type RealService, startRealService } from './support/real-service';

// A fresh service for each test: the first one opens a console that has no account yet.
let service: RealService;
test.beforeEach(async () => {
  service = await startRealService();
});
test.afterEach(() => service.stop());

const expert = {
  email: 'meera.expert@example.org',
  name: 'Meera',
  role: 'expert',
  password: 'kettle-orbit-saffron-58',
} as const;

/** A student registers and asks through the service's own operations, as the app sends them. */
async function studentAsks(mobile: string, lang: string, standard: string, question: string): Promise<void> {
  // Resolves with the reply's text whatever the HTTP status, since these operations report their
  // outcome in the body.
  const post = (body: string) =>
    fetch(`${service.origin}/api/operations.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    }).then((reply) => reply.text());
  // Each call registers a new student, so the callers give each question its own mobile number.
  const registered = await post(
    new URLSearchParams({ name: 'Student', mobile, email: '', standard, lang, mode: 'new' }).toString(),
  );
  // The reply is split at the bars and its second part is the new student's id. With no bar in it
  // the id becomes empty, and the check on the next post decides.
  const id = registered.split('|')[1] ?? '';
  expect(await post(new URLSearchParams({ user_id: id, question, mode: 'newquestionpost' }).toString())).toBe(
    'success',
  );
}

/** Nothing on the page is wider than the phone. */
async function expectFitsWidth(page: Page): Promise<void> {
  // 390 is the viewport width used throughout these tests; wider content would raise scrollWidth
  // above it.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('a shift on a phone: the first start, sign in, next, answer with Ctrl+Enter, next, translate, all by keyboard where it counts', async ({
  browser,
}) => {
  const problems: string[] = [];
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  watchProblems(page, problems, 'expert');

  // A new operator opens the console before anyone made an account.
  await page.goto(`${service.origin}/console/`);
  await expect(page.getByRole('heading', { name: 'No account yet' })).toBeVisible();
  await expect(page.locator('.first-start code', { hasText: 'npm run console -- add-user' })).toBeVisible();
  await expectAccessible(page);
  // Added while the service is running and the console is already open; the sign-in below works
  // without a restart.
  addConsoleUser(service.databaseFile, expert);

  const first = 'Which entrance exams come after 12th science?';
  const second = 'दसवीं के बाद आईटीआई अच्छा है?';
  // The order of these two calls fixes the rest of the test: the earlier question is the first
  // card and the first one that Next question opens.
  await studentAsks('9811100001', '2', '12', first);
  await studentAsks('9811100002', '3', '10', second);

  await signInToConsole(page, service.origin, expert.email, expert.password);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Inbox');
  // The numbers and their labels may sit in separate elements, so the space between them is left
  // open.
  await expect(page.locator('.counts')).toHaveText(/2\s*waiting\s*0\s*in progress\s*0\s*answered today/);
  const cards = page.locator('.cards .card');
  await expect(cards.nth(0)).toContainText(first);
  await expect(cards.nth(0)).toContainText('Standard 12');
  await expect(cards.nth(0)).toContainText(/Waited \d+ min/);
  await expectAccessible(page);
  await expectFitsWidth(page);
  // On a phone the filters fold away behind their summary, the questions first.
  await expect(page.locator('details.filters-fold')).not.toHaveAttribute('open');
  await expect(page.getByLabel('Search')).toBeHidden();
  await page.locator('details.filters-fold > summary').click();
  await expect(page.getByLabel('Search')).toBeVisible();
  await expectAccessible(page);

  // j and k move between the cards.
  await page.locator('body').press('j');
  // The first j enters the list at its first card; the second moves on, and k goes back.
  await expect(cards.nth(0).getByRole('link')).toBeFocused();
  await page.keyboard.press('j');
  await expect(cards.nth(1).getByRole('link')).toBeFocused();
  await page.keyboard.press('k');
  await expect(cards.nth(0).getByRole('link')).toBeFocused();

  // Next question opens the oldest one, claimed.
  await page.getByRole('button', { name: 'Next question' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(/^Question \d+$/);
  // The button claims as it opens, with no separate step for the expert.
  await expect(page.getByRole('status')).toHaveText('You claimed this question.');
  await expect(page.locator('.text').first()).toHaveText(first);
  await expectAccessible(page);
  await expectFitsWidth(page);
  // The answer field is on the first screen, not below the question's record.
  const answerTop = await page
    .getByLabel('Answer', { exact: true })
    .evaluate((field) => field.getBoundingClientRect().top);
  // Together the two bounds place the field's top between 0 and 796, so at least 48 pixels lie
  // above the bottom edge of the 844-pixel screen.
  expect(answerTop).toBeGreaterThan(0);
  expect(answerTop).toBeLessThan(844 - 48);
  // Keeps the address without its query, so that going back later opens the plain question page
  // and not the state just after claiming.
  const firstUrl = page.url().split('?')[0] ?? '';

  // The answer goes out with Ctrl+Enter from the editor.
  const categories = (await (
    await fetch(`${service.origin}/api/fetchcategorylist.php?lang=2`)
  ).json()) as Array<{
    id: number;
    name_2: string;
  }>;
  const category = categories[0];
  if (!category) throw new Error('the demo content has no category');
  // Chosen by its English name because the same category's id is used further down to look for the
  // Hindi version.
  await page.getByLabel('Category').selectOption({ label: category.name_2 });
  const answer = page.getByLabel('Answer', { exact: true });
  await answer.fill('JEE, NEET and the state entrance exams; check each one’s dates early.');
  // The shortcut is pressed inside the field, where an expert's hands are after typing.
  await answer.press('Control+Enter');
  await expect(page.getByRole('status')).toHaveText('Published: the question bank shows it now.');

  // Next question again: the Hindi one.
  await page.getByRole('button', { name: 'Next question' }).click();
  // The first question is answered by now, so the Hindi one is the oldest still waiting.
  await expect(page.locator('.text').first()).toHaveText(second);
  await page.getByLabel('Category').selectOption({ index: 1 });
  await page.getByLabel('Answer', { exact: true }).fill('हाँ, अगर आपको हाथ से काम करना पसंद है।');
  // The button names the language of the question, here Hindi, because the student registered with
  // code 3.
  await page.getByRole('button', { name: 'Publish in Hindi' }).click();
  await expect(page.getByRole('status')).toHaveText('Published: the question bank shows it now.');

  // The first answer gets its Hindi version, which the Hindi question bank shows.
  await page.goto(firstUrl);
  await page.getByText('Add the Hindi version').click();
  // Typed and left unsent, it saves itself and is back in the form when the page is opened again.
  await page.getByLabel('Question in Hindi').fill('12वीं विज्ञान के बाद कौन-सी प्रवेश परीक्षाएँ होती हैं?');
  await page.getByLabel('Answer in Hindi').fill('जेईई, नीट');
  // Leaving before this line shows could outrun the save, and the draft would be missing on
  // return.
  await expect(page.locator('details.translation[open] .autosave-status')).toHaveText(/^Draft saved /);
  await page.goto(firstUrl);
  await expect(page.locator('details.translation[open] .draft-note')).toHaveText(/^Your draft, saved /);
  // Both fields are compared, since the draft covers the translated question as well as its
  // answer.
  await expect(page.getByLabel('Question in Hindi')).toHaveValue(
    '12वीं विज्ञान के बाद कौन-सी प्रवेश परीक्षाएँ होती हैं?',
  );
  await expect(page.getByLabel('Answer in Hindi')).toHaveValue('जेईई, नीट');
  await expectAccessible(page);
  // Replaces the whole draft text, so what is published differs from what was saved.
  await page.getByLabel('Answer in Hindi').fill('जेईई, नीट और राज्य की प्रवेश परीक्षाएँ।');
  await page.getByRole('button', { name: 'Publish in Hindi' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Published in the other language: that language’s question bank shows it now.',
  );
  await expectAccessible(page);
  // Asks the service as the app would, with Hindi and the same category, so the result does not
  // rest on the console's own message.
  const hindi = (await (
    await fetch(`${service.origin}/api/fetchquestionlist.php?lang=3&category_id=${category.id}`)
  ).json()) as Array<{ question: string }>;
  expect(hindi.map((record) => record.question)).toContain('12वीं विज्ञान के बाद कौन-सी प्रवेश परीक्षाएँ होती हैं?');

  await page.getByRole('link', { name: 'Inbox' }).click();
  // Two questions were answered, and the translation of the first does not count as a third.
  await expect(page.locator('.counts')).toHaveText(/0\s*waiting\s*0\s*in progress\s*2\s*answered today/);
  await expect(page.getByText('No questions here.')).toBeVisible();
  expect(problems).toEqual([]);
  await context.close();
});

test('two experts answer the same question at once: the second sees both texts, on a page usable at 390 pixels, and sends the merge', async ({
  browser,
}) => {
  const problems: string[] = [];
  const second = {
    email: 'kiran.expert@example.org',
    name: 'Kiran',
    role: 'expert',
    password: 'lantern-meadow-copper-73',
  } as const;
  addConsoleUser(service.databaseFile, expert);
  addConsoleUser(service.databaseFile, second);
  const question = 'Can I study abroad after 12th commerce?';
  await studentAsks('9811100003', '2', '12', question);

  // Takes one expert as far as a question page with a category chosen but no answer sent. Separate
  // contexts keep the two sign-ins apart; the caller closes them.
  const open = async (account: typeof expert | typeof second) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    watchProblems(page, problems, account.name);
    await signInToConsole(page, service.origin, account.email, account.password);
    await page.locator('.cards .card', { hasText: question }).getByRole('link').click();
    await page.getByLabel('Category').selectOption({ index: 1 });
    return { context, page };
  };
  // Both pages must be open before either answer goes out: the clash arises because Kiran's page
  // was loaded before Meera published.
  const meera = await open(expert);
  const kiran = await open(second);
  await meera.page.getByLabel('Answer', { exact: true }).fill('Meera: yes, many universities take commerce.');
  await kiran.page.getByLabel('Answer', { exact: true }).fill('Kiran: check the English test each needs.');
  await meera.page.getByRole('button', { name: 'Publish in English' }).click();
  // Waiting for this message settles who was first. Without it the two posts could arrive in
  // either order.
  await expect(meera.page.getByRole('status')).toHaveText('Published: the question bank shows it now.');
  await kiran.page.getByRole('button', { name: 'Publish in English' }).click();

  await expect(kiran.page.getByRole('heading', { level: 1 })).toHaveText(/changed meanwhile$/);
  // The conflict page names the other expert and shows both texts, so Kiran's answer is not lost
  // by coming second.
  await expect(kiran.page.getByRole('alert')).toContainText('Meera changed it');
  await expect(kiran.page.locator('.compare')).toContainText('Meera: yes, many universities take commerce.');
  await expect(kiran.page.locator('.compare')).toContainText('Kiran: check the English test each needs.');
  await expectAccessible(kiran.page);
  await expectFitsWidth(kiran.page);
  const merged = 'Meera: yes, many universities take commerce.\n\nKiran: check the English test each needs.';
  await kiran.page.getByLabel('Answer', { exact: true }).fill(merged);
  // This second send is accepted, and its message speaks of a change because Meera's answer was
  // already public.
  await kiran.page.getByRole('button', { name: 'Publish this text' }).click();
  await expect(kiran.page.getByRole('status')).toHaveText('Saved: the question bank shows the change now.');
  // The editor holds the merge in full, blank line included.
  await expect(kiran.page.getByLabel('Answer', { exact: true })).toHaveValue(merged);
  // Chromium reports the conflict page's own 409 status as a console error; nothing else may appear.
  expect(problems.filter((problem) => !problem.includes('status of 409 (Conflict)'))).toEqual([]);
  await meera.context.close();
  await kiran.context.close();
});

test('an answer sent after the session ended is kept, and back in the editor after signing in again', async ({
  browser,
}) => {
  const problems: string[] = [];
  addConsoleUser(service.databaseFile, expert);
  const question = 'Is a polytechnic diploma accepted for a degree later?';
  await studentAsks('9811100004', '2', '10', question);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  watchProblems(page, problems, 'expert');
  await signInToConsole(page, service.origin, expert.email, expert.password);
  await page.locator('.cards .card', { hasText: question }).getByRole('link').click();
  await page.getByLabel('Category').selectOption({ index: 1 });
  const answer = 'Yes: with a diploma you can join the second year of a degree (lateral entry).';
  // Typed while the session is still valid, so the text exists in the page before the sign-in
  // lapses.
  await page.getByLabel('Answer', { exact: true }).fill(answer);

  // The session ends while the expert types: its last request is made older than the idle limit.
  const db = new Database(service.databaseFile);
  // Has no condition, so it ages all sessions; in this test's own database that is the one just
  // opened.
  db.prepare("update console_sessions set last_seen_at = '2000-01-01T00:00:00.000Z'").run();
  // The connection is closed before the button is pressed, so the service meets the old time at
  // its next request.
  db.close();
  await page.getByRole('button', { name: 'Publish in English' }).click();
  // The send leads to the sign-in page in place of publishing, and the message there says that the
  // text was kept.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sign in');
  await expect(page.getByRole('status')).toContainText('What you typed is kept');
  await expectAccessible(page);

  // Signs in on the page already shown, so this continues from the interrupted send and leads back
  // to the question.
  await page.getByLabel('E-mail address').fill(expert.email);
  await page.getByLabel('Password').fill(expert.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'You are signed in again, and what you had typed is back in the editor as your draft.',
  );
  // The restored text is compared in full before it is sent, as the later message alone would not
  // show which text was published.
  await expect(page.getByLabel('Answer', { exact: true })).toHaveValue(answer);
  // The category is not chosen again before this send, yet the answer is published.
  await page.getByLabel('Answer', { exact: true }).press('Control+Enter');
  await expect(page.getByRole('status')).toHaveText('Published: the question bank shows it now.');
  // No exception is made here, unlike in the conflict test: the lapsed session must not leave a
  // problem in the browser.
  expect(problems).toEqual([]);
  await context.close();
});
