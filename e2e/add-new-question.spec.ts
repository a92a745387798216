/*
 * Drives the ask-a-question form in a browser and checks the exact post body it sends and what the
 * page does with the reply. Tests go through openForm, or repeat its steps where the stored
 * student differs: register, script the replies, open the screen. The service handle it gives back
 * lets a test wait for the post or for its answer before looking at the page. The cases fall into
 * three outcomes: the exact text "success" leads to the thanks screen, other reply text to an
 * error alert, and a failed request to no visible change.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  appCheckOperation,
  type FakeReply,
  fakeService,
  registerStudent,
  text,
} from './support/fake-service';
import { heldReply, openScreen, settle } from './support/open-screen';

/**
 * A locator is looked up anew at each use, so the same call serves for a dialog that is there and
 * for one that must be absent.
 */
const alert = (page: Page) => page.getByRole('alertdialog');

/**
 * Student and replies are in place before the screen opens, so the form starts with id 42 and its
 * first request already meets the scripted reply. The reply may also be an async function, which
 * is how the later tests hold an answer back.
 */
async function openForm(page: Page, reply: FakeReply, lang = '2') {
  await registerStudent(page, { lang, user_id: '42' });
  const svc = await fakeService(page, { 'operations.php': reply });
  await openScreen(page, 'add-new-question');
  return svc;
}

test('the form holds the read-only hidden student id, then the required question, and a plain send button', async ({
  page,
}) => {
  await openForm(page, text('success'));
  // With exactly two children, the first and last child below cover the whole form.
  await expect(page.locator('#form > *')).toHaveCount(2);
  const userId = page.locator('#form > :first-child');
  await expect(userId).toHaveAttribute('id', 'user_id');
  await expect(userId).toHaveAttribute('type', 'hidden');
  await expect(userId).toHaveJSProperty('readOnly', true);
  await expect(userId).toHaveValue('42');
  const question = page.locator('#form > :last-child');
  await expect(question).toHaveAttribute('id', 'question');
  await expect(question).toHaveJSProperty('required', true);
  // The DOM reports -1 when no maximum length is set, so the question has no limit in the field.
  await expect(question).toHaveJSProperty('maxLength', -1);
  await expect(question).toHaveAttribute('title', 'Type Your Question');
  await expect(page.locator('#QuestiontypeLabel')).toHaveText('Type Your Question');
  const send = page.locator('#btnRegister');
  // A button of this type does not submit its form natively, so the page's script has to check the
  // question and post it.
  await expect(send).toHaveAttribute('type', 'button');
  await expect(send).toHaveClass(/\bsendbtn\b/);
  await expect(send).toHaveText('Send');
});

test('without a stored student id the hidden field is empty', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // Runs ahead of the page's own scripts, so the app finds no id when it fills the hidden field.
  await page.addInitScript(() => window.localStorage.removeItem('user_id'));
  const svc = await fakeService(page, { 'operations.php': text('success') });
  await openScreen(page, 'add-new-question');
  await expect(page.locator('#user_id')).toHaveValue('');
  await page.locator('#question').fill('Hello');
  await page.locator('#btnRegister').click();
  const [sent] = await svc.waitFor('operations.php');
  // A missing id travels as an empty value; the field is neither dropped nor sent as the word
  // null.
  expect(sent?.body).toBe('user_id=&question=Hello&mode=newquestionpost');
});

test('a question on two lines is sent whole, its line break as CR LF', async ({ page }) => {
  const svc = await openForm(page, text('success'));
  await page.locator('#question').fill('Which stream after 10th?\nMaths + Biology & more');
  await page.locator('#btnRegister').click();
  const [sent] = await svc.waitFor('operations.php');
  expect(sent?.method).toBe('POST');
  // Form encoding turns spaces into +, so the typed + must become %2B and the & must become %26,
  // or they would read as a space and a field separator. The single \n typed above arrives as
  // %0D%0A.
  expect(sent?.body).toBe(
    'user_id=42&question=Which+stream+after+10th%3F%0D%0AMaths+%2B+Biology+%26+more&mode=newquestionpost',
  );
});

