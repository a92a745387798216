/*
 * Checks in a browser how the screens look and behave for touch and assistive use: page width and
 * button size on a narrow display, which font files are fetched, and the accessibility rules.
 * Tests are generated from lists of languages and screens, and each registers a student and
 * installs the fake before opening the screen. Where the drawer matters, the tests wait until it
 * has finished sliding in, since measuring it halfway would give wrong results.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { fakeService, registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

const languages = ['1', '2', '3', '4'];
const myScreens = ['dashboard', 'add-new-question', 'thanks'];

/**
 * Returns the names of the fonts a screen fetches, sorted and without duplicates. The listener is
 * attached before the page opens, or early requests would be missed.
 */
async function fontFiles(page: Page, lang: string, screen: string): Promise<string[]> {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    // Removes the eight-character part before the extension, which may itself hold hyphens:
    // 'montserrat-latin-400-normal-Ab3_x-9Z.woff2' becomes 'montserrat-latin-400-normal'. Expected
    // names thus survive a change of that part.
    if (file.endsWith('.woff2')) fetched.push(file.replace(/-[\w-]{8}\.woff2$/, ''));
  });
  await registerStudent(page, { lang });
  await fakeService(page);
  await openScreen(page, screen);
  // The promise resolves to a FontFaceSet, which is of no use outside the page, so it is mapped to
  // undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
  return [...new Set(fetched)].sort();
}

test.describe('at 320 pixels wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });
  for (const lang of languages) {
    for (const screen of myScreens) {
      test(`${screen} in language ${lang} has no horizontal scroll and 48-pixel touch targets`, async ({
        page,
      }) => {
        await registerStudent(page, { lang });
        await fakeService(page);
        await openScreen(page, screen);
        // Text can change width when its font arrives, so the page is measured after the fonts are
        // ready.
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
        await page.locator('#menuButton').click();
        // The left edge reaches 0 when the drawer is fully in. While it has no box the value is
        // undefined and the poll goes on.
        await expect.poll(async () => (await page.locator('#menuDrawer').boundingBox())?.x).toBe(0);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
        // all() takes the buttons present at that moment without waiting, which is why the drawer
        // must be open first. Its buttons are then measured too.
        for (const button of await page.locator('button:visible').all()) {
          const box = await button.boundingBox();
          // The start of the button's HTML serves as the failure message, since the loop would not
          // otherwise tell which button is too low.
          expect(box?.height, await button.evaluate((b) => b.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(
            48,
          );
          expect(box?.width).toBeGreaterThanOrEqual(48);
        }
      });
    }
  }
});

// Expected names are in alphabetical order to match the sorted result. The Gujarati and Hindi rows
// include the Latin faces as well, while the English row must fetch neither of the other scripts.
for (const [lang, screen, expected] of [
  ['2', 'dashboard', ['montserrat-latin-400-normal', 'montserrat-latin-700-normal']],
  [
    '1',
    'dashboard',
    [
      'montserrat-latin-400-normal',
      'montserrat-latin-700-normal',
      'noto-sans-gujarati-gujarati-400-normal',
      'noto-sans-gujarati-gujarati-700-normal',
    ],
  ],
  [
    '3',
    'thanks',
    [
      'montserrat-latin-400-normal',
      'montserrat-latin-700-normal',
      'noto-sans-devanagari-devanagari-400-normal',
      'noto-sans-devanagari-devanagari-700-normal',
    ],
  ],
] as const) {
  test(`with the code ${lang} on ${screen} only the faces of the scripts on screen are fetched`, async ({
    page,
  }) => {
    expect(await fontFiles(page, lang, screen)).toEqual(expected);
  });
}

async function accessibilityViolations(page: Page): Promise<string[]> {
  // The axe helper types its page against another copy of playwright-core; the object is the same.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  // Violations become strings of rule and elements, so a failed comparison with the empty list
  // prints what to look for and where.
  const results = await new AxeBuilder({ page: axePage }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(' ')}`,
  );
}

for (const lang of ['1', '3']) {
  for (const screen of myScreens) {
    test(`${screen} in language ${lang} passes the WCAG A and AA checks, drawer closed and open`, async ({
      page,
    }) => {
      await registerStudent(page, { lang });
      await fakeService(page);
      await openScreen(page, screen);
      expect(await accessibilityViolations(page)).toEqual([]);
      await page.locator('#menuButton').click();
      await expect.poll(async () => (await page.locator('#menuDrawer').boundingBox())?.x).toBe(0);
      expect(await accessibilityViolations(page)).toEqual([]);
    });
  }
}
