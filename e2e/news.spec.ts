/*
 * Checks the news screen against canned replies: how many cards it shows, what each card holds,
 * and which query it sends. Each test first stores a registered student, then installs the fake
 * service, and only then opens the screen, because opening it triggers the fetch. The stored
 * language code decides both the label texts and the lang value in the request.
 */
import { expect, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

/**
 * Items count from 1 although the index starts at 0: index 0 gives id 1 and 2024-05-01, index 20
 * gives id 21 and 2024-05-21. A count above 31 would produce days that May does not have.
 */
const news = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Result dates ${index + 1}`,
    description: `Board results on day ${index + 1}.`,
    date_added: `2024-05-${String(index + 1).padStart(2, '0')}`,
  }));

test('twenty-one items: twenty cards and the button, one press shows the last and hides it', async ({
  page,
}) => {
  await registerStudent(page, { lang: '3' });
  const svc = await fakeService(page, { 'fetchnewslist.php': json(news(21)) });
  await openScreen(page, 'news');
  await expect(page.locator('#NewsLabel')).toHaveText('ताज़ा खबर');
  const cards = page.locator('#resultdiv .list-card');
  // The reply holds all 21 items, so the limit of 20 is the screen's own, and one press has just a
  // single card left to add.
  await expect(cards).toHaveCount(20);
  const button = page.locator('#btn');
  await expect(button).toHaveText('और लोड करें..');
  // Handles stay bound to these exact elements, while a locator would search again and also match
  // redrawn copies. They must therefore be taken before the press.
  const firstCards = await cards.elementHandles();
  await button.click();
  await expect(cards).toHaveCount(21);
  await expect(button).toBeHidden();
  // The press appended its batch: the cards shown before are the same elements.
  const stillThere = await page.evaluate((handles) => handles.every((card) => card.isConnected), firstCards);
  expect(stillThere).toBe(true);
  await expect(cards.last().locator('.list-card-date')).toHaveText('21-05-2024');
  await expect(cards.last().locator('.list-card-title')).toHaveText('Result dates 21');
  await expect(cards.last().locator('.list-card-body')).toHaveText('Board results on day 21.');
  const [request] = await svc.waitFor('fetchnewslist.php');
  expect(request?.query).toBe('lang=3');
});

test('no news: only the NoDetail paragraph and no button', async ({ page }) => {
  await registerStudent(page, { lang: '4' });
  await fakeService(page, { 'fetchnewslist.php': json([]) });
  await openScreen(page, 'news');
  await expect(page.locator('#resultdiv')).toHaveText('तपशील आढळले नाही');
  await expect(page.locator('#btn')).toBeHidden();
});

test('a description with line breaks and markup shows the breaks and the markup as text', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  // This item has no date_added, which is why the card's date is expected to be present but empty.
  await fakeService(page, {
    'fetchnewslist.php': json([{ title: '<b>Exams</b>', description: 'Line one\nLine <em>two</em>' }]),
  });
  await openScreen(page, 'news');
  const card = page.locator('#resultdiv .list-card');
  await expect(card.locator('.list-card-title')).toHaveText('<b>Exams</b>');
  // The rendered text, read again until the card has had its first layout (cards skip layout off screen).
  await expect(card.locator('.list-card-body')).toHaveJSProperty('innerText', 'Line one\nLine <em>two</em>');
  await expect(card.locator('.list-card-date')).toHaveText('');
  await expect(page.locator('#resultdiv b, #resultdiv em')).toHaveCount(0);
});

test('without a stored code the request carries lang=null', async ({ page }) => {
  await registerStudent(page, { lang: null });
  const svc = await fakeService(page, { 'fetchnewslist.php': json(news(1)) });
  await openScreen(page, 'news');
  const [request] = await svc.waitFor('fetchnewslist.php');
  // A missing code is sent as the word null, not left out of the query or sent empty.
  expect(request?.query).toBe('lang=null');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(1);
});
