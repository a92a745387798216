/*
 * Checks how answers are named, rated and followed up in the app, with a fake service giving fixed
 * replies. A test registers a student, sets the replies and only then opens a screen, because the
 * screen asks for its data as it opens. The My questions tests share one list of four records and
 * one helper that finds the answered question's card. Since the fake list stays the same after a
 * rating or a follow-up, changes seen on the screen come from the app itself, while the recorded
 * requests show what it sent.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { fakeService, json, registerStudent, text } from './support/fake-service';
import { openScreen, settle } from './support/open-screen';

/**
 * Spread into records that have a category; the key's number is the language code.
 */
const names = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };
/**
 * For records without a category: the fields are present but null.
 */
const none = { category_id: null, name_1: null, name_2: null, name_3: null, name_4: null };
/**
 * Spread into answered records only. Waiting ones lack these two fields altogether.
 */
const mehta = { expert_name: 'Dr. A. Mehta', expert_designation: 'Career Counsellor' };

/** The student's questions as myquestions.php sends them, newest first: one answered with two follow-ups. */
const mine = [
  {
    id: 12,
    question: 'And if I like biology only?',
    date_added: '2025-07-05',
    status: 'guided',
    answer: 'Then look at the life sciences.',
    answered_on: '2025-07-06',
    ...none,
    ...mehta,
    parent_id: 10,
  },
  {
    id: 11,
    question: 'Can I change later?',
    date_added: '2025-07-04',
    status: 'waiting',
    answer: null,
    answered_on: null,
    ...none,
    parent_id: 10,
  },
  {
    id: 10,
    question: 'Should I take science?',
    date_added: '2025-07-01',
    status: 'answered',
    answer: 'Only if you enjoy it.',
    answered_on: '2025-07-03',
    category_id: 4,
    ...names,
    ...mehta,
  },
  {
    id: 9,
    question: 'When do the results come?',
    date_added: '2025-06-01',
    status: 'waiting',
    answer: null,
    answered_on: null,
    ...none,
  },
];

/**
 * The keys are the language codes a student registers with, and each entry becomes one test. The
 * expert's name and designation stay the same in all four, as only the words around them are
 * translated.
 */
const texts = {
  '1': {
    answeredBy: 'જવાબ આપનાર: Dr. A. Mehta, Career Counsellor',
    ask: 'આ વિશે વધુ પૂછો',
    helpful: 'શું આ જવાબ ઉપયોગી રહ્યો?',
  },
  '2': {
    answeredBy: 'Answered by Dr. A. Mehta, Career Counsellor',
    ask: 'Ask a follow-up',
    helpful: 'Was this helpful?',
  },
  '3': {
    answeredBy: 'उत्तर देने वाले: Dr. A. Mehta, Career Counsellor',
    ask: 'इस बारे में और पूछें',
    helpful: 'क्या यह उत्तर काम आया?',
  },
  '4': {
    answeredBy: 'उत्तर देणारे: Dr. A. Mehta, Career Counsellor',
    ask: 'याविषयी आणखी विचारा',
    helpful: 'हे उत्तर उपयोगी पडले का?',
  },
} as const;

async function expectAccessible(page: Page): Promise<void> {
  // The cast changes the type alone, to the page type that AxeBuilder's constructor declares; the
  // object passed is the same page.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  const results = await new AxeBuilder({ page: axePage })
    .withTags(['wcag2a', 'wcag2aa', 'best-practice'])
    .analyze();
  // Comparing short strings with an empty list makes a failure print the rule and the first
  // offending element instead of a large result object.
  expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual([]);
}

/**
 * Only direct children count, as the follow-ups inside are cards too. A locator looks its element
 * up anew at each use, so one obtained here still works after the screen has been opened again.
 */
function root(page: Page) {
  return page.locator('#resultdiv > .list-card').filter({ hasText: 'Should I take science?' });
}

// The tests are declared while the file loads, one for each language, and the code in the title
// keeps the titles distinct.
for (const [lang, expected] of Object.entries(texts)) {
  test(`My questions shows the thread, who answered, the rating and the follow-up form, accessibly (language ${lang})`, async ({
    page,
  }) => {
    await registerStudent(page, { lang });
    await fakeService(page, { 'myquestions.php': json(mine), 'feedback.php': text('success') });
    await openScreen(page, 'my-questions');
    // Follow-ups sit under their question, oldest first; the list pages questions of their own only.
    await expect(page.locator('#resultdiv > .list-card')).toHaveCount(2);
    const card = root(page);
    // The reply lists record 12 before record 11, so this order shows that the app turns the
    // follow-ups round.
    await expect(card.locator('.follow-ups .list-card-title')).toHaveText([
      'Can I change later?',
      'And if I like biology only?',
    ]);
    // The answered follow-up names the same expert inside this card. Without the leading child
    // sign two elements would match and the check would fail.
    await expect(card.locator('> .list-card-answerer')).toHaveText(expected.answeredBy);
    await expect(card.locator('> .list-card-actions > .card-feedback')).toHaveAccessibleName(
      expected.helpful,
    );
    // A waiting follow-up has no answer to rate; the answered one does.
    await expect(card.locator('.follow-ups .card-feedback')).toHaveCount(1);
    // Picked by position, because the button's label differs from language to language.
    await card.locator('> .list-card-actions > .card-feedback button').first().click();
    await expect(card.locator('> .list-card-actions > .card-feedback button').first()).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await card.getByRole('button', { name: expected.ask }).click();
    await expect(card.locator('.follow-up-form textarea')).toBeFocused();
    // Run with the form open and a rating chosen, so that both states are covered by the check.
    await expectAccessible(page);
  });
}

