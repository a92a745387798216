/*
 * Checks small details of display and accessibility in the running app: room in the top bar, the
 * language marked on content, the current drawer entry, and the folding of long text. Each test
 * seeds a student with the English interface and sets the fake's replies before it opens a screen,
 * so the app finds both at its first start. The tests depend on rendered results such as boxes,
 * computed styles and heights, not on markup alone.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeService, json, registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

/**
 * One category's name in the four name columns, spread into the answer row below.
 */
const names = { name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' };
/**
 * Ten lines, numbered "1." to "10.", so finding the start of the tenth shows that the text was not
 * cut. The folding test at the end needs only nine lines.
 */
const longGujarati = Array.from(
  { length: 10 },
  (_, line) => `${line + 1}. તમને જે વિષય ગમે છે અને જેમાં તમે સારા છો તે પ્રમાણે પ્રવાહ પસંદ કરો.`,
).join('\n');

/**
 * Two boxes overlap only if they do so both across and down. Touching edges do not count: a box
 * from 0 to 40 and one starting at 40 fail the test 40 < 40, so the result is false.
 */
async function boxesOverlap(page: Page, first: string, second: string): Promise<boolean> {
  const [a, b] = await Promise.all([page.locator(first).boundingBox(), page.locator(second).boundingBox()]);
  // An element that is not drawn has no box. Throwing keeps a missing element from passing as "no
  // overlap".
  if (!a || !b) throw new Error(`${first} or ${second} is not drawn`);
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test('at 200% zoom on a 360 px phone the bar keeps its buttons clear of the logo and name', async ({
  page,
}) => {
  // Zooming to 200% halves the width the layout has: 360 px leaves 180 CSS pixels.
  await page.setViewportSize({ width: 180, height: 400 });
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'fetchnewslist.php': json([]) });
  await openScreen(page, 'news');
  for (const part of ['.frame-title .logo', '.frame-name']) {
    for (const button of ['#menuButton', '#homeButton']) {
      // A part hidden at this width has no box and would make boxesOverlap throw, so it is
      // skipped.
      if (!(await page.locator(part).isVisible())) continue;
      expect(await boxesOverlap(page, part, button), `${part} and ${button}`).toBe(false);
    }
  }
  // Makes sure the loop did not skip the logo; the name may be hidden, the logo may not.
  await expect(page.locator('.frame-title .logo')).toBeVisible();
  // Ratio 1 asks for the whole button inside the viewport, not just an edge of it.
  await expect(page.locator('#menuButton')).toBeInViewport({ ratio: 1 });
  await expect(page.locator('#homeButton')).toBeInViewport({ ratio: 1 });
});

test('a Gujarati answer shared into the English interface is shown whole and read with its own language', async ({
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, {
    'searchquestions.php': json([
      {
        id: 5,
        question: 'વિજ્ઞાન કે વાણિજ્ય, કયો પ્રવાહ પસંદ કરું?',
        answer: longGujarati,
        date_added: '2025-05-02',
        ...names,
        category_id: 1,
        marks: [],
      },
    ]),
  });
  await openScreen(page, 'answer?id=5');
  const card = page.locator('#resultdiv .list-card');
  // Screen readers choose pronunciation by the nearest lang attribute, so the Gujarati text needs
  // its own mark inside a page marked "en".
  await expect(card.locator('.list-card-title')).toHaveAttribute('lang', 'gu');
  await expect(card.locator('.list-card-body')).toHaveAttribute('lang', 'gu');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // An answer opened by its id is shown in full at once, so there must be neither a button to
  // unfold it nor the folded class.
  await expect(card.getByRole('button', { name: 'Read more' })).toHaveCount(0);
  await expect(card.locator('.list-card-body')).not.toHaveClass(/list-card-folded/);
  await expect(card.locator('.list-card-body')).toContainText('10. તમને');
});

test('the drawer marks the screen the student is on', async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page, { 'fetchnewslist.php': json([]) });
  await openScreen(page, 'news');
  await page.locator('#menuButton').click();
  const current = page.locator('.drawer-entry[aria-current="page"]');
  await expect(current).toHaveCount(1);
  await expect(current).toContainText('Latest News');
  // Reads the computed style, so the mark must really be drawn and not just be present as an
  // attribute.
  const underline = (locator: typeof current) =>
    locator.evaluate((element) => getComputedStyle(element).textDecorationLine);
  expect(await underline(current)).toBe('underline');
  // The contrast matters: if all entries were underlined, the check above would pass and the mark
  // would tell the student nothing.
  expect(await underline(page.locator('.drawer-entry:not([aria-current])').first())).toBe('none');
});

test("a student's own long question folds in My questions, as answers do", async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  const question = Array.from({ length: 9 }, (_, line) => `Line ${line + 1} of what I want to ask.`).join(
    '\n',
  );
  await fakeService(page, {
    'myquestions.php': json([
      {
        id: 3,
        question,
        date_added: '2025-05-02',
        status: 'new',
        answer: '',
        answered_on: '',
        category_id: null,
        name_1: null,
        name_2: null,
        name_3: null,
        name_4: null,
      },
    ]),
  });
  await openScreen(page, 'my-questions');
  const card = page.locator('#resultdiv .list-card');
  const title = card.locator('.list-card-title');
  await expect(title).toHaveClass(/list-card-folded/);
  const toggle = card.getByRole('button', { name: 'Read more' });
  // The button must name the very element it unfolds. String() is there for the type; a missing id
  // would become the text "null".
  await expect(toggle).toHaveAttribute('aria-controls', String(await title.getAttribute('id')));
  // Measured before the click, because the folded height cannot be read afterwards.
  const folded = await title.evaluate((element) => element.getBoundingClientRect().height);
  await toggle.click();
  await expect(title).not.toHaveClass(/list-card-folded/);
  // Losing the class is not enough; the text must visibly grow. A title folded to 100 px has to
  // pass 130 px, and the poll allows for a layout that changes gradually.
  await expect
    .poll(() => title.evaluate((element) => element.getBoundingClientRect().height))
    .toBeGreaterThan(folded * 1.3);
});
