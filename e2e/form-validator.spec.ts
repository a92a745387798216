/*
 * Runs the form validator in a real page, so focus, validity and messages come from the browser's
 * own constraint validation. A fresh form and the module are loaded before each test, which keeps
 * messages set by one test out of the next. The tests fill fields, call the validator through the
 * page's window and read what it left on the elements.
 */
import { expect, test } from '@playwright/test';
import { loadAppModule } from './support/browser-module';

type WithValidator = { appModule: typeof import('../app/shell/form-validator') };

const form = `
<form id="form">
  <input id="name" name="name" required title="Please enter your name">
  <input id="mobile" name="mobile" required pattern="[6-9][0-9]{9}" title="Enter ten digits">
  <input id="email" name="email" type="email" title="Enter an e-mail address">
  <input type="hidden" name="h" value="">
</form>`;

async function validate(page: import('@playwright/test').Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.getElementById('form');
    if (!(element instanceof HTMLFormElement)) throw new Error('no form');
    return (window as unknown as WithValidator).appModule.validateForm(element);
  });
}

test.beforeEach(async ({ page }) => {
  await loadAppModule(page, 'shell/form-validator.ts', form);
});

test('refuses a form with a broken field, the first one focused with its title as the notice', async ({
  page,
}) => {
  // Name stays empty, so two fields are broken: both carry their title as message, but the focus
  // goes to the earlier one.
  await page.locator('#mobile').fill('12345');
  expect(await validate(page)).toBe(false);
  await expect(page.locator('#name')).toBeFocused();
  expect(await page.locator('#name').evaluate((el: HTMLInputElement) => el.validationMessage)).toBe(
    'Please enter your name',
  );
  expect(await page.locator('#mobile').evaluate((el: HTMLInputElement) => el.validationMessage)).toBe(
    'Enter ten digits',
  );
});

test('passes once every field keeps its rule, an optional field left empty', async ({ page }) => {
  await page.locator('#name').fill('Asha');
  // The pattern wants a digit from 6 to 9 and nine more, so five digits fail and 9876543210
  // passes.
  await page.locator('#mobile').fill('98765');
  expect(await validate(page)).toBe(false);
  await page.locator('#mobile').fill('9876543210');
  expect(await validate(page)).toBe(true);
  // A leftover custom message would keep this false even with a good value, so it also proves that
  // the refusal's message was cleared.
  expect(await page.locator('#mobile').evaluate((el: HTMLInputElement) => el.validity.valid)).toBe(true);
});

test('a field corrected after a refusal no longer counts as broken', async ({ page }) => {
  await page.locator('#mobile').fill('9876543210');
  expect(await validate(page)).toBe(false);
  await page.locator('#name').fill('Asha');
  await expect(page.locator('#name')).not.toHaveJSProperty('validationMessage', 'Please enter your name');
  // Asks the browser directly, without a second validator call, so the edit itself must have
  // lifted the message.
  expect(await page.locator('#form').evaluate((f: HTMLFormElement) => f.checkValidity())).toBe(true);
});

test('refuses a required field of blanks alone, as if empty, and passes it once it holds text', async ({
  page,
}) => {
  // The browser's own required rule accepts blanks, so this refusal has to come from the
  // validator.
  await page.locator('#name').fill('  \n\t ');
  await page.locator('#mobile').fill('9876543210');
  expect(await validate(page)).toBe(false);
  await expect(page.locator('#name')).toBeFocused();
  await expect(page.locator('#name')).toHaveJSProperty('validationMessage', 'Please enter your name');
  await page.locator('#name').fill(' Asha ');
  expect(await validate(page)).toBe(true);
});
