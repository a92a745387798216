/*
 * These browser tests open the questionbank screen against a faked service and compare what the
 * student sees with what the service replied. They store the student's registration first, then
 * set the replies, and open the screen last, because both requests leave as it loads. The list
 * reply feeds the heading and the cards, and the count reply feeds only the count line, so either
 * may be late, broken or odd without spoiling the other. The later tests cover how category_id
 * travels into the requests, how service text is kept as plain text, and how cards below the fold
 * stay reachable.
 */
import { expect, test } from '@playwright/test';
import { type FakeReply, fakeService, json, registerStudent } from './support/fake-service';
import { heldReply, openScreen, settle } from './support/open-screen';

/**
 * The overrides are spread last, so a name given in names replaces the default: question(2, {
 * name_3: '' }) keeps the other two names and blanks only the third. The three names differ in
 * language so that a heading taken from the wrong one shows up.
 */
const question = (index: number, names: Partial<Record<'name_1' | 'name_2' | 'name_3', string>> = {}) => ({
  id: index,
  question: `Question ${index}?`,
  answer: `Answer ${index}.`,
  date_added: '2024-03-05',
  name_1: 'વિજ્ઞાન',
  name_2: 'Science',
  name_3: 'विज्ञान',
  ...names,
});

/**
 * Ids start at 1, not 0, so the last record of questions(45) is "Question 45?" and a test can name
 * it by the count it asked for.
 */
const questions = (count: number) => Array.from({ length: count }, (_, index) => question(index + 1));

test('with the code "2" the heading, the count line and the cards read as the service sent them', async ({
  page,
}) => {
  // The stored code decides both which name field feeds the heading and the language of the
  // labels; "2" reads name_2 and gives English labels.
  await registerStudent(page, { lang: '2' });
  // The two records carry different name_2 values so that the heading shows which record it came
  // from. The count of 12 deliberately disagrees with the two records, which shows that the count
  // line repeats the reply and doesn't count cards.
  await fakeService(page, {
    'fetchquestionlist.php': json([
      question(1, { name_2: 'Science' }),
      { ...question(2, { name_2: 'Science and Maths' }), date_added: '2023-11-30' },
    ]),
    'countquestionlist.php': json(12),
  });
  await openScreen(page, 'questionbank?category_id=5');
  // With "Science" first and "Science and Maths" second, the later record wins.
  await expect(page.locator('#OtherLabel')).toHaveText('Science and Maths');
  await expect(page.locator('.list-count')).toHaveText('Total Questions: 12');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(2);
  // The date parts are turned round as text: 2023-11-30 becomes 30-11-2023.
  await expect(cards.nth(1).locator('.list-card-date')).toHaveText('30-11-2023');
  await expect(cards.nth(1).locator('.list-card-title')).toHaveText('Question 2?');
  await expect(cards.nth(1).locator('.list-card-body')).toHaveText('Answer 2.');
  await expect(cards.first().locator('.list-card-date')).toHaveText('05-03-2024');
  // The button depends on the records left to show, not on the count: two cards are out, none are
  // left, and it stays hidden although the count says 12.
  await expect(page.locator('#btn')).toBeHidden();
});

test('a category of 45 questions shows 20, then 20 and 5 more, and the button hides on the second press', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // The count is a string here and a number in the test above; the count line must accept both.
  await fakeService(page, {
    'fetchquestionlist.php': json(questions(45)),
    'countquestionlist.php': json('45'),
  });
  await openScreen(page, 'questionbank?category_id=5');
  const cards = page.locator('#resultdiv .list-card');
  const button = page.locator('#btn');
  await expect(cards).toHaveCount(20);
  await expect(button).toHaveText('Load More..');
  await button.click();
  await expect(cards).toHaveCount(40);
  // 40 of 45 cards are out, so five remain and the button has to stay for them. The second press
  // uses them up, and only then does it hide.
  await expect(button).toBeVisible();
  await button.click();
  await expect(cards).toHaveCount(45);
  await expect(button).toBeHidden();
  // Checking the last title as well as the number of cards shows that the pages follow on from
  // each other, with no record repeated or skipped at 20 and 40.
  await expect(cards.last().locator('.list-card-title')).toHaveText('Question 45?');
  await expect(page.locator('#qcount')).toHaveText('45');
});

