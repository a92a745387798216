import type { Page } from '@playwright/test';
import { dismissAlert, expectScreen } from './open-screen';

/** What a student types and chooses in the registration form. */
export interface RegistrationEntry {
  name: string;
  mobile: string;
  email: string;
  /** Empty leaves the standard unchosen. */
  standard: string;
  /** Empty leaves the language unchosen. */
  lang: string;
  /** False leaves the consent box unticked; it is ticked otherwise. */
  consent?: boolean;
}

/** Fills the registration form's fields, each found by its label. */
export async function fillRegistrationForm(page: Page, entry: RegistrationEntry): Promise<void> {
  await page.getByLabel('Your name').fill(entry.name);
  await page.getByLabel('Mobile number').fill(entry.mobile);
  await page.getByLabel('E-mail (optional)').fill(entry.email);
  if (entry.standard) await page.getByLabel('Your standard').selectOption(entry.standard);
  if (entry.lang) await page.getByLabel('Language of the app').selectOption(entry.lang);
  await page.locator('#consent').setChecked(entry.consent !== false);
}

/** Registers on the open registration screen: fills the form, sends it, dismisses the success alert. */
export async function registerThroughForm(page: Page, entry: RegistrationEntry): Promise<void> {
  await fillRegistrationForm(page, entry);
  await page.locator('#btnLogin').click();
  await dismissAlert(page, 'Registration Successfully!');
}

/** From the dashboard, asks the question through the form and waits for the thanks screen. */
export async function askFromDashboard(page: Page, question: string): Promise<void> {
  await page.locator('#AskbtnLabel').click();
  await expectScreen(page, 'add-new-question');
  await page.locator('#question').fill(question);
  await page.locator('#btnRegister').click();
  await dismissAlert(page, 'Question Successfully Submit!');
  await expectScreen(page, 'thanks');
}
