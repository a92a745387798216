/*
 * These tests follow a question search from the first keystroke to the opened answer: typing on
 * the dashboard, category-list or search screen, seeing marked results, opening one, going back
 * and sharing it. The ask screen uses the same search operation for its suggestions. Most tests
 * answer it through searchReply, which looks a record up by id or a result list up by the exact
 * query, so half-typed words find nothing. Where timing or a prefix matters, a test supplies its
 * own reply function instead.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  type FakeReply,
  type FakeReplyValue,
  fakeService,
  json,
  registerStudent,
  text,
} from './support/fake-service';
import { expectScreen, openScreen } from './support/open-screen';

/**
 * Spread into each record made by found; with code "2" a card's caption reads name_2, "Streams".
 */
const names = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };
/**
 * Twelve lines are twice the six at which an answer folds, so this text is long enough on a screen
 * of any width.
 */
const longAnswer = Array.from(
  { length: 12 },
  (_, line) => `Line ${line + 1}: weigh what you enjoy, what you are good at and where each stream leads.`,
).join('\n');

/**
 * marks lists the words that the screen should highlight in the record. The date is the same for
 * each one, 2025-05-02, shown as 02-05-2025.
 */
function found(id: number, question: string, answer: string, marks: string[] = []) {
  return { id, question, answer, date_added: '2025-05-02', ...names, category_id: 1, marks };
}

/**
 * The first answer is long enough to fold, while the second is short and holds markup. The ids
 * matter too: 8 is the one expected in the shared link /a/8.
 */
const streamResults = [
  found(7, 'Which stream after 10th?', longAnswer, ['stream']),
  found(8, 'Is the science stream hard?', 'Not if you like <b>experiments</b>.', ['stream']),
];

// What json() gives, as a value a reply function can hand back.
function jsonValue(value: unknown): FakeReplyValue {
  return { body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/**
 * Builds a reply that serves both uses of searchquestions.php. An id takes precedence and is
 * looked up in streamResults whatever byQuery holds, so an opened result is found even though its
 * request has no q. Otherwise q must equal a key exactly: with only "stream" listed, "strea" gives
 * an empty list.
 */
function searchReply(byQuery: Record<string, unknown[]>): FakeReply {
  return (request) => {
    const query = new URLSearchParams(request.query);
    const id = query.get('id');
    // Query parameters are strings, so the numeric id is turned into one: "8" matches record 8,
    // and "404" matches none and gives an empty list.
    if (id !== null) return jsonValue(streamResults.filter((record) => String(record.id) === id));
    return jsonValue(byQuery[query.get('q') ?? ''] ?? []);
  };
}

/**
 * Sends real key presses one by one, as the screens react while the student types. It doesn't
 * clear the field first, so a second call carries on from the text already there.
 */
async function typeInto(page: Page, selector: string, value: string): Promise<void> {
  await page.locator(selector).pressSequentially(value, { delay: 20 });
}

test('typing on category-list opens search with the matching questions, their words marked', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const svc = await fakeService(page, {
    'fetchcategorylist.php': json([{ id: 1, ...names }]),
    'searchquestions.php': searchReply({ stream: streamResults }),
  });
  await openScreen(page, 'category-list');
  await expect(page.locator('#OtherbtnLabel')).toHaveText('Questions Asked by Other Students');
  await expect(page.getByRole('searchbox', { name: 'Search questions' })).toBeVisible();
  await typeInto(page, '#searchField', 'stream');
  await expectScreen(page, 'search');
  // The screen changes while keys are still being pressed. Focus in the new field and the complete
  // word "stream" show that no keystroke was lost on the way.
  await expect(page.locator('#searchField')).toBeFocused();
  await expect(page.locator('#searchField')).toHaveValue('stream');
  await expect(page).toHaveURL(/#search\?q=stream$/);
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1).locator('.list-card-title')).toHaveText('Is the science stream hard?');
  await expect(cards.nth(1).locator('.list-card-title mark')).toHaveText('stream');
  // The caption names the category in the student's language.
  await expect(cards.nth(1).locator('.list-card-caption')).toHaveText('Streams');
  await expect(cards.nth(1).locator('.list-card-date')).toHaveText('02-05-2025');
  // Service text stays text, markup and all.
  await expect(cards.nth(1).locator('.list-card-body')).toHaveText('Not if you like <b>experiments</b>.');
  await expect(cards.nth(1).locator('b')).toHaveCount(0);
  // Requests for shorter pieces of the word may have gone out before, so only the last one is
  // compared.
  const last = svc.requests.filter((request) => request.operation === 'searchquestions.php').at(-1);
  expect(last?.query).toBe('lang=2&q=stream');
});

