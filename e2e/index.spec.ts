/*
 * Drives the registration form in a real browser and checks what it shows, sends and stores for
 * accepted, refused, failed, invalid and late submissions. Most tests run openIndex, then
 * fillForm, then press #btnLogin, with the service's reply chosen before the page loads. The
 * outcome is read from the page, from localStorage through storedRecord, and from the requests
 * kept by the object that fakeService returns. Where a test expects nothing to happen after a
 * request or key press, it first waits for the page to settle, because an absence checked too
 * early would pass.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { actAsNativeWrapper, appEvents, recordAppEvents } from './support/app-log';
import { type FakeReply, fakeService, text } from './support/fake-service';
import { settle } from './support/open-screen';
import { fillRegistrationForm, type RegistrationEntry } from './support/student-steps';

/**
 * A baseline that passes validation, so a test that overrides one field knows which field caused
 * the refusal. standard and lang hold option values, not visible texts: lang '3' is the option
 * shown as हिन्दी.
 */
const validForm: RegistrationEntry = {
  name: 'Asha Patel',
  mobile: '9876543210',
  email: 'asha@example.org',
  standard: '12',
  lang: '3',
};

/**
 * The later spread wins, so { mobile: '98765' } changes the mobile and keeps the other four
 * values. An empty string also overrides, which is how a field is left blank.
 */
const fillForm = (page: Page, values: Partial<RegistrationEntry> = {}) =>
  fillRegistrationForm(page, { ...validForm, ...values });

/**
 * The fake service and the recorder are set up before goto, so requests and storage writes made
 * during loading are covered too. Waiting for #form means callers can fill it at once.
 */
async function openIndex(page: Page, reply?: FakeReply) {
  const svc = await fakeService(page, reply ? { 'operations.php': reply } : {});
  await recordAppEvents(page);
  await page.goto('/');
  await expect(page.locator('#form')).toBeVisible();
  return svc;
}

/**
 * getItem gives null for a key that was never written, so five nulls mean no part of the record
 * was stored; a key written as an empty string would show up as ''.
 */
const storedRecord = (page: Page) =>
  page.evaluate(() =>
    ['registred', 'user_id', 'user_name', 'user_mobile', 'lang'].map((key) => localStorage.getItem(key)),
  );

test('the form offers its fields in order, each labelled, the languages by their own names', async ({
  page,
}) => {
  await openIndex(page);
  const names = await page
    .locator('#form [name]')
    .evaluateAll((fields) => fields.map((field) => field.getAttribute('name')));
  expect(names).toEqual(['name', 'mobile', 'email', 'standard', 'lang']);
  // The option with an empty value is left out here and for the standards below, so the lists hold
  // just the real choices.
  const languages = await page
    .getByLabel('Language of the app')
    .locator('option:not([value=""])')
    .evaluateAll((options) => options.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
  expect(languages).toEqual([
    ['1', 'ગુજરાતી'],
    ['2', 'English'],
    ['3', 'हिन्दी'],
    ['4', 'मराठी'],
  ]);
  const standards = await page
    .getByLabel('Your standard')
    .locator('option:not([value=""])')
    .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value));
  expect(standards).toEqual(['10', '12']);
  // A button of this type does not submit the form natively, so a click leaves the sending to the
  // page's script.
  await expect(page.locator('#btnLogin')).toHaveAttribute('type', 'button');
  // One character over the limit: of 101 typed, 100 must remain.
  await page.getByLabel('Your name').fill('a'.repeat(101));
  await expect(page.getByLabel('Your name')).toHaveValue('a'.repeat(100));
});

