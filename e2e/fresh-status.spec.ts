/*
 * Checks when the app asks the service for the student's questions again and what the screens do
 * with the reply. The page's clock is installed before the app opens, so a minute passes by
 * fast-forwarding instead of waiting. The tests swap the service's reply or keep it, let time pass
 * in the background or on another screen, then count requests and look at what is shown.
 * Attributes set on page elements tell an element that was kept from one built anew.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { expectScreen, openScreen, settle } from './support/open-screen';

const asked = {
  id: 7,
  question: 'Which stream after the tenth?',
  date_added: '2025-07-01',
  status: 'waiting',
  answer: null,
  answered_on: null,
  category_id: null,
  name_1: null,
  name_2: null,
  name_3: null,
  name_4: null,
};
/**
 * The id stays 7, so the new reply is the same question with its answer, and the list must still
 * hold one card.
 */
const answered = {
  ...asked,
  status: 'answered',
  answer: 'Choose by what you enjoy.',
  answered_on: '2025-07-03',
  category_id: 4,
  name_1: 'પરીક્ષા',
  name_2: 'Exams',
  name_3: 'परीक्षा',
  name_4: 'परीक्षा',
};

/** Sends the app to the background for the time on the page's clock, then brings it back. */
async function away(page: Page, time: string): Promise<void> {
  const show = (state: DocumentVisibilityState) =>
    page.evaluate((next) => {
      // configurable lets the second call redefine the property; without it, going back to visible
      // would throw. Overriding the getter fires no event, so visibilitychange is dispatched by
      // hand.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await show('hidden');
  await page.clock.fastForward(time);
  await show('visible');
  // The check waits for the page to be idle.
  await page.clock.runFor(1000);
}

test('back in the foreground after a minute, My questions asks again and shows the answer in place', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const service = await fakeService(page, {
    'myquestions.php': json([asked]),
    'fetchnewslist.php': json([]),
  });
  await page.clock.install();
  await openScreen(page, 'my-questions');
  await expect(page.locator('#resultdiv .list-card-status')).toHaveText("Waiting for an expert's answer");
  // The app's own check at start, and the screen's.
  await service.waitForAnswer('myquestions.php', 2);
  // Counts requests to all operations, so the comparison after the short absence rules out any
  // request at all, not just one for the questions.
  const asks = service.requests.length;
  await page.locator('#MyQuestionsLabel').evaluate((heading) => heading.setAttribute('data-before', ''));

  service.reply('myquestions.php', json([answered]));
  await away(page, '00:30');
  await settle(page);
  expect(service.requests.length).toBe(asks);

  // The first absence took 30 seconds plus the 1 run at its end; 31 more make 62 since the last
  // ask, past the minute. At the first return about 30 had passed.
  await away(page, '00:31');
  await service.waitForAnswer('myquestions.php', 3);
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText(answered.answer);
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(1);
  // The same screen, redrawn in place: not entered again.
  await expect(page.locator('#MyQuestionsLabel')).toHaveAttribute('data-before', '');
});

test('entering the dashboard asks again once the status is a minute old, and the badge follows', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const service = await fakeService(page, {
    'myquestions.php': json([asked]),
    'fetchnewslist.php': json([]),
  });
  await page.clock.install();
  await openScreen(page, 'dashboard');
  await service.waitForAnswer('myquestions.php');
  // Counts one operation, as opening the news adds requests of its own.
  const checks = () => service.requests.filter((request) => request.operation === 'myquestions.php').length;
  service.reply('myquestions.php', json([answered]));

  await page.locator('#NewsLabel').click();
  await expectScreen(page, 'news');
  await page.locator('#homeButton').click();
  await expectScreen(page, 'dashboard');
  await page.clock.runFor(1000);
  await settle(page);
  // About one second has passed on the clock, so the status is still fresh: the new reply is ready
  // but not asked for, and the badge stays hidden.
  expect(checks()).toBe(1);
  await expect(page.locator('#MyQuestionsbtn .answer-badge')).toBeHidden();

  await page.locator('#NewsLabel').click();
  await expectScreen(page, 'news');
  await page.clock.fastForward('01:00');
  await page.locator('#homeButton').click();
  await expectScreen(page, 'dashboard');
  await page.clock.runFor(1000);
  await service.waitForAnswer('myquestions.php', 2);
  await expect(page.locator('#MyQuestionsbtn .answer-badge-count')).toHaveText('1');
});

test('a check that brings the same reply leaves My questions as the student left it, drawn once', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const long = { ...asked, question: Array.from({ length: 9 }, (_, line) => `Line ${line + 1}.`).join('\n') };
  const service = await fakeService(page, {
    'myquestions.php': json([long]),
    'fetchnewslist.php': json([]),
  });
  await page.clock.install();
  await openScreen(page, 'my-questions');
  // Both the app's own check at start and the screen's have answered, in whichever order they came.
  await service.waitForAnswer('myquestions.php', 2);
  const card = page.locator('#resultdiv .list-card');
  await card.getByRole('button', { name: 'Read more' }).click();
  await expect(card.locator('.list-card-title')).not.toHaveClass(/list-card-folded/);
  // A card drawn anew would lack this attribute.
  await card.evaluate((element) => element.setAttribute('data-drawn', 'first'));

  await away(page, '01:01');
  await service.waitForAnswer('myquestions.php', 3);
  await settle(page);
  await expect(card).toHaveAttribute('data-drawn', 'first');
  await expect(card.locator('.list-card-title')).not.toHaveClass(/list-card-folded/);
});