test('a category without questions keeps the heading and shows NoDetail, no button, and the count', async ({
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  await fakeService(page, { 'fetchquestionlist.php': json([]), 'countquestionlist.php': json(0) });
  await openScreen(page, 'questionbank?category_id=5');
  await expect(page.locator('#resultdiv')).toHaveText('કોઈ વિગતો મળી નથી');
  // With no record to supply a name, the heading falls back to its default label in the student's
  // language.
  await expect(page.locator('#OtherLabel')).toHaveText('અન્ય વિદ્યાર્થીઓ દ્વારા પુછાયેલા પ્રશ્નો');
  // Zero is a real count and must be printed. Code that treated 0 as "no value" would leave the
  // line blank, as it is for a failed count.
  await expect(page.locator('.list-count')).toHaveText('કુલ પ્રશ્નો: 0');
  await expect(page.locator('#btn')).toBeHidden();
});

test('a record without a name for the code leaves the heading as the last name shown', async ({ page }) => {
  await registerStudent(page, { lang: '3' });
  // Record 1 sets the heading, record 2 has an empty name and record 3 has no name field. Neither
  // of the later two may wipe out what record 1 set.
  await fakeService(page, {
    'fetchquestionlist.php': json([question(1, { name_3: 'गणित' }), question(2, { name_3: '' }), { id: 3 }]),
    'countquestionlist.php': json(3),
  });
  await openScreen(page, 'questionbank?category_id=5');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(3);
  await expect(page.locator('#OtherLabel')).toHaveText('गणित');
  // A record with no fields shows its card empty, never "undefined".
  const empty = page.locator('#resultdiv .list-card').last();
  // Given an array, toHaveText needs exactly as many elements as entries, so this also proves that
  // the date, title and body elements are still there, each of them empty.
  await expect(empty.locator('.list-card-date, .list-card-title, .list-card-body')).toHaveText(['', '', '']);
  await expect(empty).not.toContainText('undefined');
});

test('with a code that is none of 1 to 4 the heading keeps the default label', async ({ page }) => {
  // The records do carry names, but no name field belongs to code 7, so the heading can't be
  // filled from them and the English default stays.
  await registerStudent(page, { lang: '7' });
  await fakeService(page, { 'fetchquestionlist.php': json(questions(2)), 'countquestionlist.php': json(2) });
  await openScreen(page, 'questionbank?category_id=5');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(2);
  await expect(page.locator('#OtherLabel')).toHaveText('Questions Asked by Other Students');
});

/**
 * Wraps a reply so that the request stays open until held resolves, then answers just as the plain
 * reply would. A FakeReply may be a value or a function of the request, so both forms are handled
 * after the wait.
 */
const slow =
  (reply: FakeReply, held: Promise<void>): FakeReply =>
  async (request) => {
    await held;
    return typeof reply === 'function' ? reply(request) : reply;
  };

// The same test runs once for each order of arrival, with the reply that isn't named in first
// being the one held back.
for (const first of ['count', 'list'] as const) {
  test(`the ${first} reply may arrive first; both are shown`, async ({ page }) => {
    await registerStudent(page, { lang: '2' });
    // Made inside the test, so each run holds and releases its own promise.
    const held = heldReply<void>();
    const list = json(questions(3));
    const count = json(3);
    const svc = await fakeService(page, {
      'fetchquestionlist.php': first === 'list' ? list : slow(list, held.promise),
      'countquestionlist.php': first === 'count' ? count : slow(count, held.promise),
    });
    await openScreen(page, 'questionbank?category_id=5');
    // Both requests leave before either reply arrives.
    await svc.waitFor('fetchquestionlist.php');
    await svc.waitFor('countquestionlist.php');
    // While one reply is held, the other must already be on screen. A screen that waited for both
    // before drawing would fail here, and the part still waiting must be empty rather than showing
    // a guess.
    if (first === 'count') {
      await expect(page.locator('#qcount')).toHaveText('3');
      await expect(page.locator('#resultdiv')).toBeEmpty();
    } else {
      await expect(page.locator('#resultdiv .list-card')).toHaveCount(3);
      await expect(page.locator('#qcount')).toHaveText('');
    }
    // After the release both parts are checked again, since the later reply must not wipe out what
    // the earlier one drew.
    held.release();
    await expect(page.locator('#qcount')).toHaveText('3');
    await expect(page.locator('#resultdiv .list-card')).toHaveCount(3);
  });
}

// Two ways for a count to be unusable: a failed request, and a successful one whose JSON is
// neither a number nor a string.
for (const [name, reply] of [
  ['fails', { status: 500, body: 'broken' }],
  ['is an object', json({ count: 4 })],
] as const) {
  test(`a count reply that ${name} leaves the count line with nothing after ": "`, async ({ page }) => {
    await registerStudent(page, { lang: '2' });
    await fakeService(page, { 'fetchquestionlist.php': json(questions(1)), 'countquestionlist.php': reply });
    await openScreen(page, 'questionbank?category_id=5');
    await expect(page.locator('#resultdiv .list-card')).toHaveCount(1);
    // toHaveText evens out white space before comparing, so what matters here is that nothing such
    // as "undefined" or "[object Object]" follows the colon.
    await expect(page.locator('.list-count')).toHaveText('Total Questions: ');
  });
}

test('a failed list keeps the heading, alerts once and leaves the button visible', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  const dialogs: string[] = [];
  // Once a dialog listener is registered, Playwright no longer closes dialogs by itself, so each
  // one must be accepted or the page would stay blocked. It has to be in place before the screen
  // opens, because the alert comes during loading.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await fakeService(page, {
    'fetchquestionlist.php': { status: 404, body: '' },
    'countquestionlist.php': json(9),
  });
  await openScreen(page, 'questionbank?category_id=5');
  // The message is the standard phrase for status 404, as the body is empty. The whole array is
  // compared, so a second message collected by then would make it differ.
  await expect.poll(() => dialogs).toEqual(['Not Found']);
  await expect(page.locator('#qcount')).toHaveText('9');
  await expect(page.locator('#OtherLabel')).toHaveText('Questions Asked by Other Students');
  // A failed list differs from an empty one: an empty list hides the button, a failed list leaves
  // it.
  await expect(page.locator('#btn')).toBeVisible();
});

