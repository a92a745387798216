/*
 * Drives the registration form and the privacy notice in a browser against faked service replies.
 * One test follows consent from a refused submit to the request that finally goes out; the others
 * open the notice, first from the registration screen with no student stored, then from settings
 * as a registered student. The fake is set up before the app is opened, since it also records the
 * requests that the consent test reads.
 */
import { expect, test } from '@playwright/test';
import { fakeService, registerStudent, text } from './support/fake-service';
import { expectScreen, openScreen } from './support/open-screen';
import { fillRegistrationForm } from './support/student-steps';

const entry = { name: 'Asha Patel', mobile: '9876543210', email: '', standard: '10', lang: '1' };

test('registration waits for the consent box, with its notice at the box, and then sends the five fields only', async ({
  page,
}) => {
  const svc = await fakeService(page, { 'operations.php': text('success|id-1|Asha Patel|1|9876543210') });
  await page.goto('/');
  await fillRegistrationForm(page, { ...entry, consent: false });
  await page.locator('#btnLogin').click();
  const consent = page.locator('#consent');
  await expect(consent).toBeFocused();
  // The browser's own validation bubble is not part of the page, so the text is read from the
  // box's validationMessage instead of from a visible element.
  expect(await consent.evaluate((box: HTMLInputElement) => box.validationMessage)).toBe(
    'Please tick this box to register.',
  );
  // An absence cannot be awaited, so a request sent in spite of the empty box gets 200 ms to show
  // up. Without the pause the next check could pass just by being early.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(svc.requests).toEqual([]);

  // The label ticks the box, as a tap on its words does.
  await page
    .getByText('I am 18 or older, or my parent or guardian has read the notice and agrees to it')
    .click();
  await page.locator('#btnLogin').click();
  const [registration] = await svc.waitFor('operations.php');
  // The whole body is compared, so an added consent field would fail the test. Form encoding turns
  // the space in the name into +, and the empty email still goes out as "email=".
  expect(registration?.body).toBe('name=Asha+Patel&mobile=9876543210&email=&standard=10&lang=1&mode=new');
  await expectScreen(page, 'dashboard');
});

test('the registration screen links to the notice in English, readable in the four languages, and back', async ({
  page,
}) => {
  await fakeService(page);
  await page.goto('/');
  await page.locator('#privacyLink').click();
  await expectScreen(page, 'privacy');
  const notice = page.locator('.privacy-notice');
  await expect(notice.locator('h1')).toHaveText('Privacy notice');
  await expect(notice).toContainText('If you are under 18');
  await expect(notice).toContainText('privacy@quelvane.org');
  await expect(page.locator('#menuButton')).toHaveCount(0);

  // Each row holds the button's name, the lang tag and the heading. Hindi and Marathi share one
  // heading, so only the lang attribute and the pressed button tell that step apart. English comes
  // last, which also tests the way back to it.
  const readings: Array<[string, string, string]> = [
    ['ગુજરાતી', 'gu', 'ગોપનીયતા સૂચના'],
    ['हिन्दी', 'hi', 'गोपनीयता सूचना'],
    ['मराठी', 'mr', 'गोपनीयता सूचना'],
    ['English', 'en', 'Privacy notice'],
  ];
  for (const [language, tag, title] of readings) {
    await page.getByRole('button', { name: language }).click();
    await expect(page.getByRole('button', { name: language })).toHaveAttribute('aria-pressed', 'true');
    await expect(notice).toHaveAttribute('lang', tag);
    await expect(notice.locator('h1')).toHaveText(title);
  }

  await page.locator('#closeButton').click();
  await expectScreen(page, 'index');
  await expect(page.locator('#form')).toBeVisible();
});

test('a registered student reads the notice in their language, with the drawer, and reaches it from settings', async ({
  page,
}) => {
  await registerStudent(page, { lang: '4' });
  // The failed reply leaves an error line in place of the student's data; the link to the notice
  // has to work all the same.
  await fakeService(page, { 'mydata.php': { status: 500, body: '' } });
  await openScreen(page, 'settings');
  await expect(page.locator('#myData')).toHaveText('तुमची माहिती मिळू शकली नाही. कृपया तुमचे इंटरनेट कनेक्शन तपासा.');
  await page.locator('#PrivacyLabel').click();
  await expectScreen(page, 'privacy');
  await expect(page.locator('.privacy-notice')).toHaveAttribute('lang', 'mr');
  await expect(page.locator('.privacy-notice h2').first()).toHaveText('आम्ही काय ठेवतो');
  await expect(page.locator('#menuButton')).toBeVisible();
});