// The third case holds spaces and a line break: it is not empty by length, yet it is refused like
// an empty question.
for (const [lang, notice, typed] of [
  ['3', 'अपना प्रश्न लिखें', ''],
  ['1', 'તમારો પ્રશ્ન લખો', ''],
  ['2', 'Type Your Question', '   \n  '],
] as const) {
  test(`a question of ${JSON.stringify(typed)} is refused with the notice in the student's language (${lang})`, async ({
    page,
  }) => {
    const svc = await openForm(page, text('success'), lang);
    await page.locator('#question').fill(typed);
    // The tooltip is set again on every press, whatever happened to it since.
    await page.locator('#question').evaluate((field) => field.removeAttribute('title'));
    await page.locator('#btnRegister').click();
    // The browser's validation bubble is outside the DOM, so the notice is read from the field's
    // own message.
    await expect(page.locator('#question')).toHaveJSProperty('validationMessage', notice);
    await expect(page.locator('#question')).toBeFocused();
    await expect(page.locator('#btnRegister')).toHaveText({ '1': 'મોકલો', '2': 'Send', '3': 'भेजो' }[lang]);
    await settle(page);
    // The app check's own operation may arrive regardless, so it is filtered out; nothing else may
    // have been sent.
    expect(svc.arrivals.filter((operation) => operation !== appCheckOperation)).toEqual([]);
  });
}

test('"success" shows the alert and the thanks screen at once', async ({ page }) => {
  await openForm(page, text('success'));
  await page.locator('#question').fill('How do I prepare?');
  await page.locator('#btnRegister').click();
  // The thanks screen is checked while the alert is still open: the change of screen does not wait
  // for Ok.
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-thanks\b/);
  await expect(alert(page)).toBeVisible();
  await expect(alert(page)).toContainText('Information');
  await expect(alert(page)).toContainText('Question Successfully Submit!');
  await expect(alert(page).getByRole('button')).toHaveText('Ok');
  await expect(page).toHaveURL(/#thanks$/);
});

// The first three differ from "success" by a line break, a capital or a space, which shows that
// the comparison neither trims nor ignores case.
for (const reply of ['success\n', 'Success', ' success', 'error']) {
  test(`a reply of ${JSON.stringify(reply)} shows the error alert and keeps the question`, async ({
    page,
  }) => {
    await openForm(page, text(reply));
    await page.locator('#question').fill('Line one\nLine two');
    await page.locator('#btnRegister').click();
    await expect(alert(page)).toContainText('Error occurred!');
    await expect(alert(page)).toContainText('Error');
    await expect(alert(page).getByRole('button')).toHaveText('Cancel');
    await expect(page.locator('#screen')).toHaveClass(/\bscreen-add-new-question\b/);
    await expect(page.locator('#question')).toHaveValue('Line one\nLine two');
  });
}

// The 500 carries the body "success" on purpose: the status has to decide, not the text.
for (const [what, reply] of [
  ['an HTTP error', { status: 500, body: 'success' }],
  ['a dropped connection', { abort: true }],
] as const) {
  test(`${what} shows nothing and leaves the form as it was`, async ({ page }) => {
    const svc = await openForm(page, reply);
    await page.locator('#question').fill('Still here?');
    await page.locator('#btnRegister').click();
    // Waits for the answer and not just the request, since the absence of an alert means nothing
    // while the reply is outstanding.
    await svc.waitForAnswer('operations.php');
    await settle(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('#screen')).toHaveClass(/\bscreen-add-new-question\b/);
    await expect(page.locator('#question')).toHaveValue('Still here?');
  });
}

test('a reply that arrives after the student left is dropped', async ({ page }) => {
  // The promise stays pending until release, so the test decides when the reply comes.
  const held = heldReply<void>();
  const svc = await openForm(page, async () => {
    await held.promise;
    return { body: 'success' };
  });
  await page.locator('#question').fill('Sent, then left');
  await page.locator('#btnRegister').click();
  // The post must have reached the service before the student leaves, or no reply would be in
  // flight.
  await svc.waitFor('operations.php');
  await page.locator('#homeButton').click();
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-dashboard\b/);
  // Released once the dashboard shows. On the form this "success" would bring up an alert and the
  // thanks screen; here it must do neither.
  held.release();
  await svc.waitForAnswer('operations.php');
  await settle(page);
  await expect(alert(page)).toHaveCount(0);
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-dashboard\b/);
});

test('a second press while the first post is in flight sends the question again', async ({ page }) => {
  const held = heldReply<void>();
  const svc = await openForm(page, async () => {
    await held.promise;
    return { body: 'error' };
  });
  await page.locator('#question').fill('Twice');
  await page.locator('#btnRegister').click();
  await page.locator('#btnRegister').click();
  // Waits for two requests. Both handlers await the same promise, so the one release below answers
  // both.
  const sent = await svc.waitFor('operations.php', 2);
  expect(sent.map((request) => request.body)).toEqual([
    'user_id=42&question=Twice&mode=newquestionpost',
    'user_id=42&question=Twice&mode=newquestionpost',
  ]);
  held.release();
  // Two error replies can put up two dialogs, and a strict locator would fail on a double match.
  await expect(alert(page).first()).toContainText('Error occurred!');
});