test('a rating posts the student, the answer and the word, stays chosen on the next visit, and can change', async ({
  page,
}) => {
  // A fixed user id lets the posted body be compared as a whole.
  await registerStudent(page, { lang: '2', user_id: 'student-7' });
  const service = await fakeService(page, { 'myquestions.php': json(mine), 'feedback.php': text('success') });
  await openScreen(page, 'my-questions');
  const rating = root(page).locator('> .list-card-actions > .card-feedback');
  const yes = rating.getByRole('button', { name: 'Yes' });
  const no = rating.getByRole('button', { name: 'No' });
  await expect(yes).toHaveAttribute('aria-pressed', 'false');
  await yes.click();
  await expect(rating).toContainText('Thank you for telling us.');
  // Yes is sent as 1 and No as 0, with 10 being the id of the answered question.
  expect((await service.waitFor('feedback.php'))[0]?.body).toBe('user_id=student-7&question_id=10&helpful=1');

  // The app started again: the word is still shown as chosen.
  await openScreen(page, 'my-questions');
  // The fake list carries no rating, so the pressed button can only come from what the app itself
  // remembered.
  await expect(yes).toHaveAttribute('aria-pressed', 'true');
  await expect(no).toHaveAttribute('aria-pressed', 'false');
  await no.click();
  // Asks for two recorded requests and reads the second; the first is still the Yes from before.
  expect((await service.waitFor('feedback.php', 2))[1]?.body).toBe(
    'user_id=student-7&question_id=10&helpful=0',
  );
  // Choosing one word has to release the other, so both buttons are checked.
  await expect(no).toHaveAttribute('aria-pressed', 'true');
  await expect(yes).toHaveAttribute('aria-pressed', 'false');
});

test('a refused rating keeps the earlier choice and says it was not saved', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, {
    'myquestions.php': json(mine),
    'feedback.php': text('error|question_id|Only a published answer or a reply to you can be rated.'),
  });
  await openScreen(page, 'my-questions');
  const rating = root(page).locator('> .list-card-actions > .card-feedback');
  await rating.getByRole('button', { name: 'Yes' }).click();
  // This wait has to come first: the button is unpressed before the click as well, so its state
  // alone would not show that the refusal had been handled.
  await expect(rating).toContainText('Could not save.');
  await expect(rating.getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'false');
});

test('a follow-up posts the student, its question and the text, then waits under the question', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2', user_id: 'student-7' });
  const service = await fakeService(page, {
    'myquestions.php': json(mine),
    'operations.php': text('success'),
  });
  await openScreen(page, 'my-questions');
  const card = root(page);
  await card.getByRole('button', { name: 'Ask a follow-up' }).click();
  // An empty follow-up is not sent.
  await card.getByRole('button', { name: 'Send' }).click();
  // Gives a wrongly sent request time to show up before the list of requests is checked.
  await settle(page);
  // Filtered by operation, because opening the screen has already recorded the request for the
  // list.
  expect(service.requests.filter((request) => request.operation === 'operations.php')).toEqual([]);

  await card.getByLabel('Your follow-up question').fill('What about maths & statistics?');
  await card.getByRole('button', { name: 'Send' }).click();
  const [sent] = await service.waitFor('operations.php');
  // The body is form-encoded: spaces become plus signs and the ampersand becomes %26. A bare
  // ampersand would end the question at "maths" and start another field.
  expect(sent?.body).toBe(
    'user_id=student-7&parent_id=10&question=What+about+maths+%26+statistics%3F&mode=followuppost',
  );
  await expect(card.locator('.follow-up-status')).toHaveText(
    'Your follow-up question has been sent to the experts.',
  );
  // The fake list still holds two follow-ups, so the third line is added by the app after the
  // success reply, at the end as the newest.
  await expect(card.locator('.follow-ups .list-card-title')).toHaveText([
    'Can I change later?',
    'And if I like biology only?',
    'What about maths & statistics?',
  ]);
  await expect(card.locator('.follow-ups .list-card').last().locator('.list-card-status')).toHaveText(
    "Waiting for an expert's answer",
  );
  // The third follow-up was the last this question takes.
  await expect(card.getByRole('button', { name: 'Ask a follow-up' })).toHaveCount(0);
  // A question still waiting takes none.
  await expect(
    page
      .locator('#resultdiv > .list-card')
      .filter({ hasText: 'When do the results come?' })
      .getByRole('button', { name: 'Ask a follow-up' }),
  ).toHaveCount(0);
});

