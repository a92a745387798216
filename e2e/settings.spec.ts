/*
 * Drives the settings screen against a real service and checks the outcome in three places: the
 * page, the browser's localStorage and the service's own database. The tests share one service and
 * one database, so each registers its own student with a different mobile number. The id returned
 * by that registration is the key for the direct database reads that follow. Those reads happen
 * once and do not retry, so a test first waits for the page to show that the service has answered.
 */
import { expect, type Page, test } from '@playwright/test';
import Database from 'better-sqlite3';
import { expectScreen, heldReply } from './support/open-screen';
import { type RealService, startRealService } from './support/real-service';
import { registerThroughForm } from './support/student-steps';

/**
 * Set in beforeAll, so it can be read inside hooks and tests but not while the file is being
 * loaded, for instance in a test title.
 */
let service: RealService;
test.beforeAll(async () => {
  service = await startRealService();
});
test.afterAll(() => service.stop());

/**
 * Mirrors the column list of the select below. The language test compares the whole row with
 * toEqual, so a column added here and there must also be added to its expected object.
 */
interface StoredStudent {
  name: string;
  mobile: string;
  email: string | null;
  standard: string;
  lang: string;
}

/**
 * Opens a new connection on each call, so it sees what the service has committed by that moment.
 * Gives undefined when no row has the id; a null id matches no row, because "id = NULL" is never
 * true in SQL.
 */
function storedStudent(id: string | null): StoredStudent | undefined {
  // Read-only, so a check cannot change the data under test, and a wrong path throws instead of
  // creating an empty database.
  const db = new Database(service.databaseFile, { readonly: true });
  try {
    return db.prepare('select name, mobile, email, standard, lang from students where id = ?').get(id) as
      | StoredStudent
      | undefined;
  } finally {
    // Runs after the row has been fetched, and also when the query throws, so no connection stays
    // open on the service's file.
    db.close();
  }
}

/**
 * Copies the whole of localStorage into a plain object, so that a test can show that nothing
 * beyond the expected keys is left. The callback runs in the browser and can use nothing from this
 * file.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map((key) => [
        key,
        localStorage.getItem(key),
      ]),
    ),
  );

/** Registers a new student through the form and opens settings from the drawer. */
async function registerAndOpenSettings(page: Page, mobile: string): Promise<string> {
  await page.goto(`${service.origin}/`);
  // Language '2' is the English interface and '3' the Hindi one, as the labels checked in the
  // tests show.
  await registerThroughForm(page, {
    name: 'Kiran Desai',
    mobile,
    email: 'kiran@example.org',
    standard: '10',
    lang: '2',
  });
  await expectScreen(page, 'dashboard');
  await page.locator('#menuButton').click();
  await page.locator('#Settingsmenu').click();
  await expectScreen(page, 'settings');
  // Waits until the student's data is drawn, so the tests start from a filled settings screen.
  await expect(page.locator('#myData')).toContainText('Kiran Desai');
  return (await page.evaluate(() => localStorage.getItem('user_id'))) ?? '';
}

test('a change of language switches the labels at once, reaches the service, and the next start keeps it', async ({
  page,
}) => {
  const id = await registerAndOpenSettings(page, '9812300001');
  // The change reaches the service only once the labels have been checked.
  const held = heldReply<void>();
  // Must be in place before the language is chosen, or the post could reach the service before the
  // labels are checked. Other operations sent to the same path pass straight through.
  await page.route('**/api/operations.php', async (route) => {
    if (route.request().postData()?.endsWith('mode=updateprofile')) await held.promise;
    await route.continue();
  });
  await page.locator('#settings-lang').selectOption('3');
  // At once, before the service answers: the screen, the drawer and the page language.
  await expect(page.locator('#SettingsLabel')).toHaveText('सेटिंग्स');
  await expect(page.locator('#Settingsmenu')).toHaveText('सेटिंग्स');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await expect(page.locator('#myData dt').first()).toHaveText('आपका नाम');
  // The post is still held, so the row keeps '2': the labels changed without any answer from the
  // service.
  expect(storedStudent(id)?.lang).toBe('2');
  held.release();
  // The status text appears only after the release, and waiting for it makes the single database
  // read below dependable.
  await expect(page.locator('#settingsStatus')).toHaveText('सहेज लिया गया।');
  // Compares the whole row, to show that changing the language left the other four columns as they
  // were registered.
  expect(storedStudent(id)).toEqual({
    name: 'Kiran Desai',
    mobile: '9812300001',
    email: 'kiran@example.org',
    standard: '10',
    lang: '3',
  });

  // A reload starts the app afresh, so the Hindi greeting must come from what was stored, not from
  // the page's memory.
  await page.reload();
  await expectScreen(page, 'dashboard');
  await expect(page.locator('#DearStudent')).toHaveText('प्रिय छात्र,');
  expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('3');
});

test('a mistyped mobile number is fixed in the service and on the phone; a wrong one is refused at its field', async ({
  page,
}) => {
  const id = await registerAndOpenSettings(page, '9812300002');
  const mobile = page.locator('#profile-mobile');
  await expect(mobile).toHaveValue('9812300002');

  // Five digits instead of ten: the save must stop at the field and leave the row with the
  // registered number.
  await mobile.fill('12345');
  await page.locator('#btnSaveProfile').click();
  await expect(mobile).toBeFocused();
  // The browser draws its validation bubble outside the page, so the message is read from the
  // field itself.
  expect(await mobile.evaluate((field: HTMLInputElement) => field.validationMessage)).toBe(
    'Please enter your 10-digit mobile number; it starts with 6, 7, 8 or 9.',
  );
  expect(storedStudent(id)?.mobile).toBe('9812300002');

  await mobile.fill('9812300020');
  await page.locator('#profile-standard').selectOption('12');
  await page.locator('#btnSaveProfile').click();
  await expect(page.locator('#settingsStatus')).toHaveText('Saved.');
  await expect(page.locator('#myData')).toContainText('9812300020');
  await expect(page.locator('#myData')).toContainText('12th standard');
  // Both edits travel with one save; the language, which was not touched, must still be '2'.
  expect(storedStudent(id)).toMatchObject({ mobile: '9812300020', standard: '12', lang: '2' });
  expect(await page.evaluate(() => localStorage.getItem('user_mobile'))).toBe('9812300020');
});

test('deleting the account asks first, naming what goes, then erases it and opens the registration screen', async ({
  page,
}) => {
  const id = await registerAndOpenSettings(page, '9812300003');
  await page.locator('#btnDeleteAccount').click();
  // A locator is looked up afresh at each use, so this one also serves for the second opening of
  // the dialog.
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toHaveAccessibleName('Delete your account?');
  await expect(confirm).toHaveAccessibleDescription(
    /deletes your name, mobile number, e-mail address, standard and language, and every question/,
  );
  await confirm.getByRole('button', { name: 'Keep my account' }).click();
  await expect(confirm).toBeHidden();
  // Declining must leave the row in the database, not merely close the dialog.
  expect(storedStudent(id)).toBeDefined();

  await page.locator('#btnDeleteAccount').click();
  await confirm.getByRole('button', { name: 'Delete my account' }).click();
  await expectScreen(page, 'index');
  await expect(page.locator('#form')).toBeVisible();
  expect(storedStudent(id)).toBeUndefined();
  // The student's id, mobile number and language must be gone from the phone; the service address,
  // which is not personal, is the one key that stays.
  expect(await storedKeys(page)).toEqual({ domain: `${service.origin}/api/` });

  // The next start shows the registration form again.
  await page.reload();
  await expect(page.locator('#form')).toBeVisible();
});