// Each pair is the value in the address and the value in the request. Decoding works as decodeURI
// does: %20 becomes a space and is encoded back to %20, but %2F and %3F stand for reserved
// characters and stay as they are, so encoding turns their % into %25 and gives %252F and %253F.
// The last value is a cut-off UTF-8 sequence that can't be decoded, so it is taken literally and
// its % signs are escaped.
for (const [raw, sent] of [
  ['5', '5'],
  ['%20science', '%20science'],
  ['a%2Fb%3F', 'a%252Fb%253F'],
  ['%E0%A4%95', '%E0%A4%95'],
  ['%E0%A4', '%25E0%25A4'],
] as const) {
  test(`the address value ${raw} is decoded as an address and sent as ${sent}`, async ({ page }) => {
    await registerStudent(page, { lang: '2' });
    const svc = await fakeService(page, {
      'fetchquestionlist.php': json([]),
      'countquestionlist.php': json(0),
    });
    await openScreen(page, `questionbank?category_id=${raw}`);
    const [list] = await svc.waitFor('fetchquestionlist.php');
    const [count] = await svc.waitFor('countquestionlist.php');
    // The raw query string is compared, because parsing it would decode the value and hide the
    // difference between %2F and %252F. It also fixes the order, lang before category_id.
    expect(list?.query).toBe(`lang=2&category_id=${sent}`);
    expect(count?.query).toBe(`lang=2&category_id=${sent}`);
  });
}

test('without a category_id the screen asks nothing and shows NoDetail without a button', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // The service has three questions ready, so NoDetail here can't come from an empty reply.
  const svc = await fakeService(page, {
    'fetchquestionlist.php': json(questions(3)),
    'countquestionlist.php': json(3),
  });
  await openScreen(page, 'questionbank');
  await expect(page.locator('#resultdiv')).toHaveText('No Details Found.');
  await expect(page.locator('#btn')).toBeHidden();
  // A request that should not happen can't be waited for, so the arrivals are read only after the
  // page has settled.
  await settle(page);
  // The shared part of the two names, "questionlist", catches both the list and the count request
  // and ignores other operations.
  const asked = svc.arrivals.filter((operation) => operation.includes('questionlist'));
  expect(asked).toEqual([]);
});

test('service texts holding markup show as text, and line breaks show as line breaks', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // Every field the screen shows carries markup. If any were parsed as HTML, the image's onerror
  // or the script would be able to set window.ranScript, which is read at the end.
  await fakeService(page, {
    'fetchquestionlist.php': json([
      {
        ...question(1, { name_2: '<i>Arts</i>' }),
        question: '<img src=x onerror="window.ranScript=1">Which stream?',
        answer: 'First line\nSecond <script>window.ranScript=2</script>line',
        date_added: '<b>2024</b>-01-02',
      },
    ]),
    'countquestionlist.php': json('<b>7</b>'),
  });
  await openScreen(page, 'questionbank?category_id=5');
  const card = page.locator('#resultdiv .list-card');
  await expect(card.locator('.list-card-title')).toHaveText(
    '<img src=x onerror="window.ranScript=1">Which stream?',
  );
  // The date is split at its hyphens and reversed with the tags still inside the year, so
  // <b>2024</b>-01-02 becomes 02-01-<b>2024</b>.
  await expect(card.locator('.list-card-date')).toHaveText('02-01-<b>2024</b>');
  await expect(page.locator('#OtherLabel')).toHaveText('<i>Arts</i>');
  await expect(page.locator('#qcount')).toHaveText('<b>7</b>');
  // The rendered text, read again until the card has had its first layout (cards skip layout off screen).
  await expect(card.locator('.list-card-body')).toHaveJSProperty(
    'innerText',
    'First line\nSecond <script>window.ranScript=2</script>line',
  );
  // Cards have elements of their own, so inside them only the tags from the service texts are
  // looked for; the heading and the count hold bare text and may have no child element at all.
  await expect(page.locator('#resultdiv *:is(img, script, b), #OtherLabel *, #qcount *')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { ranScript?: number }).ranScript)).toBeUndefined();
});