test('a refused follow-up says so and keeps the text', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // The list shows two follow-ups, so the app still offers the form, and the limit is reported by
  // the service alone.
  await fakeService(page, {
    'myquestions.php': json(mine),
    'operations.php': text('error|parent_id|A question takes at most 3 follow-ups.'),
  });
  await openScreen(page, 'my-questions');
  const card = root(page);
  await card.getByRole('button', { name: 'Ask a follow-up' }).click();
  await card.getByLabel('Your follow-up question').fill('One more?');
  await card.getByRole('button', { name: 'Send' }).click();
  // The student reads the app's own sentence, not the message inside the service's reply.
  await expect(card.locator('.follow-up-status')).toHaveText(
    'Your follow-up question could not be sent. Please check it and try again.',
  );
  // Keeping the text spares the student from typing it again for the next attempt.
  await expect(card.getByLabel('Your follow-up question')).toHaveValue('One more?');
});

test('offline, the rating and the follow-up say the app is offline and send nothing', async ({
  page,
  context,
}) => {
  await registerStudent(page, { lang: '3' });
  const service = await fakeService(page, { 'myquestions.php': json(mine) });
  await openScreen(page, 'my-questions');
  // Cut off only after the screen has opened, since the list has to be fetched first.
  await context.setOffline(true);
  const card = root(page);
  // The rating and the follow-up form share this sentence, each showing it in its own status
  // element.
  const offline = 'आप ऑफ़लाइन हैं। इंटरनेट जुड़ने पर फिर से कोशिश करें।';
  await card.locator('> .list-card-actions > .card-feedback button').first().click();
  await expect(card.locator('> .list-card-actions > .card-feedback .card-feedback-status')).toHaveText(
    offline,
  );
  await card.getByRole('button', { name: 'इस बारे में और पूछें' }).click();
  await card.locator('.follow-up-form textarea').fill('और अगर?');
  await card.locator('.follow-up-form button[type="submit"]').click();
  await expect(card.locator('.follow-up-status')).toHaveText(offline);
  await expectAccessible(page);
  // Whatever remains after leaving out the list's own request would be a rating or a follow-up
  // that was sent despite being offline.
  expect(
    service.requests.map((request) => request.operation).filter((name) => name !== 'myquestions.php'),
  ).toEqual([]);
});

test('the question bank, a search and a shared answer name who answered and take a rating', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // Names no expert by itself. The bank's first card adds one, while the second overrides the id
  // and the question and stays unnamed.
  const answer = {
    id: 8,
    question: 'Is commerce good?',
    answer: 'Yes, if you like numbers.',
    date_added: '2025-07-01',
    ...names,
  };
  await fakeService(page, {
    'fetchquestionlist.php': json([
      { ...answer, ...mehta },
      { ...answer, id: 7, question: 'Unnamed answer' },
    ]),
    'countquestionlist.php': json(2),
    'searchquestions.php': json([{ ...answer, category_id: 4, marks: ['commerce'], ...mehta }]),
    'feedback.php': text('success'),
  });
  await openScreen(page, 'questionbank?category_id=4');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards.first().locator('.list-card-answerer')).toHaveText(
    'Answered by Dr. A. Mehta, Career Counsellor',
  );
  // An answer that names nobody shows nothing extra.
  await expect(cards.nth(1).locator('.list-card-answerer')).toHaveCount(0);
  await expect(cards.nth(1).locator('.card-feedback')).toHaveAccessibleName('Was this helpful?');
  // This rates answer 8, the same id that the search reply and the link below carry.
  await cards.first().getByRole('button', { name: 'Yes' }).click();
  await expect(cards.first().getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);

  // The same answer found by a search, and opened from a link, shows the word the student gave.
  for (const address of ['search?q=commerce', 'answer?id=8']) {
    // Changing only the hash moves to the next screen without loading the page again, so the app
    // keeps running between the steps.
    await page.evaluate((next) => {
      window.location.hash = next;
    }, address);
    const card = page.locator('#resultdiv .list-card').first();
    await expect(card.locator('.list-card-answerer')).toHaveText(
      'Answered by Dr. A. Mehta, Career Counsellor',
    );
    // The search reply says nothing of a rating, so the choice has to follow the answer's id from
    // one screen to the next.
    await expect(card.getByRole('button', { name: 'Yes' })).toHaveAttribute('aria-pressed', 'true');
  }
});
