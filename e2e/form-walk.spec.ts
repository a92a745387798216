/*
 * Checks that the form encoder turns a live form into the same URL-encoded body on every run,
 * using markup loaded beside the module in a real page. The first test compares a whole body
 * against a form with many kinds of field; the second types multi-line Gujarati and Hindi text and
 * checks its line break and its bytes.
 */
import { expect, test } from '@playwright/test';
import { loadAppModule } from './support/browser-module';

type WithEncoding = { appModule: typeof import('../app/service/form-encoding') };

/**
 * The last input stands outside the form but belongs to it through its form attribute, so it must
 * still be sent.
 */
const fields = `
<form id="form">
  <input name="name" value="Asha Patel">
  <input type="hidden" name="secret" value="h">
  <input name="ro" value="r o" readonly>
  <input name="off" value="x" disabled>
  <fieldset disabled><input name="inside" value="y"></fieldset>
  <input value="no name">
  <button name="press" value="b">B</button>
  <input type="submit" name="go" value="Go">
  <input type="button" name="plain" value="P">
  <input type="reset" name="again" value="R">
  <input type="image" name="pic" alt="pic">
  <input type="file" name="upload">
  <input type="checkbox" name="box" value="on1" checked>
  <input type="checkbox" name="box" value="off1">
  <input type="radio" name="pick" value="a">
  <input type="radio" name="pick" value="b" checked>
  <select name="many" multiple>
    <option value="1" selected>one</option><option value="2">two</option><option value="3" selected>three</option>
  </select>
  <select name="none" multiple><option value="1">one</option></select>
  <select name="one"><option>first text</option></select>
  <textarea name="text">line one
line two</textarea>
</form>
<input name="outside" value="o" form="form">`;

test('a form is read in form order with the browser rules for which fields count', async ({ page }) => {
  await loadAppModule(page, 'service/form-encoding.ts', fields);
  const body = await page.evaluate(() => {
    const form = document.querySelector('form');
    if (!form) throw new Error('no form');
    return (window as unknown as WithEncoding).appModule.encodeForm(form);
  });
  // Disabled, nameless, button, file and unchecked fields give no pair, nor does a multiple select
  // with nothing chosen. The select named many gives one pair per chosen option, and an option
  // without a value sends its text.
  expect(body).toBe(
    [
      'name=Asha+Patel',
      'secret=h',
      'ro=r+o',
      'box=on1',
      'pick=b',
      'many=1',
      'many=3',
      'one=first+text',
      'text=line+one%0D%0Aline+two',
      'outside=o',
    ].join('&'),
  );
});

test('a value typed into a textarea travels with CR LF and its multi-byte text as UTF-8', async ({
  page,
}) => {
  await loadAppModule(page, 'service/form-encoding.ts', '<form><textarea name="question"></textarea></form>');
  await page.locator('textarea').fill('કારકિર્દી?\nहाँ');
  const body = await page.evaluate(() => {
    const form = document.querySelector('form');
    if (!form) throw new Error('no form');
    return (window as unknown as WithEncoding).appModule.encodeForm(form);
  });
  // Pluses become spaces before decoding because decodeURIComponent leaves them alone; a typed
  // plus would still be %2B at that point.
  expect(decodeURIComponent(body.replace(/\+/g, ' '))).toBe('question=કારકિર્દી?\r\nहाँ');
  // The decoded text cannot tell an escaped question mark from a bare one, so the raw body is
  // checked too.
  expect(body).toContain('%3F%0D%0A');
});
