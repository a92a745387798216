/*
 * These tests leave the half-filled registration form for the privacy notice and come back, by the
 * close button and by the browser's Back. The language chosen in the form decides the language of
 * the notice, with English when none is chosen. What was typed must survive each trip and reach
 * the service in its latest state, and the kept copy in sessionStorage must be gone once
 * registration succeeds.
 */
import { expect, test } from '@playwright/test';
import { fakeService, text } from './support/fake-service';
import { expectScreen } from './support/open-screen';
import { fillRegistrationForm } from './support/student-steps';

/**
 * Used both to fill the form and as the expected values after the return.
 */
const entry = {
  name: 'Asha Patel',
  mobile: '9876543210',
  email: 'asha@example.org',
  standard: '12',
  lang: '1',
};

test('the notice opened from the form speaks the language chosen there, and the way back keeps the form', async ({
  page,
}) => {
  // The reply is fixed, so what the form really sent is checked on the recorded request body
  // below.
  const service = await fakeService(page, { 'operations.php': text('success|id-1|Asha Patel|1|9876543210') });
  await page.goto('/');
  await fillRegistrationForm(page, entry);
  await page.locator('#privacyLink').click();
  await expectScreen(page, 'privacy');
  const notice = page.locator('.privacy-notice');
  await expect(notice).toHaveAttribute('lang', 'gu');
  await expect(notice.locator('h1')).toHaveText('ગોપનીયતા સૂચના');
  await expect(page.getByRole('button', { name: 'ગુજરાતી' })).toHaveAttribute('aria-pressed', 'true');

  await page.locator('#closeButton').click();
  await expectScreen(page, 'index');
  await expect(page.getByLabel('Your name')).toHaveValue(entry.name);
  await expect(page.getByLabel('Mobile number')).toHaveValue(entry.mobile);
  await expect(page.getByLabel('E-mail (optional)')).toHaveValue(entry.email);
  await expect(page.getByLabel('Your standard')).toHaveValue(entry.standard);
  await expect(page.getByLabel('Language of the app')).toHaveValue(entry.lang);
  await expect(page.locator('#consent')).toBeChecked();

  // Back from the notice does the same, and a language changed meanwhile is the one the notice shows.
  await page.getByLabel('Language of the app').selectOption('4');
  await page.locator('#privacyLink').click();
  await expect(notice).toHaveAttribute('lang', 'mr');
  // Browser history is a different way back from the close button, and it must restore the form as
  // well.
  await page.goBack();
  await expectScreen(page, 'index');
  await expect(page.getByLabel('Language of the app')).toHaveValue('4');
  await expect(page.getByLabel('Your name')).toHaveValue(entry.name);

  await page.locator('#btnLogin').click();
  const [registration] = await service.waitFor('operations.php');
  // The body is form-encoded, so the space becomes + and @ becomes %40. lang=4 proves that the
  // later choice was sent, not the "1" kept on the first visit.
  expect(registration?.body).toBe(
    'name=Asha+Patel&mobile=9876543210&email=asha%40example.org&standard=12&lang=4&mode=new',
  );
  await expectScreen(page, 'dashboard');
  // Registered, the kept form is gone from the tab.
  expect(await page.evaluate(() => window.sessionStorage.getItem('registration_form'))).toBeNull();
});

test('with no language chosen the notice opens in English and the empty form stays empty', async ({
  page,
}) => {
  await fakeService(page);
  await page.goto('/');
  await page.locator('#privacyLink').click();
  await expect(page.locator('.privacy-notice')).toHaveAttribute('lang', 'en');
  await page.locator('#closeButton').click();
  await expectScreen(page, 'index');
  // A trip with nothing entered must not put text such as "null" into the fields.
  await expect(page.getByLabel('Your name')).toHaveValue('');
  await expect(page.locator('#consent')).not.toBeChecked();
});
