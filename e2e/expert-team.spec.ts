/*
 * Checks the expert team screen against fixed replies of a fake service: a full list, nothing, a
 * failure, markup in a name and designations in several languages. The reply is set before the
 * screen opens, because opening it sends the request. Where a test expects nothing to appear, it
 * first waits until the failed answer has arrived, since an empty list looks the same before and
 * after.
 */
import { expect, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { openScreen, settle } from './support/open-screen';

/**
 * The ids 30, 4 and 17 are in no sorted order, nor are the names, so the screen matches only if it
 * keeps the order of the reply.
 */
const experts = [
  { id: 30, name: 'Dr. Meera Shah', designation: 'Career counsellor' },
  { id: 4, name: 'Prof. Arjun Rao', designation: 'Physics, 25 years' },
  { id: 17, name: 'Nisha Desai', designation: 'Commerce stream adviser' },
];

test('three experts show the numbers 1, 2 and 3 with name and designation in reply order', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'fetchexpertlist.php': json(experts) });
  await openScreen(page, 'expert-team');
  await expect(page.locator('#ExpertLabel')).toHaveText('Expert Team');
  const cards = page.locator('#resultdiv .list-card');
  // A list of expected texts checks the count and the order too. The numbers are positions, not
  // the ids.
  await expect(cards.locator('.list-card-number')).toHaveText(['1', '2', '3']);
  await expect(cards.locator('.list-card-title')).toHaveText(experts.map((expert) => expert.name));
  await expect(cards.locator('.list-card-body')).toHaveText(experts.map((expert) => expert.designation));
});

// Both replies mean that there is nobody to show, and both must end in the same paragraph.
for (const [name, reply] of [
  ['an empty list', []],
  ['the value null', null],
] as const) {
  test(`${name} shows only the NoDetail paragraph in the student's language`, async ({ page }) => {
    await registerStudent(page, { lang: '3' });
    await fakeService(page, { 'fetchexpertlist.php': json(reply) });
    await openScreen(page, 'expert-team');
    await expect(page.locator('#resultdiv')).toHaveText('कोई विवरण नहीं मिला');
    await expect(page.locator('#resultdiv .list-card')).toHaveCount(0);
    await expect(page.locator('#ExpertLabel')).toHaveText('विशेषज्ञ टीम');
  });
}

// Here null stands for a student who has no language code stored.
for (const code of ['1', '4', null]) {
  test(`the request is the same for the code ${code}; the default heading keeps its comma`, async ({
    page,
  }) => {
    await registerStudent(page, { lang: code });
    const svc = await fakeService(page, { 'fetchexpertlist.php': json(experts) });
    await openScreen(page, 'expert-team');
    const [request] = await svc.waitFor('fetchexpertlist.php');
    // The language is not sent: one reply carries the designations of all languages, and the app
    // chooses among them.
    expect(request?.query).toBe('');
    if (code === null) await expect(page.locator('#ExpertLabel')).toHaveText('Expert Team,');
  });
}

test('the reply goes to the debug console', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  const logged: unknown[] = [];
  page.on('console', async (message) => {
    // Console arguments are handles whose values are read asynchronously. One that cannot be read
    // counts as null instead of failing the test.
    for (const arg of message.args()) logged.push(await arg.jsonValue().catch(() => null));
  });
  await fakeService(page, { 'fetchexpertlist.php': json(experts) });
  await openScreen(page, 'expert-team');
  // Polled, because the values may arrive after the screen has opened.
  await expect.poll(() => logged).toContainEqual(experts);
});

test('a failed request leaves the list empty and shows nothing', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    // With a listener present, Playwright leaves dialogs to it, and an unanswered one would block
    // the page.
    void dialog.dismiss();
  });
  const svc = await fakeService(page, { 'fetchexpertlist.php': { status: 503, body: '' } });
  await openScreen(page, 'expert-team');
  // Without this wait the list could be found empty merely because the reply had not come yet.
  await svc.waitForAnswer('fetchexpertlist.php');
  await settle(page);
  await expect(page.locator('#resultdiv')).toBeEmpty();
  expect(dialogs).toBe(0);
});

test('a name holding markup shows as text, a missing designation shows empty', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, {
    'fetchexpertlist.php': json([
      { name: '<img src=x onerror="window.ranScript=1">Asha', designation: null },
    ]),
  });
  await openScreen(page, 'expert-team');
  const card = page.locator('#resultdiv .list-card');
  await expect(card.locator('.list-card-title')).toHaveText('<img src=x onerror="window.ranScript=1">Asha');
  await expect(card.locator('.list-card-body')).toHaveText('');
  await expect(page.locator('#resultdiv img')).toHaveCount(0);
  // If the name were parsed as markup, the broken picture would run its handler and set this value
  // to 1.
  expect(await page.evaluate(() => (window as unknown as { ranScript?: number }).ranScript)).toBeUndefined();
});

test('a Hindi student sees the Hindi designation where an entry has one, else the one every entry has', async ({
  page,
}) => {
  await registerStudent(page, { lang: '3' });
  await fakeService(page, {
    'fetchexpertlist.php': json([
      { ...experts[0], designation_1: 'કારકિર્દી સલાહકાર', designation_3: 'करियर काउंसलर' },
      { ...experts[1], designation_1: 'ભૌતિકશાસ્ત્ર', designation_3: '' },
      { ...experts[2], designation_4: 'वाणिज्य शाखेचे सल्लागार' },
    ]),
  });
  await openScreen(page, 'expert-team');
  // The first entry has a Hindi text and shows it. The second has a blank one and the third has
  // only another language's, so both fall back to the plain designation.
  await expect(page.locator('#resultdiv .list-card .list-card-body')).toHaveText([
    'करियर काउंसलर',
    'Physics, 25 years',
    'Commerce stream adviser',
  ]);
});