test('a query that finds nothing says so in the language of the student', async ({ page }) => {
  await registerStudent(page, { lang: '3' });
  await fakeService(page, { 'searchquestions.php': searchReply({}) });
  // The encoded value is the word खेल, which the field shows below. Here the search starts from
  // the address alone, with nothing typed.
  await openScreen(page, 'search?q=%E0%A4%96%E0%A5%87%E0%A4%B2');
  await expect(page.locator('#searchField')).toHaveValue('खेल');
  await expect(page.locator('#SearchLabel')).toHaveText('प्रश्न खोजें');
  await expect(page.locator('#resultdiv .list-empty')).toHaveText(
    'इन शब्दों से मेल खाता कोई उत्तर अभी नहीं है। दूसरे शब्द आज़माएँ या विशेषज्ञों से पूछें।',
  );
});

test('nothing found offers Ask the experts, which opens the ask screen with the words in the question', async ({
  page,
}) => {
  await registerStudent(page, { lang: '4' });
  await fakeService(page, { 'searchquestions.php': searchReply({}) });
  await openScreen(page, 'search?q=%E0%A4%B6%E0%A5%87%E0%A4%A4%E0%A5%80%20drone');
  const ask = page.getByRole('button', { name: 'तज्ज्ञांना विचारा' });
  await expect(ask).toBeVisible();
  await ask.click();
  await expectScreen(page, 'add-new-question');
  // The query reaches the question field decoded, with the space between its two words intact.
  await expect(page.locator('#question')).toHaveValue('शेती drone');
});

test('results, once found, offer no Ask the experts button', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'searchquestions.php': searchReply({ stream: streamResults }) });
  await openScreen(page, 'search?q=stream');
  // The cards are awaited first, since a missing button would prove nothing before the results are
  // in.
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(2);
  await expect(page.locator('#AskExpertsbtn')).toHaveCount(0);
});

test('the dashboard search field and the drawer entry both lead to search', async ({ page }) => {
  await registerStudent(page, { lang: '1' });
  await fakeService(page, { 'searchquestions.php': searchReply({ stream: streamResults }) });
  await openScreen(page, 'dashboard');
  const field = page.getByRole('searchbox', { name: 'પ્રશ્નો શોધો' });
  await expect(field).toBeVisible();
  await typeInto(page, '#searchField', 'stream');
  await expectScreen(page, 'search');
  await expect(page.locator('#searchField')).toHaveValue('stream');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(2);
  // Starts again from the dashboard, so the drawer entry is tested apart from the search just
  // made.
  await openScreen(page, 'dashboard');
  await page.locator('#menuButton').click();
  await expect(page.locator('#Searchmenu')).toHaveText('પ્રશ્નો શોધો');
  await page.locator('#Searchmenu').click();
  await expectScreen(page, 'search');
  await expect(page.locator('#searchField')).toBeFocused();
});

