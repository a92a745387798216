/*
 * Checks the console's statistics page in a browser, against a real service prepared for the group
 * rather than for each test. The setup registers two students and posts their questions through
 * the service's own operations, then writes an answer and a helpful vote straight into its
 * database, so the figures to expect are known beforehand. Each test then signs in one account at
 * one window width and reads the page without changing those figures, which is why the tests can
 * share the data.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectAccessible, signInToConsole, watchProblems } from './support/console-steps';
import { addConsoleUser } from './support/expert-steps';
import { type RealService, startRealService } from './support/real-service';

let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
  addConsoleUser(service.databaseFile, expert);
  addConsoleUser(service.databaseFile, admin);
  await studentAsks('9822200001', '2', 'Which entrance exams come after 12th science?');
  const hindiStudent = await studentAsks('9822200002', '3', 'दसवीं के बाद आईटीआई अच्छा है?');
  // The English question was answered half an hour after it came in, as the answering change notes it.
  const database = new Database(service.databaseFile);
  try {
    const asked = database
      .prepare("select id, created_at from questions where lang = '2' and student_id is not null")
      .get() as { id: number; created_at: string };
    // Thirty minutes after the question came in, the same wait that the insert below states as
    // 1800 seconds; if one changes, the other must follow.
    const answeredAt = new Date(Date.parse(asked.created_at) + 30 * 60 * 1000);
    // The en-CA locale writes a date as YYYY-MM-DD, and the day is the one in India: an answer at
    // 18:45 UTC falls at 00:15 on the next day there.
    const day = answeredAt.toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
    const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
    // Steps back to the Monday of that week: Sunday (0) goes back 6 days, Monday (1) none,
    // Wednesday (3) two. Counting from UTC midnight keeps the machine's own time zone out of the
    // sum.
    const monday = new Date(Date.parse(`${day}T00:00:00Z`) - ((weekday + 6) % 7) * 86400000)
      .toISOString()
      .slice(0, 10);
    database
      .prepare(
        `insert into question_answers (question_id, lang, asked_at, answered_at, answered_day, answered_week, wait_seconds, user_id, user_name)
         values (?, '2', ?, ?, ?, ?, 1800, null, 'Meera')`,
      )
      .run(asked.id, asked.created_at, answeredAt.toISOString(), day, monday);
    // The question's own row has to change as well, so that it no longer counts as waiting and the
    // Hindi question is the one left in the queue table.
    database
      .prepare("update questions set status = 'guided', guided_at = ? where id = ?")
      .run(answeredAt.toISOString(), asked.id);
    // A student found one of the published answers helpful.
    database
      .prepare(
        `insert into answer_feedback (student_id, question_id, helpful, updated_at)
         select ?, id, 1, ? from questions where status = 'published' and category_id is not null order by id limit 1`,
      )
      .run(hindiStudent, new Date().toISOString());
  } finally {
    database.close();
  }
});
test.afterAll(() => service.stop());

const expert = {
  email: 'meera.expert@example.org',
  name: 'Meera',
  role: 'expert',
  password: 'kettle-orbit-saffron-58',
} as const;
const admin = {
  email: 'dev.admin@example.org',
  name: 'Dev',
  role: 'admin',
  password: 'lantern-quarry-velvet-93',
} as const;

async function studentAsks(mobile: string, lang: string, question: string): Promise<string> {
  const post = (body: string) =>
    fetch(`${service.origin}/api/operations.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    }).then((reply) => reply.text());
  const registered = await post(
    new URLSearchParams({ name: 'Student', mobile, email: '', standard: '12', lang, mode: 'new' }).toString(),
  );
  // The reply is split at its bars and the second field is taken as the student's id; a reply
  // without a bar gives an empty id.
  const id = registered.split('|')[1] ?? '';
  expect(await post(new URLSearchParams({ user_id: id, question, mode: 'newquestionpost' }).toString())).toBe(
    'success',
  );
  return id;
}

/** Every policy violation the page reports, gathered from the moment it starts. */
async function collectViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts in every new document, so the list starts
  // empty again at each navigation.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
}

for (const person of [
  { account: expert, width: 390 },
  { account: admin, width: 1280 },
]) {
  test(`the statistics page for ${person.account.role === 'admin' ? 'an admin' : 'an expert on a phone'}: charts within the policy, tables, a download`, async ({
    browser,
  }) => {
    const problems: string[] = [];
    const context = await browser.newContext({
      viewport: { width: person.width, height: 900 },
      acceptDownloads: true,
    });
    const page = await context.newPage();
    // Both collectors go on before the first navigation, because an init script added later would
    // not reach the document already open.
    watchProblems(page, problems, person.account.role);
    await collectViolations(page);
    await signInToConsole(page, service.origin, person.account.email, person.account.password);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Inbox');

    await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: 'Statistics' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Statistics');
    await expect(page.getByRole('link', { name: 'Statistics' })).toHaveAttribute('aria-current', 'page');

    // Two questions came in today, one of them answered after half an hour.
    const waits = page.getByRole('table', { name: 'Wait from question to first answer per week' });
    // Row 0 is the header. With a single answer in the week, both wait figures come out at the
    // same 30 minutes.
    await expect(waits.getByRole('row').nth(1)).toContainText(/English\s*1\s*30 min\s*30 min/);
    const queue = page.getByRole('table', { name: 'Questions waiting now' });
    await expect(queue.getByRole('row', { name: /Under 1 hour/ })).toContainText('1');
    await expect(page.locator('.oldest a')).toHaveText('दसवीं के बाद आईटीआई अच्छा है?');
    const ratings = page.getByRole('table', { name: 'Ratings per expert' });
    await expect(ratings.getByRole('row').nth(1)).toContainText(/Not recorded\s*1\s*0\s*100%/);
    // The header and one category, as a single vote was stored.
    await expect(page.getByRole('table', { name: 'Ratings per category' }).getByRole('row')).toHaveCount(2);
    await expect(page.locator('svg.chart-plot')).toHaveCount(7);

    // Every chart fits the window: drawn at 640 wide, shrunk on a phone.
    for (const chart of await page.locator('svg.chart-plot').all()) {
      // A chart that is not visible has no box; the fallbacks 0 and infinity then make the checks
      // fail instead of letting it through.
      const box = await chart.boundingBox();
      expect(box?.width ?? 0).toBeGreaterThan(200);
      expect(box?.width ?? Number.POSITIVE_INFINITY).toBeLessThanOrEqual(person.width);
    }
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(person.width);
    await expectAccessible(page);

    // The filter is a plain form: one language only.
    await page.getByLabel('Language', { exact: true }).selectOption({ label: 'Hindi' });
    await page.getByRole('button', { name: 'Show' }).click();
    await expect(page).toHaveURL(/lang=3/);
    await expect(
      page.getByRole('table', { name: 'Questions in per day' }).getByRole('columnheader'),
    ).toHaveText(['Day', 'Hindi']);

    // Listening starts before the click, so that a quick download cannot slip past; the promise is
    // awaited only afterwards.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'Download questions in (CSV)' }).click();
    const file = await (await download).path();
    // The demo content's questions are dated from the day it was stored, so some Hindi days hold more than one.
    expect(readFileSync(file, 'utf8')).toMatch(/^Day,Hindi\r\n(\d{4}-\d{2}-\d{2},[1-9]\d*\r\n)+$/);

    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });
}
