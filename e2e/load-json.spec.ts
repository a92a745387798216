/*
 * Drives the news screen with chosen replies of 'fetchnewslist.php' to pin down how a list is
 * loaded, shown twenty at a time and reported when it fails. The fake is set up inside each test,
 * because the reply is what varies, and before the screen opens, because opening it sends the
 * request. Held replies control the moment of arrival, and the dialogs and requests collected
 * along the way show that nothing extra happened.
 */
import { expect, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { collectDialogs, heldReply, openScreen, settle } from './support/open-screen';

/**
 * Items depend on the count alone, so a second call with the same count rebuilds the titles that a
 * reply should have produced.
 */
const newsItems = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Item ${index + 1}`,
    description: `Text ${index + 1}`,
    date_added: '2024-06-01',
  }));

test.beforeEach(async ({ page }) => {
  // The expected texts, such as 'No Details Found.', are the English ones, so the code is fixed to
  // 2.
  await registerStudent(page, { lang: '2' });
});

/**
 * The second part gives the total of cards after each press. With 41 items the screen opens with
 * 20, the first press brings 40 and the second 41, hence [40, 41]. An empty array means the button
 * is hidden from the start, as with exactly 20 items, where nothing is left to load.
 */
const table: Array<[items: number, cardsAfterEachPress: number[]]> = [
  [0, []],
  [20, []],
  [21, [21]],
  [40, [40]],
  [41, [40, 41]],
  [45, [40, 45]],
];

for (const [count, afterPresses] of table) {
  test(`a reply of ${count} items shows ${Math.min(count, 20)} cards, then ${afterPresses.length} press(es) until the button hides`, async ({
    page,
  }) => {
    const svc = await fakeService(page, { 'fetchnewslist.php': json(newsItems(count)) });
    await openScreen(page, 'news');
    const cards = page.locator('#resultdiv .list-card');
    const button = page.locator('#btn');
    await expect(cards).toHaveCount(Math.min(count, 20));
    if (count === 0) await expect(page.locator('#resultdiv')).toHaveText('No Details Found.');
    // With visible set to false this waits for the button to be hidden, so one line serves both
    // kinds of row.
    await expect(button).toBeVisible({ visible: afterPresses.length > 0 });
    for (const [index, shown] of afterPresses.entries()) {
      await button.click();
      await expect(cards).toHaveCount(shown);
      // The button must stay until the last press: for 45 items it is visible after index 0, as 0
      // < 1, and hidden after index 1.
      await expect(button).toBeVisible({ visible: index < afterPresses.length - 1 });
    }
    // Every item once, in reply order; the presses sent nothing.
    await expect(cards.locator('.list-card-title')).toHaveText(newsItems(count).map((item) => item.title));
    expect(svc.requests.filter((request) => request.operation === 'fetchnewslist.php')).toHaveLength(1);
  });
}

// For the 404 the alert is the HTTP status phrase. A body that cannot be parsed gives 'OK',
// although the list failed, and valid JSON of the wrong shape has a text of its own.
for (const [name, reply, alertText] of [
  ['an HTTP error', { status: 404, body: 'gone' }, 'Not Found'],
  ['a dropped connection', { abort: true }, 'Network error'],
  ['a reply that is not JSON', { body: '<html>oops</html>' }, 'OK'],
  ['a JSON reply that is an object', json({ items: [] }), 'Unexpected reply'],
] as const) {
  test(`${name} shows one alert "${alertText}" and leaves the button visible and inert`, async ({ page }) => {
    // Collecting starts before the screen opens, since the alert may come as soon as the reply
    // does.
    const dialogs = collectDialogs(page);
    const svc = await fakeService(page, { 'fetchnewslist.php': reply });
    await openScreen(page, 'news');
    await expect.poll(() => dialogs).toEqual([alertText]);
    const button = page.locator('#btn');
    await expect(button).toBeVisible();
    await button.click();
    await button.click();
    await expect(page.locator('#resultdiv')).toBeEmpty();
    await expect(button).toBeVisible();
    // The poll above passed on the first alert; comparing again after two presses shows that they
    // added none, and the next line that they did not ask again.
    expect(dialogs).toEqual([alertText]);
    expect(svc.requests.filter((request) => request.operation === 'fetchnewslist.php')).toHaveLength(1);
  });
}

// JSON null is told apart from the object reply above: it counts as a valid list with no entries
// and raises no alert.
test('the value null is an empty list: the NoDetail paragraph and no button', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await fakeService(page, { 'fetchnewslist.php': json(null) });
  await openScreen(page, 'news');
  await expect(page.locator('#resultdiv')).toHaveText('No Details Found.');
  await expect(page.locator('#btn')).toBeHidden();
  expect(dialogs).toEqual([]);
});

test('a press before the reply does nothing; the reply is then handled as usual', async ({ page }) => {
  const held = heldReply<void>();
  const svc = await fakeService(page, {
    'fetchnewslist.php': async () => {
      await held.promise;
      return { body: JSON.stringify(newsItems(25)), contentType: 'application/json' };
    },
  });
  await openScreen(page, 'news');
  // The press must fall between request and reply. Waiting for the request fixes one end, and the
  // reply held until release fixes the other.
  await svc.waitFor('fetchnewslist.php');
  const button = page.locator('#btn');
  await button.click();
  await expect(page.locator('#resultdiv')).toBeEmpty();
  held.release();
  // Twenty cards, not 25, prove that the early press was not remembered and applied once the items
  // came.
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(20);
  await button.click();
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(25);
  await expect(button).toBeHidden();
});

test('a failure that arrives after the screen was left shows no alert on the next screen', async ({
  page,
}) => {
  const dialogs = collectDialogs(page);
  const held = heldReply<void>();
  const svc = await fakeService(page, {
    'fetchnewslist.php': async () => {
      await held.promise;
      return { status: 500, body: 'broken' };
    },
    'fetchexpertlist.php': json([{ id: 1, name: 'Meera Shah', designation: 'Counsellor' }]),
  });
  await openScreen(page, 'news');
  await svc.waitFor('fetchnewslist.php');
  // Changing the hash moves to another screen within the same document, so the news request stays
  // pending. Loading a new page would cancel it and the late failure could not be tested.
  await page.evaluate(() => {
    window.location.hash = 'expert-team';
  });
  // The expert card shows that the news screen has been left; releasing the failure earlier could
  // hit the screen while it was still open.
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(1);
  held.release();
  // The expert list shows; the dropped reply must have reached the page before checking nothing came of it.
  await svc.waitForAnswer('fetchnewslist.php');
  await settle(page);
  expect(dialogs).toEqual([]);
  await expect(page.locator('#btn')).toHaveCount(0);
});

test('a long reply is parsed off the page: its cards show and pages of it follow, with no parse on the main thread', async ({
  page,
}) => {
  // Some 1.5 MB of JSON: past what the loader parses on the page itself.
  const items = newsItems(6000).map((item) => ({
    ...item,
    description: `${item.description} ${'x'.repeat(200)}`,
  }));
  // An init script runs before the page's own scripts, so the app finds the recording parse from
  // its first line. A worker has its own JSON object, which this does not touch, so a parse there
  // leaves no record.
  await page.addInitScript(() => {
    const parse = JSON.parse;
    const seen: number[] = [];
    (window as unknown as { longParses: number[] }).longParses = seen;
    JSON.parse = function recordingParse(text: string, reviver?: Parameters<typeof parse>[1]) {
      // Small parses on the page are allowed. The reply has 6000 items with over 200 characters
      // each, more than 1.2 million in all, so parsing it here would be far above the limit.
      if (text.length > 100000) seen.push(text.length);
      return parse.call(this, text, reviver);
    };
  });
  await fakeService(page, { 'fetchnewslist.php': json(items) });
  await openScreen(page, 'news');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(20);
  await page.locator('#btn').click();
  await expect(cards).toHaveCount(40);
  // Positions count from zero, so nth(39) is the fortieth card, the last one of the second batch.
  await expect(cards.nth(39)).toContainText('Item 40');
  expect(await page.evaluate(() => (window as unknown as { longParses: number[] }).longParses)).toEqual([]);
});

test('a long reply that is not JSON still gives the one alert and an empty list', async ({ page }) => {
  const dialogs = collectDialogs(page);
  await fakeService(page, {
    'fetchnewslist.php': { body: `<html>${'x'.repeat(1_000_000)}</html>`, contentType: 'text/html' },
  });
  await openScreen(page, 'news');
  await expect.poll(() => dialogs.length).toBe(1);
  expect(dialogs).toEqual(['OK']);
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(0);
  await expect(page.locator('#btn')).toBeVisible();
});

test('where the list worker cannot load, the reply is read on the page: its cards, or the one alert', async ({
  page,
}) => {
  // Only the worker's script is blocked; the pattern leaves the middle of its file name open, and
  // the rest of the app loads normally.
  await page.route('**/list-worker-*.js', (route) => route.abort());
  const svc = await fakeService(page, { 'fetchnewslist.php': json(newsItems(25)) });
  await openScreen(page, 'news');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(20);
  await page.locator('#btn').click();
  await expect(cards.locator('.list-card-title')).toHaveText(newsItems(25).map((item) => item.title));

  // The second half opens the screen again with a broken reply while the worker stays blocked.
  // Dialogs are collected from here, before that opening, so its alert is caught.
  const dialogs = collectDialogs(page);
  svc.reply('fetchnewslist.php', { body: '<html>oops</html>' });
  await openScreen(page, 'news');
  await expect.poll(() => dialogs).toEqual(['OK']);
  await expect(page.locator('#resultdiv')).toBeEmpty();
});
