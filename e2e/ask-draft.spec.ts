/*
 * Follows the text of an unsent question through leaving the screen, reloading the page and
 * sending. The draft has to survive until a send succeeds and be gone afterwards; a refused send
 * leaves it in place. The last test covers how the suggestions under the question give way on a
 * short viewport. Reloads matter here because they clear the page's memory, so text that returns
 * must have been stored.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeService, json, registerStudent, text } from './support/fake-service';
import { dismissAlert, expectScreen, openScreen } from './support/open-screen';

const names = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };
/**
 * Three records with ids 7, 8 and 9, which is why the tests count three links and can open
 * question 8 by name.
 */
const suggested = [7, 8, 9].map((id) => ({
  id,
  question: `Which stream question ${id}?`,
  answer: 'Weigh what you enjoy.',
  date_added: '2025-05-02',
  ...names,
  category_id: 1,
  marks: [],
}));

/**
 * One handler serves both uses of the search: without an id it returns all three records whatever
 * the search words, and with id=8 just that record.
 */
function suggesting(page: Page) {
  return fakeService(page, {
    'searchquestions.php': (request) => {
      const query = new URLSearchParams(request.query);
      const id = query.get('id');
      // The query value is a string and the record id a number, hence the conversion; an unknown
      // id gives an empty list.
      const found = id === null ? suggested : suggested.filter((record) => String(record.id) === id);
      return { body: JSON.stringify(found), contentType: 'application/json; charset=utf-8' };
    },
    'operations.php': text('success'),
    'myquestions.php': json([]),
  });
}

/**
 * A reload lands on the dashboard, so the way back to the form is its Ask button. Waiting for the
 * dashboard first keeps the click from hitting a page still loading.
 */
async function reopenAsk(page: Page): Promise<void> {
  await expectScreen(page, 'dashboard');
  await page.locator('#AskbtnLabel').click();
  await expectScreen(page, 'add-new-question');
}

/**
 * The line break is deliberate: it must come back unchanged in the field, yet be posted as CR LF.
 */
const typed = 'Which stream suits me after the 10th standard?\nI like drawing.';

test('the typed question outlives a suggestion and Back, a reload, and ends with a successful send', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const service = await suggesting(page);
  await openScreen(page, 'add-new-question');
  await page.locator('#question').fill(typed);
  const suggestions = page.getByRole('region', { name: 'Already answered' });
  await suggestions.getByRole('link', { name: 'Which stream question 8?' }).click();
  await expectScreen(page, 'answer');
  await page.goBack();
  await expectScreen(page, 'add-new-question');
  await expect(page.locator('#question')).toHaveValue(typed);
  // The suggestions come back with it, without a keystroke.
  await expect(suggestions.getByRole('link')).toHaveCount(3);

  // A restart opens on the dashboard, as always; the question waits on the Ask screen.
  await page.reload();
  await reopenAsk(page);
  await expect(page.locator('#question')).toHaveValue(typed);

  await page.locator('#btnRegister').click();
  await dismissAlert(page, 'Question Successfully Submit!');
  await expectScreen(page, 'thanks');
  const [post] = await service.waitFor('operations.php');
  expect(new URLSearchParams(post?.body).get('question')).toBe(typed.replace('\n', '\r\n'));
  await page.reload();
  await reopenAsk(page);
  // Checked after another reload, so an empty field means the stored draft is gone too.
  await expect(page.locator('#question')).toHaveValue('');
});

test('a refused send keeps the question for the next try', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  // The status is a normal 200; the text alone makes this a refusal.
  await fakeService(page, { 'operations.php': text('Error occurred!'), 'myquestions.php': json([]) });
  await openScreen(page, 'add-new-question');
  await page.locator('#question').fill('Is arts a good choice?');
  await page.locator('#btnRegister').click();
  await dismissAlert(page, 'Error occurred!');
  await page.reload();
  await reopenAsk(page);
  await expect(page.locator('#question')).toHaveValue('Is arts a good choice?');
});

test('with the keyboard open over the question the suggestions fold away and Send stays in view', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await registerStudent(page, { lang: '2' });
  await suggesting(page);
  await openScreen(page, 'add-new-question');
  await page.locator('#question').fill(typed);
  const links = page.getByRole('region', { name: 'Already answered' }).getByRole('link');
  await expect(links).toHaveCount(3);
  // Folding depends on focus as well as height, so the focus left by fill is confirmed before the
  // viewport shrinks.
  await expect(page.locator('#question')).toBeFocused();
  // A phone's keyboard takes its height off the visible viewport.
  await page.setViewportSize({ width: 360, height: 400 });
  await expect(links).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Already answered' })).toBeVisible();
  await expect(page.locator('#btnRegister')).toBeInViewport();
  // Closed again: everything shows.
  await page.setViewportSize({ width: 360, height: 740 });
  await expect(links).toHaveCount(3);
  await page.setViewportSize({ width: 360, height: 400 });
  await expect(links).toHaveCount(0);
  // The height stays at 400 here, so losing focus alone brings the links back.
  await page.locator('#question').blur();
  await expect(links).toHaveCount(3);
});
