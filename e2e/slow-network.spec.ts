/*
 * Checks what the student sees while a reply is slow, fails or never comes: placeholder cards,
 * busy buttons and the notice that the service cannot be reached. Most replies are promises that
 * the test releases itself, so the waiting state lasts exactly as long as the checks need and no
 * timing is guessed. The seeded student and the fake service must be in place before a screen
 * opens, because the screen may send its request at once.
 */
import { expect, test } from '@playwright/test';
import { type FakeReplyValue, fakeService, json, registerStudent, text } from './support/fake-service';
import { collectDialogs, dismissAlert, heldReply, openScreen } from './support/open-screen';

/**
 * Numbers the items from 1, so news(3) gives ids 1 to 3 and titles "Item 1" to "Item 3", which the
 * good reply turns into three cards.
 */
const news = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Item ${index + 1}`,
    description: 'Text',
    date_added: '2024-06-01',
  }));

test.describe('while a list is loading', () => {
  // Both outcomes run the same checks up to the release, since the placeholder has to go after a
  // failure as well as after a success.
  for (const outcome of ['a good reply', 'a failed request'] as const) {
    test(`grey card shapes stand beside the list, hidden from screen readers, until ${outcome} is handled`, async ({
      page,
    }) => {
      // Started before the screen opens, so that no dialog is missed; the array goes on filling
      // while the test runs.
      const dialogs = collectDialogs(page);
      await registerStudent(page, { lang: '2' });
      const reply = heldReply<FakeReplyValue>();
      // The fake awaits the promise this function returns, so the request stays open until the
      // release below.
      await fakeService(page, { 'fetchnewslist.php': () => reply.promise });
      await openScreen(page, 'news');
      const placeholder = page.locator('.list-placeholder');
      await expect(placeholder).toBeVisible();
      await expect(placeholder).toHaveAttribute('aria-hidden', 'true');
      // These three are drawn before any reply exists, so their number does not come from the
      // three news items.
      await expect(placeholder.locator('.list-placeholder-card')).toHaveCount(3);
      // Beside the list widget: the list itself stays empty while it loads.
      await expect(page.locator('#resultdiv > *')).toHaveCount(0);
      // The plus sign matches only an element directly after the list, which pins the
      // placeholder's position.
      await expect(page.locator('#resultdiv + .list-placeholder')).toHaveCount(1);
      expect(await page.getByRole('main').ariaSnapshot()).not.toContain('placeholder');

      reply.release(
        outcome === 'a good reply' ? (json(news(3)) as FakeReplyValue) : { status: 500, body: '' },
      );
      await expect(placeholder).toHaveCount(0);
      // The dialogs are a plain array, which ordinary assertions would read just once; the poll
      // reads it again until the alert has been noted.
      if (outcome === 'a good reply') await expect(page.locator('#resultdiv .list-card')).toHaveCount(3);
      else await expect.poll(() => dialogs).toEqual(['Internal Server Error']);
    });
  }
});

test('a question in flight shows its button busy, still pressable: a further press sends again', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // One held reply for each of the two presses, so they can be answered one at a time.
  const replies = [heldReply<FakeReplyValue>(), heldReply<FakeReplyValue>()];
  let posts = 0;
  const svc = await fakeService(page, {
    'operations.php': () => {
      // The counter picks the reply: the first post gets index 0, the second index 1, and a third
      // would find none and be answered "success" at once.
      const reply = replies[posts];
      posts += 1;
      return reply ? reply.promise : (text('success') as FakeReplyValue);
    },
  });
  await openScreen(page, 'add-new-question');
  const send = page.locator('#btnRegister');
  await expect(send).not.toHaveAttribute('aria-busy');
  await page.locator('#question').fill('Which stream after 10th?');
  await send.click();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  // Busy must not mean disabled, or the second press below could not be made.
  await expect(send).toBeEnabled();
  // The spinner is drawn inside the button.
  expect(await send.evaluate((button) => getComputedStyle(button, '::after').content)).toBe('""');
  await send.click();
  // Both posts have to be out before the first is answered; otherwise the "still busy" check could
  // pass or fail by timing alone.
  await svc.waitFor('operations.php', 2);

  replies[0]?.release(text('no') as FakeReplyValue);
  await dismissAlert(page, 'Error occurred!');
  // One post still out: still busy.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  // This answers the last open post, so only now may the busy mark and the spinner go.
  replies[1]?.release(text('no') as FakeReplyValue);
  await dismissAlert(page, 'Error occurred!');
  await expect(send).not.toHaveAttribute('aria-busy');
  expect(await send.evaluate((button) => getComputedStyle(button, '::after').content)).toBe('none');
});

test('the registration button is busy while its post is out', async ({ page }) => {
  const reply = heldReply<FakeReplyValue>();
  await fakeService(page, { 'operations.php': () => reply.promise });
  await page.goto('/');
  const button = page.locator('#btnLogin');
  await page.locator('#field-name').fill('Asha');
  await page.locator('#field-mobile').fill('9876543210');
  await page.locator('#field-standard').selectOption('10');
  await page.locator('#field-lang').selectOption('2');
  const consent = page.locator('#form input[type="checkbox"]');
  // all() does not wait for elements to appear; the fields filled above already show that the form
  // is drawn.
  for (const box of await consent.all()) await box.check();
  await button.click();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  // A refused registration must also free the button, so the student can try again.
  reply.release(text('error') as FakeReplyValue);
  await dismissAlert(page, 'Some Error During Registration!');
  await expect(button).not.toHaveAttribute('aria-busy');
});

const unreachableTexts = [
  ['2', "Can't reach Quelvane right now. Please check your internet connection."],
  ['3', 'अभी Quelvane से संपर्क नहीं हो पा रहा है। कृपया अपना इंटरनेट कनेक्शन जाँचें।'],
] as const;

// The language is part of both the title and the seeded record, so each text is tested under its
// own interface language.
for (const [lang, message] of unreachableTexts) {
  test(`a request that cannot reach the service says so in language ${lang}, until the next good reply`, async ({
    page,
  }) => {
    collectDialogs(page);
    await registerStudent(page, { lang });
    // Read again at each request, so changing it alters the next answer without replacing the
    // configured reply.
    let reachable = false;
    await fakeService(page, {
      'fetchcategorylist.php': () =>
        reachable
          ? (json([{ id: 5, name_1: 'a', name_2: 'a', name_3: 'a', name_4: 'a' }]) as FakeReplyValue)
          : { abort: true },
    });
    const notice = page.locator('#offlineNotice');
    await openScreen(page, 'category-list');
    await expect(notice).toHaveText(message);
    // The dashboard sends nothing: the notice stays until a request gets a good reply.
    reachable = true;
    // Changing the hash moves between screens within the same page load; a reload would start the
    // app again and lose the state being tested.
    await page.evaluate(() => {
      window.location.hash = 'dashboard';
    });
    // The service could be reached by now, yet no request has shown it, so leaving the screen
    // alone must not clear the notice.
    await expect(notice).toHaveText(message);
    await page.evaluate(() => {
      window.location.hash = 'category-list';
    });
    // Coming back sends the request again. Its single row gives one button, and this good reply is
    // what clears the notice.
    await expect(page.locator('#resultdiv button')).toHaveCount(1);
    await expect(notice).toHaveText('');
  });
}