test('a newer query aborts the request in flight, whose late reply never shows', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  const aborted: string[] = [];
  // The browser reports an aborted request as failed, so this collects the queries that were given
  // up. It listens before the screen opens, as the first search leaves during loading.
  page.on('requestfailed', (request) => {
    if (request.url().includes('searchquestions.php'))
      aborted.push(new URL(request.url()).searchParams.get('q') ?? '');
  });
  await fakeService(page, {
    'searchquestions.php': (request) => {
      const q = new URLSearchParams(request.query).get('q');
      // Only "sci" is slow, by three seconds. The other queries, including steps such as "scie",
      // are answered at once, so the newer search overtakes it.
      return q === 'sci'
        ? { ...jsonValue([found(1, 'Late reply', 'Old')]), delayMs: 3000 }
        : jsonValue(streamResults);
    },
  });
  await openScreen(page, 'search?q=sci');
  await typeInto(page, '#searchField', 'ence');
  // Two cards can only come from a newer query, because the reply to "sci" holds one.
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(2);
  // Polled, because the report of the aborted request needn't arrive before the cards do.
  await expect.poll(() => aborted).toContain('sci');
  await expect(page.locator('#resultdiv')).not.toContainText('Late reply');
});

test('Back from an opened result returns to the search with its query', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'searchquestions.php': searchReply({ stream: streamResults }) });
  await openScreen(page, 'search?q=');
  await typeInto(page, '#searchField', 'stream');
  // The address must hold the query before the result is opened, because Back returns to that
  // history entry and the search is restored from it.
  await expect(page).toHaveURL(/#search\?q=stream$/);
  await page.getByRole('link', { name: 'Is the science stream hard?' }).click();
  // The opened result is asked for by id, so searchReply returns that one record.
  await expectScreen(page, 'answer');
  await expect(page.locator('#AnswerLabel')).toHaveText("Expert's answer");
  await expect(page.locator('#resultdiv .list-card-title')).toHaveText('Is the science stream hard?');
  await page.goBack();
  await expectScreen(page, 'search');
  await expect(page.locator('#searchField')).toHaveValue('stream');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(2);
});

test('a long answer folds after six lines behind a real Read more button', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // category_id and marks are taken off, so the fold is tested on records without the fields that
  // only the search needs here.
  await fakeService(page, {
    'fetchquestionlist.php': json(streamResults.map(({ category_id: _c, marks: _m, ...record }) => record)),
    'countquestionlist.php': json(2),
  });
  await openScreen(page, 'questionbank?category_id=1');
  const [long, short] = [page.locator('.list-card').nth(0), page.locator('.list-card').nth(1)];
  const toggle = long.getByRole('button', { name: 'Read more' });
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  const body = long.locator('.list-card-body');
  // If the body had no id, the comparison would be with "missing" and fail, instead of passing on
  // two absent values.
  await expect(toggle).toHaveAttribute('aria-controls', (await body.getAttribute('id')) ?? 'missing');
  const folded = await body.evaluate((element) => element.getBoundingClientRect().height);
  const lineHeight = await body.evaluate((element) =>
    Number.parseFloat(getComputedStyle(element).lineHeight),
  );
  // Height divided by line height gives the number of lines shown; at 24px a line, a folded height
  // of 144px gives 6. Rounding absorbs fractions of a pixel.
  expect(Math.round(folded / lineHeight)).toBe(6);
  await toggle.click();
  await expect(long.getByRole('button', { name: 'Show less' })).toHaveAttribute('aria-expanded', 'true');
  // Polled, because the new height may not be there right after the click. One and a half times
  // six lines is nine, and the full answer has at least twelve.
  await expect
    .poll(() => body.evaluate((element) => element.getBoundingClientRect().height))
    .toBeGreaterThan(folded * 1.5);
  await long.getByRole('button', { name: 'Show less' }).click();
  // toggle is found by its name each time it is used, so it matches nothing while the button reads
  // "Show less" and matches again once the answer is folded.
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(short.getByRole('button', { name: /Read more|Show less/ })).toHaveCount(0);
});