test('a successful registration stores the record in order, then alerts and shows dashboard at once', async ({
  page,
  context,
}) => {
  // Gives the context a cookie, so that the missing cookie header checked below means something;
  // with no cookies at all that check would pass for any request.
  await context.addCookies([{ name: 'session', value: 'x', url: 'http://127.0.0.1/' }]);
  const svc = await openIndex(page, text('success|17|Asha Patel|3|9876543210'));
  await fillForm(page);
  await page.locator('#btnLogin').click();

  await expect(page.getByRole('alertdialog', { name: 'Information' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveAccessibleDescription('Registration Successfully!');
  await expect(page.getByRole('alertdialog').getByRole('button')).toHaveText('Ok');
  // The dashboard is already there under the alert, before anyone dismisses it.
  await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
  await expect(page).toHaveURL(/#dashboard$/);

  const [request] = await svc.waitFor('operations.php');
  expect(request?.method).toBe('POST');
  // Compared as one string, this fixes the field order, with mode last, and the encoding: the
  // space becomes + and @ becomes %40.
  expect(request?.body).toBe(
    'name=Asha+Patel&mobile=9876543210&email=asha%40example.org&standard=12&lang=3&mode=new',
  );
  expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  expect(request?.headers.cookie).toBeUndefined();
  expect(request?.headers.authorization).toBeUndefined();

  // Writes of 'domain' are not part of the registration record, so they are dropped before the
  // exact comparison.
  const events = (await appEvents(page)).filter(
    (event) => !(event.kind === 'store' && event.key === 'domain'),
  );
  // The array comparison fixes the order and allows no extra event. The five writes come first,
  // and the alert is raised while the hash is still #index, so the move to the dashboard follows
  // it.
  expect(events).toEqual([
    { kind: 'store', key: 'registred', value: 'true', screen: 'screen screen-index' },
    { kind: 'store', key: 'user_id', value: '17', screen: 'screen screen-index' },
    { kind: 'store', key: 'user_name', value: 'Asha Patel', screen: 'screen screen-index' },
    { kind: 'store', key: 'user_mobile', value: '9876543210', screen: 'screen screen-index' },
    { kind: 'store', key: 'lang', value: '3', screen: 'screen screen-index' },
    { kind: 'alert', title: 'Information', hash: '#index' },
  ]);

  // After a reload the stored record alone must lead to the dashboard. The request count stays at
  // 1, so reloading does not register again.
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.reload();
  await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
  await expect(page.locator('#form')).toHaveCount(0);
  expect(svc.requests.filter((r) => r.operation === 'operations.php')).toHaveLength(1);
});

test('a press before the phone reported ready still goes to the build setting', async ({ page }) => {
  await actAsNativeWrapper(page, false);
  const svc = await openIndex(page, text('success|17|Asha|2|9876543210'));
  await fillForm(page);
  await page.locator('#btnLogin').click();
  await svc.waitFor('operations.php');
  await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
  // Null here shows that the request went out without any stored 'domain' to direct it.
  expect(await page.evaluate(() => localStorage.getItem('domain'))).toBeNull();
});

test('a stored "domain" is where the registration goes', async ({ page }) => {
  const svc = await fakeService(page, { 'operations.php': text('success|17|Asha|2|9876543210') });
  await actAsNativeWrapper(page, false);
  // An init script runs before the page's own scripts, so the value is in place at their first
  // read. Using location.origin keeps the address on the page's own origin.
  await page.addInitScript(() => localStorage.setItem('domain', `${location.origin}/api/elsewhere/`));
  await page.goto('/');
  await fillForm(page);
  await page.locator('#btnLogin').click();
  // The whole list is compared, so an additional request to the usual address would fail the test.
  // It is polled because the click can return before the request arrives.
  await expect.poll(() => svc.requests.map((r) => r.operation)).toEqual(['elsewhere/operations.php']);
});

test.describe('a reply that is not a success shows the error alert and leaves the store and form alone', () => {
  // Near misses of a success: another first word, a capital S, no fields after the word, an empty
  // id, and an empty body. The matching is therefore case-sensitive and needs an id.
  for (const reply of [
    'error|Mobile already registered',
    'Success|17|Asha|3|9876543210',
    'success\n',
    'success||Asha|3|9876543210',
    '',
  ]) {
    // JSON.stringify keeps the line break and the empty reply readable in the test titles, as
    // "success\n" and "".
    test(`reply ${JSON.stringify(reply)}`, async ({ page }) => {
      await openIndex(page, text(reply));
      await fillForm(page);
      await page.locator('#btnLogin').click();
      const dialog = page.getByRole('alertdialog', { name: 'Error!' });
      await expect(dialog).toHaveAccessibleDescription('Some Error During Registration!');
      await expect(dialog.getByRole('button')).toHaveText('Cancel');
      await dialog.getByRole('button').click();
      await expect(page).toHaveURL(/#index$/);
      await expect(page.getByLabel('Your name')).toHaveValue(validForm.name);
      await expect(page.getByLabel('Language of the app')).toHaveValue(validForm.lang);
      expect(await storedRecord(page)).toEqual([null, null, null, null, null]);
    });
  }
});

test.describe('a request that fails shows nothing, keeps the store and lets the student send again', () => {
  // The body sent with status 500 would count as a success under status 200, so this case shows
  // that the status decides before the text is considered.
  const failures: Array<[string, FakeReply]> = [
    ['an HTTP error', { status: 500, body: 'success|17|Asha|3|9876543210' }],
    ['a dropped connection', { abort: true }],
  ];
  for (const [failure, reply] of failures) {
    test(failure, async ({ page }) => {
      const svc = await openIndex(page, reply);
      await fillForm(page);
      await page.locator('#btnLogin').click();
      await svc.waitForAnswer('operations.php');
      await settle(page);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(await storedRecord(page)).toEqual([null, null, null, null, null]);

      // Swaps the reply on the same page without refilling the form, so the second press also
      // proves that the entries survived the failure. The final count of 2 is the failed request
      // plus this one.
      svc.reply('operations.php', text('success|17|Asha Patel|3|9876543210'));
      await page.locator('#btnLogin').click();
      await expect(page.getByRole('alertdialog', { name: 'Information' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      expect(svc.requests.filter((r) => r.operation === 'operations.php')).toHaveLength(2);
    });
  }
});

test.describe('validation refuses a broken field without sending', () => {
  // Each row holds the test title, the override, and the label of the field that must take the
  // focus. '5876543210' and '98765abcde' both have ten characters, so length cannot be what
  // refuses them.
  const cases: Array<[string, Partial<typeof validForm>, string]> = [
    ['an empty name', { name: '' }, 'Your name'],
    ['an empty mobile', { mobile: '' }, 'Mobile number'],
    ['a short mobile', { mobile: '98765' }, 'Mobile number'],
    ['a mobile starting with 5', { mobile: '5876543210' }, 'Mobile number'],
    ['a mobile with letters', { mobile: '98765abcde' }, 'Mobile number'],
    ['a bad e-mail address', { email: 'asha.example.org' }, 'E-mail (optional)'],
    ['no standard chosen', { standard: '' }, 'Your standard'],
    ['no language chosen', { lang: '' }, 'Language of the app'],
  ];
  for (const [broken, values, label] of cases) {
    test(broken, async ({ page }) => {
      const svc = await openIndex(page, text('success|17|Asha|3|9876543210'));
      await fillForm(page, values);
      await page.locator('#btnLogin').click();
      const field = page.getByLabel(label);
      await expect(field).toBeFocused();
      const [message, title] = await field.evaluate((el: HTMLInputElement) => [
        el.validationMessage,
        el.title,
      ]);
      // Checked first because two empty strings would be equal, and the comparison below would
      // then pass for a field with no message.
      expect(title).not.toBe('');
      expect(message).toBe(title);

      await fillForm(page);
      await page.locator('#btnLogin').click();
      await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
      // One request in total means the refused press sent none and the corrected one sent exactly
      // one.
      expect(svc.requests.filter((r) => r.operation === 'operations.php')).toHaveLength(1);
    });
  }

  test('an empty e-mail address is allowed', async ({ page }) => {
    const svc = await openIndex(page, text('success|17|Asha|3|9876543210'));
    await fillForm(page, { email: '' });
    await page.locator('#btnLogin').click();
    const [request] = await svc.waitFor('operations.php');
    // An empty e-mail is still sent as email= and not left out of the body.
    expect(request?.body).toBe('name=Asha+Patel&mobile=9876543210&email=&standard=12&lang=3&mode=new');
  });
});

test('Enter in a field does not send the form', async ({ page }) => {
  const svc = await openIndex(page, text('success|17|Asha|3|9876543210'));
  await fillForm(page);
  for (const label of ['Your name', 'Mobile number', 'E-mail (optional)']) {
    await page.getByLabel(label).press('Enter');
  }
  await settle(page);
  expect(svc.arrivals).toHaveLength(0);
  await expect(page).toHaveURL(/#index$/);
});

test('a reply that arrives after the screen was left reaches nothing', async ({ page }) => {
  // The delay keeps the reply pending while the test leaves the screen. It has to outlast the
  // steps up to waitForResponse, which sees only responses that arrive after it is called.
  const svc = await openIndex(page, { ...{ body: 'success|17|Asha|3|9876543210' }, delayMs: 600 });
  await fillForm(page);
  await page.locator('#btnLogin').click();
  await svc.waitFor('operations.php');
  await page.evaluate(() => {
    window.location.hash = 'contact';
  });
  await expect(page.locator('#screen')).toHaveClass(/screen-contact/);
  await page.waitForResponse(/operations\.php/);
  await settle(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('#screen')).toHaveClass(/screen-contact/);
  expect(await storedRecord(page)).toEqual([null, null, null, null, null]);
});

test('the form works at 320 pixels wide with large touch targets and passes an accessibility check', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openIndex(page);
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrollWidth).toBeLessThanOrEqual(320);
  // The consent box is ticked by a tap anywhere on its row, label included.
  for (const target of await page
    .locator('#form input:not([type=checkbox]), #form select, #btnLogin, .index-consent-row')
    .all()) {
    const box = await target.boundingBox();
    // boundingBox gives null for an element that is not visible; counting that as 0 makes a hidden
    // target fail.
    expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
  }
  // The axe helper types its page against another copy of playwright-core; the object is the same.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  // The check cannot judge text over the gradient band, so the band's texts are checked as white here.
  const bandColours = await page
    .locator('.index-hero *')
    .evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color));
  expect(new Set(bandColours)).toEqual(new Set(['rgb(255, 255, 255)']));
  const results = await new AxeBuilder({ page: axePage }).withTags(['wcag2a', 'wcag2aa']).analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
  // An empty violations list does not show that a rule found anything to judge, so these two must
  // also appear among the passes.
  expect(results.passes.map((rule) => rule.id)).toEqual(expect.arrayContaining(['color-contrast', 'label']));
});
