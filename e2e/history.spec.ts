/*
 * Walks the app with the browser's Back button and checks where it lands: out of the app, on a
 * list with its cards and scroll position, on the settings screen behind a closed dialog, or on
 * the registration screen once the account is gone. Screens are entered by changing the address
 * hash or by clicks, so the tests build a history and then step back through it. The page starts
 * at about:blank, and reaching that address again is the sign that the app has been left.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './support/console-steps';
import { fakeService, json, registerStudent, text } from './support/fake-service';
import { expectAppScreen, expectScreen, openScreen } from './support/open-screen';
import { fillRegistrationForm } from './support/student-steps';

const names = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };
/**
 * With batches of 20 the bank shows 20 cards, then 40, with 5 still held back. The reply carries
 * all 45 whatever the request asks for.
 */
const records = Array.from({ length: 45 }, (_, index) => ({
  id: index + 1,
  question: `Question ${index + 1}: which stream suits a student who likes both drawing and numbers?`,
  answer: 'Weigh what you enjoy, what you are good at and where each stream leads, then talk it over.',
  date_added: '2025-05-02',
  ...names,
  category_id: 1,
  marks: [],
}));

/**
 * A new hash adds a history entry, as following a link would. Waiting for the screen keeps the
 * next step from running before the app has followed.
 */
async function hashTo(page: Page, address: string): Promise<void> {
  await page.evaluate((next) => {
    window.location.hash = next;
  }, address);
  await expectScreen(page, address);
}

test('Back on the dashboard the app opened on leaves the app, also after other screens and back', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'fetchnewslist.php': json([]) });
  await page.goto('/');
  await expectAppScreen(page, 'dashboard');
  await hashTo(page, 'news');
  await page.goBack();
  await expectScreen(page, 'dashboard');
  // The entries are about:blank, dashboard and news. The way from "/" to the dashboard must add no
  // entry of its own, or this Back would stop there.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('Back on the dashboard a registration led to leaves the app, not back to the form', async ({ page }) => {
  await fakeService(page, { 'operations.php': text('success|id-1|Asha Patel|2|9876543210') });
  await page.goto('/');
  await fillRegistrationForm(page, {
    name: 'Asha Patel',
    mobile: '9876543210',
    email: '',
    standard: '10',
    lang: '2',
  });
  await page.locator('#btnLogin').click();
  await expectScreen(page, 'dashboard');
  await page.goBack();
  // A single Back gets here, so the dashboard has to take the form's place in the history instead
  // of following it.
  await expect(page).toHaveURL('about:blank');
});

test('Back to a question bank returns to the cards loaded so far and where the student was', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, {
    'fetchquestionlist.php': json(records),
    'countquestionlist.php': json(records.length),
    'fetchnewslist.php': json([]),
  });
  await openScreen(page, 'questionbank?category_id=1');
  const cards = page.locator('#resultdiv .list-card');
  await expect(cards).toHaveCount(20);
  await page.locator('.load-btn').click();
  await expect(cards).toHaveCount(40);
  // Index 33 is the 34th card, from the second batch, so after Back it is there if both batches
  // are.
  await cards.nth(33).scrollIntoViewIfNeeded();
  const left = await page.evaluate(() => window.scrollY);
  // A position this far down can't be mistaken for a list that went back to its top.
  expect(left).toBeGreaterThan(1000);
  await hashTo(page, 'news');
  await page.goBack();
  await expectScreen(page, 'questionbank');
  await expect(cards).toHaveCount(40);
  // Polled, since the scroll position may settle after the screen is shown.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left);
  await expect(cards.nth(33)).toBeInViewport();

  // Entered afresh (not by Back), the list starts at its top with its first batch.
  await hashTo(page, 'dashboard');
  await hashTo(page, 'questionbank?category_id=1');
  await expect(cards).toHaveCount(20);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('Back from an answer opened in search results returns to the same place in them', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, {
    'searchquestions.php': (request) => {
      // One operation serves both screens: without an id it gives the first 30 records, with id=27
      // the one record whose id, turned to text, is "27".
      const id = new URLSearchParams(request.query).get('id');
      const found = id === null ? records.slice(0, 30) : records.filter((record) => String(record.id) === id);
      return { body: JSON.stringify(found), contentType: 'application/json; charset=utf-8' };
    },
  });
  await openScreen(page, 'search?q=stream');
  const link = page.getByRole('link', { name: /^Question 27:/ });
  await link.scrollIntoViewIfNeeded();
  const left = await page.evaluate(() => window.scrollY);
  expect(left).toBeGreaterThan(1000);
  await link.click();
  await expectScreen(page, 'answer');
  await page.goBack();
  await expectScreen(page, 'search');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(left);
  await expect(link).toBeInViewport();
});

const student = {
  name: 'Asha Patel',
  mobile: '9876543210',
  email: '',
  standard: '10',
  lang: '1',
  registered_on: '2025-05-02',
  questions: '2',
};

test('the delete dialog opens on the safe button and Back closes it, leaving the settings screen', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const service = await fakeService(page, { 'mydata.php': json({ ...student, lang: '2' }) });
  await openScreen(page, 'settings');
  await page.locator('#btnDeleteAccount').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Keep my account' })).toBeFocused();
  // Back is spent on closing the dialog, so the student stays on settings.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expectScreen(page, 'settings');
  // Closed by its button, it leaves no entry behind: Back leads off the settings screen.
  await page.locator('#btnDeleteAccount').click();
  await dialog.getByRole('button', { name: 'Keep my account' }).click();
  await expect(dialog).toBeHidden();
  await page.goBack();
  await expectScreen(page, 'dashboard');
  // Neither Back nor the button may have sent a deletion request.
  expect(service.requests.filter((request) => request.operation === 'operations.php')).toEqual([]);
});

test('after deleting the account a short line says so in the student language, and Back reaches none of its screens', async ({
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  await fakeService(page, {
    'mydata.php': json(student),
    'operations.php': text('success'),
    'fetchnewslist.php': json([]),
  });
  await page.goto('/');
  await expectAppScreen(page, 'dashboard');
  await hashTo(page, 'news');
  await hashTo(page, 'settings');
  await page.locator('#btnDeleteAccount').click();
  await page.locator('#btnConfirmDelete').click();
  await expectScreen(page, 'index');
  const line = page.getByRole('status').filter({ hasText: 'તમારું એકાઉન્ટ કાઢી નાખવામાં આવ્યું છે' });
  await expect(line).toHaveAttribute('lang', 'gu');
  await expectAccessible(page);
  // The entry before is the settings screen's own: it shows the registration screen now.
  await page.goBack();
  await expectScreen(page, 'index');
  await expect(page.locator('#menuButton')).toHaveCount(0);
  // Behind the settings entry lie news, dashboard and about:blank: two presses must show the
  // registration screen without a menu, and the third leaves the app, where there is no screen to
  // check.
  for (let press = 0; press < 3; press += 1) {
    await page.goBack();
    if (page.url() === 'about:blank') break;
    await expectScreen(page, 'index');
    await expect(page.locator('#menuButton')).toHaveCount(0);
  }
  // Said once: the registration screen shown again later carries no such line.
  await page.goto('/');
  await expectAppScreen(page, 'index');
  await expect(page.locator('.index-deleted')).toHaveCount(0);
});
