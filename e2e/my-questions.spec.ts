/*
 * Tests the student's own questions against a fake 'myquestions.php': the cards with their status
 * lines, the count of new answers on the dashboard, and what remains when the request fails, hangs
 * or the device is offline. Replies are built from small records whose status and answer decide
 * the expected wording. An answer is new until its card has been shown, so many tests go to the
 * dashboard and back to see the state change.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { collectDialogs, expectScreen, heldReply, openScreen } from './support/open-screen';

/**
 * The names differ by script, so a status line shows which one was picked: code 2 must give
 * 'Exams' and code 1 the Gujarati name_1.
 */
const names = { name_1: 'પરીક્ષા', name_2: 'Exams', name_3: 'परीक्षा', name_4: 'परीक्षा' };
const none = { category_id: null, name_1: null, name_2: null, name_3: null, name_4: null };

/** One of the student's questions as myquestions.php sends it. */
function mine(id: number, status: string, answer: string | null = null) {
  const answered = status === 'answered' || status === 'guided';
  return {
    id,
    question: `Question ${id}: <b>which</b> stream?`,
    date_added: '2025-07-01',
    status,
    answer,
    answered_on: answered ? '2025-07-03' : null,
    ...(status === 'answered' ? { category_id: 4, ...names } : none),
  };
}

/**
 * One record for each status line, with 'guided' twice because its wording depends on whether
 * there is a reply. The order is the one in which the cards must appear.
 */
const everyStatus = [
  mine(5, 'guided', 'Call the board office: <i>they</i> will help.'),
  mine(4, 'guided'),
  mine(3, 'closed'),
  mine(2, 'answered', 'Follow your interest.'),
  mine(1, 'waiting'),
];

/**
 * Counts the requests from the browser's resource timing, independently of the fake's own list.
 * The entries belong to the current document, so a reload would start the count again.
 */
async function myQuestionsChecks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/api/myquestions.php'))
        .length,
  );
}

test('shows each question with its status line in the student’s language and the answer as text', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const service = await fakeService(page, { 'myquestions.php': json(everyStatus) });
  await openScreen(page, 'my-questions');
  await expect(page.locator('#MyQuestionsLabel')).toHaveText('My Questions');
  const cards = page.locator('#resultdiv .list-card');
  // evaluateAll reads whatever is there without waiting, so the count has to be settled first.
  await expect(cards).toHaveCount(5);
  const shown = await cards.evaluateAll((elements) =>
    elements.map((card) => [
      card.querySelector('.list-card-date')?.textContent,
      card.querySelector('.list-card-title')?.textContent,
      card.querySelector('.list-card-status')?.textContent,
      card.querySelector('.list-card-body')?.textContent,
    ]),
  );
  // Only cards 5 and 2 begin with 'New answer'. Card 4 has an answer date too but no text to read,
  // so it is not marked. Dates turn from 2025-07-01 into 01-07-2025.
  expect(shown).toEqual([
    [
      '01-07-2025',
      'Question 5: <b>which</b> stream?',
      'New answer A private reply from an expert · 03-07-2025',
      'Call the board office: <i>they</i> will help.',
    ],
    [
      '01-07-2025',
      'Question 4: <b>which</b> stream?',
      'An expert guided you by phone or e-mail · 03-07-2025',
      '',
    ],
    ['01-07-2025', 'Question 3: <b>which</b> stream?', 'Closed without an answer', ''],
    [
      '01-07-2025',
      'Question 2: <b>which</b> stream?',
      'New answer Answered · 03-07-2025 · Exams',
      'Follow your interest.',
    ],
    ['01-07-2025', 'Question 1: <b>which</b> stream?', "Waiting for an expert's answer", ''],
  ]);
  // Tags in the question and the answer must appear as characters; if they were inserted as HTML,
  // b and i elements would be found here.
  await expect(page.locator('#resultdiv b, #resultdiv i')).toHaveCount(0);
  // Opened once, they are no longer new.
  await page.locator('#homeButton').click();
  await page.locator('#MyQuestionsbtn').click();
  await expect(cards.nth(0).locator('.list-card-status')).toHaveText(
    'A private reply from an expert · 03-07-2025',
  );
  await expect(page.locator('.list-card-new')).toHaveCount(0);
  await expect(cards.nth(1).locator('.list-card-body')).toBeHidden();
  // The id travels in the body alone.
  const [sent] = await service.waitFor('myquestions.php');
  expect(sent?.method).toBe('POST');
  expect(sent?.body).toBe('user_id=student-1');
  expect(sent?.query).toBe('');
});

test('shows twenty at a time, and answers behind the load-more button stay new until shown', async ({
  page,
}) => {
  // Ids run from 45 down to 1, all answered, which makes two full batches of twenty and a last one
  // of five.
  const many = Array.from({ length: 45 }, (_, index) => mine(45 - index, 'answered', `Answer ${45 - index}`));
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'myquestions.php': json(many) });
  await openScreen(page, 'my-questions');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(20);
  await page.locator('#homeButton').click();
  // The first visit showed 20 of the 45 answers, so 25 are still new although their data had
  // already arrived.
  await expect(page.locator('#MyQuestionsbtn .answer-badge-count')).toHaveText('25');
  await page.locator('#MyQuestionsbtn').click();
  await expect(cards).toHaveCount(20);
  await expect(page.locator('.list-card-new')).toHaveCount(0);
  await page.locator('#btn').click();
  await expect(cards).toHaveCount(40);
  // Of the 40 cards, the first 20 were seen on the earlier visit; the 20 just revealed carry the
  // mark.
  await expect(page.locator('.list-card-new')).toHaveCount(20);
  await page.locator('#btn').click();
  await expect(cards).toHaveCount(45);
  await expect(page.locator('#btn')).toBeHidden();
  await page.locator('#homeButton').click();
  // All 45 have now been shown, so nothing is left to count.
  await expect(page.locator('#MyQuestionsbtn .answer-badge')).toBeHidden();
});

