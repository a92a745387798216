/*
 * Tests the public answer pages and the shared link against a real service, started once for the
 * file. Expected questions are read straight from the service's SQLite database, so pages are
 * compared with what is stored. Each test picks a question in a different language, which keeps
 * the archiving in one from changing the row another reads. Each also opens its own browser
 * context, so a registration stays within its test.
 */
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectAccessible } from './support/console-steps';
import { expectScreen } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { registerThroughForm } from './support/student-steps';

let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

interface StoredQuestion {
  id: number;
  question: string;
}

/**
 * Opens its own read-only connection and closes it in finally, so a failed query leaves no handle
 * on the database file. Ordering by id makes the choice repeatable. Callers need at least one
 * published question in the language, because get yields undefined when no row matches.
 */
function firstPublished(lang: string): StoredQuestion {
  const db = new Database(service.databaseFile, { readonly: true });
  try {
    return db
      .prepare(
        "select id, question from questions where status = 'published' and lang = ? order by id limit 1",
      )
      .get(lang) as StoredQuestion;
  } finally {
    db.close();
  }
}

test('a friend with no record opens a shared Gujarati answer: its page, its preview, and a way into the app', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  const answer = firstPublished('1');
  const reply = await page.goto(`${service.origin}/a/${answer.id}`);
  expect(reply?.status()).toBe(200);
  await expect(page.locator('html')).toHaveAttribute('lang', 'gu');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(answer.question);
  // The preview's title is the question, cut at a word where it runs long.
  const title = (await page.locator('meta[property="og:title"]').getAttribute('content')) ?? '';
  // This length check gives the next one its meaning: a missing tag becomes an empty string, and
  // every question starts with an empty string.
  expect(title.length).toBeGreaterThan(40);
  // A shortened title loses its closing ellipsis before the comparison; one that was not cut is
  // compared whole.
  expect(answer.question.startsWith(title.replace(/…$/, ''))).toBe(true);
  await expect(page.locator('meta[name="twitter:card"]')).toHaveAttribute('content', 'summary');
  await expectAccessible(page);
  // The page stayed: no record, so nothing took the friend into the app unasked.
  expect(new URL(page.url()).pathname).toBe(`/a/${answer.id}`);

  await page.getByRole('link', { name: 'તમારો પોતાનો પ્રશ્ન પૂછો' }).click();
  await expectScreen(page, 'index');
  await expect(page.locator('#form')).toBeVisible();
  await context.close();
});

test('an archived, unknown or malformed id gets the missing page, itself accessible', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Archived behind the console's back: this page was never asked for, so no cached copy can stand in.
  const archived = firstPublished('3');
  const db = new Database(service.databaseFile);
  // Run outside a transaction, the update is committed at once, so the service can see it by the
  // first request below.
  db.prepare("update questions set status = 'archived' where id = ?").run(archived.id);
  db.close();
  // Three different cases must end in the same 404: a stored question that is no longer published,
  // a well-formed number expected to match no row, and a value that is not a number.
  for (const path of [`/a/${archived.id}`, '/a/99999999', '/a/abc']) {
    const reply = await page.goto(`${service.origin}${path}`);
    expect(reply?.status()).toBe(404);
    await expect(page.getByRole('heading', { name: 'This answer is not available' })).toBeVisible();
    await expect(page.getByText(archived.question)).toHaveCount(0);
  }
  await expectAccessible(page);
  await context.close();
});

test('a student shares an answer; the link opens the answer screen in the app of a registered student', async ({
  browser,
}) => {
  const context = await browser.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.origin });
  await context.addInitScript(() => {
    // With share undefined, the button cannot hand the link to the system's share sheet and copies
    // it instead, which the test can read back. An init script runs before the page's own scripts,
    // so it has to be added before the first navigation.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  const page = await context.newPage();
  await page.goto(`${service.origin}/`);
  await registerThroughForm(page, {
    name: 'Kiran Desai',
    mobile: '9812345670',
    email: '',
    standard: '10',
    lang: '2',
  });
  await expectScreen(page, 'dashboard');
  const answer = firstPublished('2');
  await page.goto(`${service.origin}/#answer?id=${answer.id}`);
  await expectScreen(page, 'answer');
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.locator('.card-share-status')).toHaveText('Link copied');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(`${service.origin}/a/${answer.id}`);

  // The second page belongs to the same context and so shares the stored registration. That is why
  // this link ends in the app's answer screen, while the friend in the first test stays on the
  // public page.
  const other = await context.newPage();
  await other.goto(link);
  await expectScreen(other, 'answer');
  await expect(other.locator('.list-card-title')).toHaveText(answer.question);
  await context.close();
});