test('without a stored code both requests carry lang=null', async ({ page }) => {
  await registerStudent(page, { lang: null });
  const svc = await fakeService(page, {
    'fetchquestionlist.php': json([]),
    'countquestionlist.php': json(0),
  });
  await openScreen(page, 'questionbank?category_id=5');
  const [list] = await svc.waitFor('fetchquestionlist.php');
  const [count] = await svc.waitFor('countquestionlist.php');
  // A missing code is sent as the word "null"; the parameter is neither dropped nor left empty.
  expect(list?.query).toBe('lang=null&category_id=5');
  expect(count?.query).toBe('lang=null&category_id=5');
});

test('each service text of a card takes its direction from its own text, isolated from the rest', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // The first card pairs an Urdu question, written right to left, with a Gujarati answer, written
  // left to right. The second question holds U+202E, a right-to-left override, with no character
  // to close it.
  await fakeService(page, {
    'fetchquestionlist.php': json([
      { ...question(1), question: 'کیا بورڈ کے امتحان کی تاریخ آ گئی ہے؟', answer: 'હા, માર્ચમાં.' },
      { ...question(2), question: 'Fees 01\u202E2 rupees?', answer: 'Answer 2.' },
    ]),
    'countquestionlist.php': json(2),
  });
  await openScreen(page, 'questionbank?category_id=5');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(2);
  // Reads the computed style, so the check holds whichever attribute or style rule sets the
  // direction.
  const layout = async (index: number, part: string) =>
    cards
      .nth(index)
      .locator(part)
      .evaluate((element) => {
        const style = getComputedStyle(element);
        return { direction: style.direction, unicodeBidi: style.unicodeBidi };
      });
  // Title and body of the same card get different directions, so the direction can't come from the
  // card or from the page's language.
  expect(await layout(0, '.list-card-title')).toEqual({ direction: 'rtl', unicodeBidi: 'isolate' });
  expect(await layout(0, '.list-card-body')).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
  // An override left open in a question ends with it: the answer below reads in its own order.
  expect(await layout(1, '.list-card-title')).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
  expect(await layout(1, '.list-card-body')).toEqual({ direction: 'ltr', unicodeBidi: 'isolate' });
});

test('cards a press adds below the fold can be found, read by a screen reader and reached by keyboard', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // Forty records make two full pages, so a single press brings out the last card.
  await fakeService(page, {
    'fetchquestionlist.php': json(questions(40)),
    'countquestionlist.php': json(40),
  });
  await openScreen(page, 'questionbank?category_id=5');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(20);
  await page.locator('#btn').press('Enter');
  await expect(cards).toHaveCount(40);
  await expect(cards.locator('.list-card-title')).toHaveText(questions(40).map((record) => record.question));
  // Pressed by keyboard, the button keeps the focus while the last cards stand below the screen.
  const lastCard = cards.last();
  // This guards the checks that follow: if the last card were already on screen, they would say
  // nothing about cards whose layout the browser skips.
  expect(await lastCard.evaluate((card) => card.getBoundingClientRect().top > window.innerHeight)).toBe(true);

  // The browser's own accessibility tree, which screen readers read, holds every card's heading, the last
  // one included: a heading there that is ignored as not rendered is one a screen reader never reaches.
  const cdp = await page.context().newCDPSession(page);
  // These commands belong to the Chrome DevTools Protocol, so the test needs a Chromium browser.
  await cdp.send('Accessibility.enable');
  // The DOM query below starts from a node id, and the document's root supplies it.
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '.list-card-title',
  });
  const exposed: string[] = [];
  for (const nodeId of nodeIds) {
    // Without relatives the answer covers the title element itself, so a heading elsewhere in the
    // tree can't stand in for it.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const heading = nodes.find((node) => node.role?.value === 'heading' && !node.ignored);
    // A title with no exposed heading adds an empty string rather than being skipped, so the
    // comparison below fails at the position of the card that can't be reached.
    exposed.push(String(heading?.name?.value ?? ''));
  }
  expect(exposed).toEqual(questions(40).map((record) => record.question));
  // Find in page reaches its text.
  expect(
    await page.evaluate(() => (window as unknown as { find(text: string): boolean }).find('Answer 40.')),
  ).toBe(true);
  // Going back from the button by keyboard lands on the last card's last control ("No" of "Was this
  // helpful?"), and one more step on its Share button.
  await page.locator('#btn').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(lastCard.locator('.card-feedback button').last()).toBeFocused();
  // One stop lies between the last feedback button and Share, hence two presses.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(lastCard.locator('.card-share')).toBeFocused();
});