test.describe('with nothing to show', () => {
  // An empty list and a failure with no kept reply must end in the same invitation. Unlike on the
  // news screen, the failure raises no alert.
  for (const [situation, reply] of [
    ['no question asked yet', json([])],
    ['a failed request and nothing kept', { status: 500, body: 'oops' }],
  ] as const) {
    test(`invites the student to ask, for ${situation}, without any alert`, async ({ page }) => {
      const dialogs = collectDialogs(page);
      await registerStudent(page, { lang: '3' });
      await fakeService(page, { 'myquestions.php': reply });
      await openScreen(page, 'my-questions');
      await expect(page.locator('.my-questions-empty p')).toHaveText(
        'आपने अभी तक कोई प्रश्न नहीं पूछा है। परीक्षा या करियर के बारे में आपके मन में जो भी सवाल हो, हमारे विशेषज्ञों से पूछिए।',
      );
      await expect(page.locator('#btn')).toBeHidden();
      await page.locator('#MyQuestionsAskbtn').click();
      await expectScreen(page, 'add-new-question');
      expect(dialogs).toEqual([]);
      // The collected dialogs cover the browser's own alerts; this covers an alert drawn as an
      // element of the page.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test('the app asks once at start; the dashboard itself sends nothing and shows the count from the kept reply', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // Two of the three count as new: the published answer and the private reply. The waiting
  // question has nothing to read.
  const service = await fakeService(page, {
    'myquestions.php': json([mine(3, 'answered', 'A'), mine(2, 'guided', 'B'), mine(1, 'waiting')]),
    'fetchnewslist.php': json([]),
  });
  // The app is opened at its root, so that the one request counted at the end can be traced to the
  // start and not to the questions screen, which is never opened here.
  await page.goto('/');
  await expectScreen(page, 'dashboard');
  await expect(page.locator('#MyQuestionsbtn .answer-badge-count')).toHaveText('2');
  await expect(page.locator('#MyQuestionsbtn')).toHaveAccessibleName('My Questions 2 new answers');
  // Back and forth between screens; news' own request is the event after which a dashboard request would show.
  await page.locator('#NewsLabel').click();
  await service.waitFor('fetchnewslist.php');
  await page.locator('#homeButton').click();
  await expectScreen(page, 'dashboard');
  await expect(page.locator('#MyQuestionsbtn .answer-badge-count')).toHaveText('2');
  await page.locator('#NewsLabel').click();
  // The argument 2 waits for the second news request. By then the return to the dashboard is over,
  // so a request made by it would already be on the list.
  await service.waitFor('fetchnewslist.php', 2);
  expect(service.requests.filter((request) => request.operation === 'myquestions.php')).toHaveLength(1);
  expect(await myQuestionsChecks(page)).toBe(1);
});

test('a check that fails, or never answers, shows nothing and holds up no screen', async ({ page }) => {
  const dialogs = collectDialogs(page);
  // Never released, so the check stays pending for the whole test.
  const never = heldReply<never>();
  await registerStudent(page, { lang: '2' });
  const service = await fakeService(page, {
    'myquestions.php': () => never.promise,
    'fetchcategorylist.php': json([{ id: 4, ...names }]),
  });
  await page.goto('/');
  await expectScreen(page, 'dashboard');
  // The check must be under way before the screens are tried, or the test would say nothing about
  // waiting for it.
  await service.waitFor('myquestions.php');
  await expect(page.locator('#MyQuestionsbtn .answer-badge')).toBeHidden();
  await page.locator('#OtherbtnLabel').click();
  // The category list arrives and is drawn while the other request still hangs, so neither the
  // dashboard nor this screen waits for it.
  await expect(page.locator('.category-btn')).toHaveText(['Exams']);
  expect(dialogs).toEqual([]);
});

test('offline, the screen shows the last good reply with the offline notice', async ({ context, page }) => {
  await registerStudent(page, { lang: '1' });
  const service = await fakeService(page, { 'myquestions.php': json([mine(2, 'answered', 'રુચિ પ્રમાણે.')]) });
  await openScreen(page, 'my-questions');
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText('રુચિ પ્રમાણે.');
  // With the good reply replaced by a failure, the answer shown below can come only from the copy
  // kept at the first visit.
  service.reply('myquestions.php', { abort: true });
  await context.setOffline(true);
  await page.locator('#homeButton').click();
  await page.locator('#MyQuestionsbtn').click();
  await expectScreen(page, 'my-questions');
  await expect(page.locator('#offlineNotice')).toHaveText('તમે ઑફલાઇન છો');
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText('રુચિ પ્રમાણે.');
  // There is no mark for a new answer in front, since the card was seen while online. The category
  // appears as name_1, following code 1.
  await expect(page.locator('#resultdiv .list-card-status')).toHaveText('જવાબ મળી ગયો · 03-07-2025 · પરીક્ષા');
  await context.setOffline(false);
});