test("Share copies the link of the answer's public page where the Web Share API is missing", async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which needs permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts, so the app finds no share function from the start. The
  // property is replaced on the prototype because that is where browsers define it.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await registerStudent(page, { lang: '2' });
  await fakeService(context, { 'searchquestions.php': searchReply({ stream: streamResults }) });
  await openScreen(page, 'search?q=stream');
  const card = page.locator('.list-card').nth(1);
  await card.getByRole('button', { name: 'Share' }).click();
  // Writing to the clipboard is asynchronous, so the message is awaited before the link is read.
  await expect(card.getByRole('status')).toHaveText('Link copied');
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The service's public page of the answer, beside its operations (public-answer.spec.ts opens it).
  expect(link).toBe(new URL('/a/8', page.url()).href);
});

test('Share hands the link to the Web Share API where the phone has it', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      value: async (data: ShareData) => {
        shared.push(data);
      },
      configurable: true,
    });
  });
  await registerStudent(page, { lang: '2' });
  // Only record 8 is sent, so the page has a single Share button and the locator below is
  // unambiguous.
  await fakeService(page, {
    'fetchquestionlist.php': json([streamResults[1]]),
    'countquestionlist.php': json(1),
  });
  await openScreen(page, 'questionbank?category_id=1');
  await page.getByRole('button', { name: 'Share' }).click();
  // The whole array is compared, so Share must have been called with the title and the link and
  // nothing more.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: 'Is the science stream hard?', url: new URL('/a/8', page.url()).href }]);
});

test('an answer link naming no published question shows NoDetail', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'searchquestions.php': searchReply({}) });
  await openScreen(page, 'answer?id=404');
  await expect(page.locator('#resultdiv .list-empty')).toHaveText('No Details Found.');
});

test('the ask screen suggests up to three answered questions once a few words are typed', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2', user_id: 'student-9' });
  // Five matches, two more than the screen may suggest, so that the limit of three is put to the
  // test.
  const many = [5, 6, 7, 8, 9].map((id) => found(id, `Stream question ${id}`, 'Answer'));
  const svc = await fakeService(page, {
    'searchquestions.php': (request) => {
      const q = new URLSearchParams(request.query).get('q') ?? '';
      // Matching by prefix keeps the suggestions coming while the rest of the sentence is typed;
      // "Which" alone finds nothing.
      return jsonValue(q.startsWith('Which stream') ? many : []);
    },
    'operations.php': text('success'),
  });
  await openScreen(page, 'add-new-question');
  const suggestions = page.getByRole('region', { name: 'Already answered' });
  await typeInto(page, '#question', 'Which');
  await expect(suggestions).toBeHidden();
  await typeInto(page, '#question', ' stream suits me');
  // The first three of the five, in the order of the reply.
  await expect(suggestions.getByRole('link')).toHaveText([
    'Stream question 5',
    'Stream question 6',
    'Stream question 7',
  ]);
  // The sentence takes 21 key presses, so fewer than six searches means that they aren't sent for
  // each key.
  expect(svc.requests.filter((request) => request.operation === 'searchquestions.php').length).toBeLessThan(
    6,
  );

  // Posting is unchanged by what is suggested.
  await page.locator('.sendbtn').click();
  const [post] = await svc.waitFor('operations.php');
  expect(post?.body).toBe('user_id=student-9&question=Which+stream+suits+me&mode=newquestionpost');
  await expectScreen(page, 'thanks');
});

test('a suggestion opens its answer', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // Only the complete phrase is listed, so the link appears once that exact text has been searched
  // for. The answer screen then asks by id, which searchReply serves without regard to this list.
  await fakeService(page, {
    'searchquestions.php': searchReply({ 'which stream after 10th': streamResults }),
  });
  await openScreen(page, 'add-new-question');
  await typeInto(page, '#question', 'which stream after 10th');
  await page.getByRole('link', { name: 'Is the science stream hard?' }).click();
  await expectScreen(page, 'answer');
  await expect(page.locator('.list-card-title')).toHaveText('Is the science stream hard?');
});
