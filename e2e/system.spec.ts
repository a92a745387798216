/*
 * Drives the built app in a browser against a real service process and compares what the page
 * shows with the service's database and its HTTP replies. Both tests use the service started
 * before them, whose stop also deletes the database folder. The first walks one student through
 * the screens in a fixed order, since each step starts from the screen the last one left. The
 * second needs a browser with no stored registration, which Playwright's fresh context per test
 * gives it.
 */
import { expect, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { waitForLoadedFace } from './support/fonts';
import { expectScreen } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { askFromDashboard, registerThroughForm } from './support/student-steps';

/**
 * Serves as form input and as the expected row, so its keys must equal the column names selected
 * below. Its lang must agree with the lang=2 and name_2 used in the API checks.
 */
const meera = {
  name: 'Meera Joshi',
  mobile: '9823456710',
  email: 'meera@example.org',
  standard: '12',
  lang: '2',
};

let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

async function apiJson<T>(path: string): Promise<T> {
  const reply = await fetch(`${service.origin}/api/${path}`);
  return (await reply.json()) as T;
}

test('a student registers, asks, and reads the question bank, the experts and the news from the real service', async ({
  page,
}) => {
  // The listeners are attached before the first load and the list is compared only at the end, so
  // a fault during the walk fails the test with its text.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  page.on('console', (message) => {
    // The browser asks for /favicon.ico by itself while the page names no icon; that is no fault of the flow.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      problems.push(`console: ${message.text()} (${message.location().url})`);
    }
  });

  await page.goto(`${service.origin}/`);
  await registerThroughForm(page, meera);
  await expectScreen(page, 'dashboard');

  // The same connection later sees the new question, because each query outside a transaction
  // reads the latest committed state.
  const db = new Database(service.databaseFile, { readonly: true });
  const studentId = await page.evaluate(() => localStorage.getItem('user_id'));
  const student = db
    .prepare('select name, mobile, email, standard, lang from students where id = ?')
    .get(studentId);
  expect(student).toEqual(meera);

  await askFromDashboard(page, 'Which books should I use for the physics board exam?\nAnd for JEE?');
  const asked = db
    .prepare('select question, lang, status from questions where student_id = ?')
    .all(studentId);
  expect(asked).toEqual([
    {
      question: 'Which books should I use for the physics board exam?\nAnd for JEE?',
      lang: '2',
      status: 'new',
    },
  ]);
  db.close();

  // The question bank of the category with the most English questions pages by twenty.
  await page.locator('#OtherbtnLabel').click();
  await expectScreen(page, 'category-list');
  const categories = await apiJson<Array<{ id: number; name_2: string }>>('fetchcategorylist.php?lang=2');
  await expect(page.locator('.category-btn')).toHaveText(categories.map((category) => category.name_2));
  const counts = await Promise.all(
    categories.map((category) => apiJson<number>(`countquestionlist.php?lang=2&category_id=${category.id}`)),
  );
  // Promise.all keeps the order, so a position in counts is also one in categories. With counts of
  // 12, 45 and 45 the first 45 wins, at index 1; an empty list gives -1 and leads to the throw
  // below.
  const largest = counts.indexOf(Math.max(...counts));
  const category = categories[largest];
  if (!category) throw new Error('no category');
  const questions = await apiJson<Array<{ question: string }>>(
    `fetchquestionlist.php?lang=2&category_id=${category.id}`,
  );
  expect(questions.length).toBeGreaterThan(40);
  await page.locator('.category-btn', { hasText: category.name_2 }).click();
  await expectScreen(page, 'questionbank');
  await expect(page.locator('#qcount')).toHaveText(String(questions.length));
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(20);
  await expect(page.locator('#resultdiv .list-card-title').first()).toHaveText(questions[0]?.question ?? '');
  // With 47 questions the cards go 20, 40, 47 and the button hides. Two presses reach the end only
  // while the bank holds 60 or fewer, and the check above for more than 40 leaves the second press
  // something to add.
  for (const shown of [40, questions.length]) {
    await page.locator('#btn').click();
    await expect(page.locator('#resultdiv .list-card')).toHaveCount(Math.min(shown, questions.length));
  }
  await expect(page.locator('#btn')).toBeHidden();

  await page.locator('#homeButton').click();
  await expectScreen(page, 'dashboard');
  await page.locator('#ExpertLabel').click();
  await expectScreen(page, 'expert-team');
  const experts = await apiJson<Array<{ name: string }>>('fetchexpertlist.php');
  await expect(page.locator('#resultdiv .list-card-title')).toHaveText(experts.map((expert) => expert.name));

  await page.locator('#homeButton').click();
  await page.locator('#NewsLabel').click();
  await expectScreen(page, 'news');
  const news = await apiJson<Array<{ title: string }>>('fetchnewslist.php?lang=2');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(Math.min(20, news.length));
  await expect(page.locator('#resultdiv .list-card-title').first()).toHaveText(news[0]?.title ?? '');

  expect(problems).toEqual([]);
});

test("under the service's own content policy the first screen's styles, faces and script all run", async ({
  page,
}) => {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      refused.push(message.text());
  });
  await page.goto(`${service.origin}/`);
  await expectScreen(page, 'index');
  // The register button has the look's action colour only if the inline styles were admitted.
  await expect(page.locator('#btnLogin')).toHaveCSS('background-color', 'rgb(194, 65, 12)');
  await waitForLoadedFace(page, 'Montserrat');
  // The drawn screen carries this mark until the app takes over, so its absence shows that the
  // script ran. The refusals are read last, once styles, face and script have had their turn.
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  expect(refused).toEqual([]);
});
