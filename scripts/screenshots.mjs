// Writes a PNG of every built screen in each of the four languages (390 x 844) into screenshots/, from the
// built app served here against a fake service, so the look can be reviewed at a glance.
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

/**
 * tsImport compiles the TypeScript modules as they load, and resolves these relative paths from
 * this script's own address. The build and screenshot folders below are resolved from the working
 * directory instead, so the script has to be started at the repository root.
 */
const here = import.meta.url;
const { chromiumLaunchOptions } = await tsImport('../e2e/support/chromium.ts', here);
const { demoCategories } = await tsImport('../server/seed/content/categories.ts', here);
const { demoExperts } = await tsImport('../server/seed/content/experts.ts', here);
const { demoNews } = await tsImport('../server/seed/content/news.ts', here);
const { demoQuestionsEnglish } = await tsImport('../server/seed/content/questions-english.ts', here);
const { demoQuestionsIndic } = await tsImport('../server/seed/content/questions-indic.ts', here);

// The same folder the build wrote to (vite.config.ts resolves it from app/).
const buildDir = resolve('app', process.env.QUELVANE_BUILD_DIR ?? '../dist/app');
const outDir = resolve('screenshots');
const languages = ['1', '2', '3', '4'];
/**
 * The extensions the little server labels; anything else goes out as application/octet-stream. The
 * .js entry matters most, since browsers refuse to run a module script that lacks a JavaScript
 * type.
 */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
};

// Checked before the server and the browser start, so a missing build ends the run with nothing
// left to close.
if (!existsSync(join(buildDir, 'index.html'))) {
  console.error(`No build in ${buildDir}: run "npm run screenshots", which builds first.`);
  process.exit(1);
}

/**
 * Resolves only once the server is listening. Port 0 lets the system choose a free port, so the
 * real number can be read from address() only after that.
 */
