/*
 * Drives showNativeAlert inside a real page and judges the result from outside, by dialog role,
 * accessible name, focus and key presses. Before each test the page gets a #screen holding one
 * button, #btnLogin, which stands both for content that an alert must cover and for the place
 * focus has to return to. The call returns while its dialog is still up, so a test can raise one
 * alert or several and then dismiss them step by step.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadAppModule } from './support/browser-module';

type WithAlert = { appModule: typeof import('../app/shell/native-alert') };

async function showAlert(page: Page, message: string, title: string, button: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's parameters, so they travel as
  // one serialised argument. The const tuple keeps exactly three strings for m, t and b.
  await page.evaluate(([m, t, b]) => (window as unknown as WithAlert).appModule.showNativeAlert(m, t, b), [
    message,
    title,
    button,
  ] as const);
}

test.beforeEach(async ({ page }) => {
  await loadAppModule(
    page,
    'shell/native-alert.ts',
    '<div id="screen"><button id="btnLogin" type="button">Register</button></div>',
  );
});

test('shows a labelled alert dialog outside the screen that returns at once', async ({ page }) => {
  // The callback reaches its return value without anyone pressing Ok, and the dialog is still
  // visible afterwards: code that follows an alert call does not wait for the answer.
  const ranOn = await page.evaluate(() => {
    (window as unknown as WithAlert).appModule.showNativeAlert(
      'Registration Successfully!',
      'Information',
      'Ok',
    );
    return 'after';
  });
  expect(ranOn).toBe('after');
  const dialog = page.getByRole('alertdialog', { name: 'Information' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Registration Successfully!');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button')).toHaveText('Ok');
  await expect(dialog.getByRole('button')).toBeFocused();
  // The dialog has to live outside #screen, because a screen change replaces everything inside
  // that element.
  await expect(page.locator('#screen [role="alertdialog"]')).toHaveCount(0);
});

test('stays up while the screen underneath is rebuilt', async ({ page }) => {
  await showAlert(page, 'Registration Successfully!', 'Information', 'Ok');
  await page.evaluate(() => {
    const screen = document.getElementById('screen');
    if (!screen) throw new Error('no screen');
    screen.replaceChildren(Object.assign(document.createElement('h1'), { textContent: 'Dashboard' }));
  });
  await expect(page.getByRole('alertdialog', { name: 'Information' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('the button dismisses it and focus goes back where it was', async ({ page }) => {
  // Focus is placed first so that there is a known element to return to once the alert closes.
  await page.locator('#btnLogin').focus();
  await showAlert(page, 'Some Error During Registration!', 'Error!', 'Cancel');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('#btnLogin')).toBeFocused();
});

test('Escape dismisses it', async ({ page }) => {
  await showAlert(page, 'Some Error During Registration!', 'Error!', 'Cancel');
  // Key presses go to the focused element, so the test waits for the alert to hold focus before
  // sending Escape.
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('several alerts stack, the latest on top, each dismissed in turn', async ({ page }) => {
  // Focus forms a chain here: #btnLogin, then One, then Two. Escape closes Second and gives focus
  // back to One, and Enter presses One, which gives it back to #btnLogin.
  await page.locator('#btnLogin').focus();
  await showAlert(page, 'first message', 'First', 'One');
  await showAlert(page, 'second message', 'Second', 'Two');
  await expect(page.getByRole('alertdialog')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Two' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'One' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('#btnLogin')).toBeFocused();
});

test('the page under an alert takes no press, by pointer or by Tab', async ({ page }) => {
  await page.evaluate(() => {
    const button = document.getElementById('btnLogin');
    // The listener runs in the page, so it leaves its trace as an attribute on body that the test
    // can read later.
    button?.addEventListener('click', () => document.body.setAttribute('data-pressed', 'yes'));
  });
  await showAlert(page, 'message', 'Title', 'Ok');
  // force: a press where the button lies, which the dimmed layer must take.
  await page.locator('#btnLogin').click({ force: true });
  await page.keyboard.press('Tab');
  await expect(page.locator('#btnLogin')).not.toBeFocused();
  await expect(page.locator('body')).not.toHaveAttribute('data-pressed', 'yes');
  await expect(page.getByRole('alertdialog')).toBeVisible();
});

test('service text in an alert stays text', async ({ page }) => {
  // If the message were parsed as HTML, the broken picture would run its onerror handler. The
  // title is matched with its tags as literal characters, and no img or b element may exist in the
  // dialog.
  await showAlert(page, '<img src=x onerror="document.title=1">', '<b>T</b>', 'Ok');
  await expect(page.getByRole('alertdialog', { name: '<b>T</b>' })).toContainText('<img src=x');
  await expect(page.locator('[role="alertdialog"] img, [role="alertdialog"] b')).toHaveCount(0);
});
