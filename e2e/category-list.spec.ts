/*
 * Checks the list of category buttons: which of a record's names becomes the caption, what the
 * request carries and where a button leads. Each test stores a language code, scripts the category
 * reply and then opens the screen. The code is sent to the service as stored, while the captions
 * are chosen in the page from the names in the reply. Failed or empty replies leave the list
 * empty.
 */
import { expect, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

/**
 * The ids are out of order and one is a string, so the tests show that the page keeps the reply's
 * order and accepts both forms.
 */
const categories = [
  { id: 7, name_1: 'કારકિર્દી', name_2: 'Careers', name_3: 'करियर', name_4: 'कारकीर्द' },
  { id: '5', name_1: 'વિજ્ઞાન', name_2: 'Science', name_3: 'विज्ञान', name_4: 'विज्ञान' },
  { id: 12, name_1: 'વાણિજ્ય', name_2: 'Commerce', name_3: 'वाणिज्य', name_4: 'वाणिज्य' },
];

// "01" reads as 1 and " 4" as 4, so the code is taken by its numeric value. 9 matches no name and
// falls back to English.
for (const [code, captions] of [
  ['3', ['करियर', 'विज्ञान', 'वाणिज्य']],
  ['1', ['કારકિર્દી', 'વિજ્ઞાન', 'વાણિજ્ય']],
  ['01', ['કારકિર્દી', 'વિજ્ઞાન', 'વાણિજ્ય']],
  [' 4', ['कारकीर्द', 'विज्ञान', 'वाणिज्य']],
  ['9', ['Careers', 'Science', 'Commerce']],
] as const) {
  test(`with the code "${code}" the buttons read ${captions.join(', ')} in reply order`, async ({ page }) => {
    await registerStudent(page, { lang: code });
    const svc = await fakeService(page, { 'fetchcategorylist.php': json(categories) });
    await openScreen(page, 'category-list');
    // An array makes the check cover number and order as well as text. The spread copies the
    // readonly tuple into the mutable array the matcher's type asks for.
    await expect(page.locator('#resultdiv .category-btn')).toHaveText([...captions]);
    const [request] = await svc.waitFor('fetchcategorylist.php');
    // The request keeps the raw code, not the number read from it: " 4" goes out as lang=%204.
    expect(request?.query).toBe(`lang=${encodeURIComponent(code)}`);
  });
}

test('the heading reads Otherquestion and a button opens its question bank with the id', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  const svc = await fakeService(page, {
    'fetchcategorylist.php': json(categories),
    'fetchquestionlist.php': json([]),
    'countquestionlist.php': json(0),
  });
  await openScreen(page, 'category-list');
  await expect(page.locator('#OtherbtnLabel')).toHaveText('Questions Asked by Other Students');
  await page.getByRole('button', { name: 'Science' }).click();
  await expect(page).toHaveURL(/#questionbank\?category_id=5$/);
  const [request] = await svc.waitFor('fetchquestionlist.php');
  expect(request?.query).toBe('lang=2&category_id=5');
});

test('the reply goes to the debug console before the buttons are added', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'fetchcategorylist.php': json(categories) });
  // The wrapper has to be in place before the app's scripts run, or the reply could be logged
  // unseen.
  await page.addInitScript(() => {
    const log = console.log.bind(console);
    const win = window as unknown as { loggedButtons: number[] };
    win.loggedButtons = [];
    console.log = (...args: unknown[]) => {
      // Counts the buttons at the moment an array is logged; other log calls pass through
      // uncounted.
      if (Array.isArray(args[0])) win.loggedButtons.push(document.querySelectorAll('.category-btn').length);
      log(...args);
    };
  });
  await openScreen(page, 'category-list');
  await expect(page.locator('#resultdiv .category-btn')).toHaveCount(3);
  // A single 0 means that one array was logged, and that no button existed yet.
  expect(await page.evaluate(() => (window as unknown as { loggedButtons: number[] }).loggedButtons)).toEqual(
    [0],
  );
});

for (const [name, reply] of [
  ['an HTTP error', { status: 500, body: 'broken' }],
  ['an empty list', json([])],
] as const) {
  test(`${name} leaves the list empty without a NoDetail line`, async ({ page }) => {
    await registerStudent(page, { lang: '2' });
    const svc = await fakeService(page, { 'fetchcategorylist.php': reply });
    await openScreen(page, 'category-list');
    await svc.waitFor('fetchcategorylist.php');
    // The heading shows that the screen itself was drawn, so the empty list is not just a blank
    // page.
    await expect(page.locator('#OtherbtnLabel')).toHaveText('Questions Asked by Other Students');
    await expect(page.locator('#resultdiv')).toBeEmpty();
  });
}

test('a caption holding markup shows as text, and a missing name shows empty', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, {
    'fetchcategorylist.php': json([
      { id: 1, name_2: '<img src=x onerror="window.ranScript=1">Maths' },
      { id: 2, name_1: 'only Gujarati' },
    ]),
  });
  await openScreen(page, 'category-list');
  const buttons = page.locator('#resultdiv .category-btn');
  // The second record has a Gujarati name but no English one: its button stays, with an empty
  // caption and no borrowed name.
  await expect(buttons).toHaveText(['<img src=x onerror="window.ranScript=1">Maths', '']);
  await expect(page.locator('#resultdiv img')).toHaveCount(0);
  // The flag would be set if the caption had been parsed as HTML and its failing image had run the
  // handler.
  expect(await page.evaluate(() => (window as unknown as { ranScript?: number }).ranScript)).toBeUndefined();
});

test('without a stored code the request carries lang=null and the captions are English', async ({ page }) => {
  await registerStudent(page, { lang: null });
  const svc = await fakeService(page, { 'fetchcategorylist.php': json(categories) });
  await openScreen(page, 'category-list');
  await expect(page.locator('#resultdiv .category-btn')).toHaveText(['Careers', 'Science', 'Commerce']);
  const [request] = await svc.waitFor('fetchcategorylist.php');
  // The missing code is sent as the word null, not left out.
  expect(request?.query).toBe('lang=null');
});