function serveBuild() {
  const server = createServer((request, response) => {
    // Only the path picks the file: a query is dropped and percent escapes are decoded before the
    // lookup.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(buildDir, path === '/' ? 'index.html' : path));
    // normalize has already folded any ".." parts, so the prefix test sees the real target.
    // existsSync comes before statSync because statSync throws on a missing path, and a folder is
    // answered with 404 as well.
    if (!file.startsWith(buildDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end('Not Found');
      return;
    }
    response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/**
 * The category whose questions fill the question pictures. As the first record it gets id "1",
 * which is the category_id in the questionbank address below, so keep the two in step.
 */
const category = demoCategories[0];
const categoryRecords = demoCategories.map((item, index) => ({
  id: String(index + 1),
  name_1: item.names[0],
  name_2: item.names[1],
  name_3: item.names[2],
  name_4: item.names[3],
}));

// The student's own questions, from the demo questions of the language: one answered, one replied to
// privately, one waiting.
function myQuestions(questions) {
  // One status per position, matching the slice of three: a language with only two demo questions
  // yields just an answered and a guided one.
  const statuses = ['answered', 'guided', 'waiting'];
  return questions.slice(0, 3).map((item, index) => {
    const status = statuses[index];
    const answered = status !== 'waiting';
    // Order matters here: each question already carries the category's names, and the later nulls
    // replace them. The guided one, for example, keeps its answer and date but ends with a null
    // category, while the waiting one loses all of them.
    return {
      ...item,
      id: String(index + 1),
      status,
      answer: answered ? item.answer : null,
      answered_on: answered ? item.date_added : null,
      ...(status === 'answered'
        ? { category_id: categoryRecords[0].id }
        : { category_id: null, name_1: null, name_2: null, name_3: null, name_4: null }),
    };
  });
}

/**
 * Builds the replies for one language, keyed by the operation's file name, which is how
 * fakeService looks them up. A new operation called by a pictured screen needs an entry here, or
 * it gets a 404.
 */
function fixtures(lang) {
  const questions = [...demoQuestionsEnglish, ...demoQuestionsIndic]
    .filter((item) => item.category === category.key && item.lang === lang)
    .map((item, index) => ({
      id: String(index + 1),
      question: item.question,
      answer: item.answer,
      date_added: item.date,
      ...categoryRecords[0],
    }));
  const news = demoNews
    .filter((item) => item.lang === lang)
    .map((item, index) => ({
      id: String(index + 1),
      title: item.title,
      description: item.description,
      date_added: item.date,
    }));
  const experts = demoExperts.map((item, index) => ({ id: String(index + 1), ...item }));
  return {
    'fetchcategorylist.php': categoryRecords,
    'fetchquestionlist.php': questions,
    'countquestionlist.php': questions.length,
    'fetchexpertlist.php': experts,
    'fetchnewslist.php': news,
    'myquestions.php': myQuestions(questions),
  };
}

/**
 * Has to be installed before the page is opened, since a route catches only requests made after it
 * is set.
 */
async function fakeService(page, lang) {
  const replies = fixtures(lang);
  await page.route('**/api/**', async (route) => {
    // Reduces "/api/fetchnewslist.php?lang=2" to "fetchnewslist.php". The query plays no part,
    // because the replies were already chosen for this language.
    const operation = new URL(route.request().url()).pathname.replace(/^.*\/api\//, '');
    if (operation === 'operations.php') {
      await route.fulfill({ body: 'success', contentType: 'text/plain' });
      return;
    }
    const value = replies[operation];
    // Compared with undefined rather than tested for truth, so a question count of 0 is still sent
    // as a reply.
    if (value === undefined) await route.fulfill({ status: 404, body: 'Not Found' });
    else await route.fulfill({ body: JSON.stringify(value), contentType: 'application/json' });
  });
}

/**
 * Waits for the fonts, then for a quiet network, so text is not pictured in a fallback face. The
 * font set is mapped to undefined because the page only needs to signal completion, not send the
 * set back.
 */
async function settle(page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
}

/**
 * Moves by changing the hash, which does not reload the page. The wait then looks for the screen's
 * class on the root, with the query cut off: "questionbank?category_id=1" waits for
 * "screen-questionbank".
 */
async function openAt(page, address) {
  await page.evaluate((next) => {
    window.location.hash = next;
  }, address);
  const name = address.split('?', 1)[0];
  await page.waitForFunction(
    (screen) => document.getElementById('screen')?.classList.contains(`screen-${screen}`),
    name,
  );
  await settle(page);
}

/**
 * Each row is a file name, an address and an optional step run just before the picture. Two rows
 * may share an address: setting the same hash again navigates nowhere, so the plain picture must
 * come before the one that opens the menu or triggers the refusal. The fixed waits give the screen
 * time to change after the click.
 */
const shots = [
  ['dashboard', 'dashboard'],
  ['dashboard-menu', 'dashboard', (page) => page.click('#menuButton').then(() => page.waitForTimeout(600))],
  ['add-new-question', 'add-new-question'],
  [
    'add-new-question-refused',
    'add-new-question',
    (page) => page.click('#btnRegister').then(() => page.waitForTimeout(300)),
  ],
  ['thanks', 'thanks'],
  ['category-list', 'category-list'],
  ['questionbank', 'questionbank?category_id=1'],
  ['expert-team', 'expert-team'],
  ['news', 'news'],
  ['contact', 'contact'],
  ['my-questions', 'my-questions'],
];

mkdirSync(outDir, { recursive: true });
const server = await serveBuild();
const origin = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch(chromiumLaunchOptions());
let written = 0;
try {
  for (const lang of languages) {
    // A fresh context per language starts with empty storage, so no record from the previous
    // language is seen.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    await fakeService(page, lang);
    await page.goto(origin);
    await settle(page);
    if (lang === '1') {
      // The registration screen reads no language, so one picture serves all four.
      await page.screenshot({ path: join(outDir, 'index.png') });
      written += 1;
    }
    // Stored only after the registration picture is taken, and only once the page is open, because
    // localStorage belongs to the page's origin. The address changes that follow then find a
    // registered student with this language.
    await page.evaluate((code) => {
      for (const [key, value] of Object.entries({
        registred: 'true',
        user_id: '1',
        user_name: 'Asha',
        user_mobile: '9876543210',
        lang: code,
      })) {
        window.localStorage.setItem(key, value);
      }
    }, lang);
    for (const [name, address, prepare] of shots) {
      await openAt(page, address);
      if (prepare) await prepare(page);
      await page.screenshot({ path: join(outDir, `${name}-${lang}.png`) });
      written += 1;
      // A drawer left open or a refused form must not carry into the next picture.
      await page.keyboard.press('Escape');
    }
    await context.close();
  }
} finally {
  // Runs after a failed picture too; an open server or browser would otherwise keep the process
  // alive.
  await browser.close();
  server.close();
}
// A full run writes 45: eleven shots in each of four languages, plus the single registration
// picture.
console.log(`Wrote ${written} screenshots to ${outDir}`);
