/*
 * Drives the frame around the screens: its menu drawer, home and close buttons, title, footer and
 * loading overlay. Every test starts with a registered student and a faked service, then opens a
 * screen and moves on by pressing buttons, by keyboard or by changing the address hash. Two kinds
 * of evidence recur: a mark set on the current frame, which a rebuilt frame lacks, and the
 * browser's history state, which shows whether the drawer has left an entry behind.
 */
import { expect, type Page, test } from '@playwright/test';
import { fakeService, registerStudent } from './support/fake-service';
import { expectScreen, openScreen } from './support/open-screen';

/**
 * The widget is the id of the label to press, and the screen is both the expected screen and the
 * end of the address.
 */
const drawerEntries = [
  { widget: 'Dashboardmenu', screen: 'dashboard' },
  { widget: 'AskmenuLabel', screen: 'add-new-question' },
  { widget: 'OthermenuLabel', screen: 'category-list' },
  { widget: 'Expertmenu', screen: 'expert-team' },
  { widget: 'Newsmenu', screen: 'news' },
  { widget: 'Contactmenu', screen: 'contact' },
];

/**
 * These are addresses, so one carries a query. Contact is absent because its frame has no menu
 * button.
 */
const screensWithDrawer = [
  'dashboard',
  'add-new-question',
  'thanks',
  'category-list',
  'questionbank?category_id=1',
  'expert-team',
  'news',
];

/**
 * Turns questionbank?category_id=1 into questionbank. Splitting gives at least one part, so the
 * fallback serves the type and is not reached at run time.
 */
const screenName = (address: string) => address.split('?', 1)[0] ?? address;

/**
 * The mark lives on the frame element itself. Finding none later proves the frame was replaced;
 * finding one proves it was kept.
 */
async function markScreenStale(page: Page): Promise<void> {
  await page.locator('.frame').evaluate((frame) => frame.setAttribute('data-stale', ''));
}

async function expectDrawerClosed(page: Page): Promise<void> {
  await expect(page.locator('#menuDrawer')).toBeHidden();
  await expect(page.locator('#menuButton')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('html')).not.toHaveClass(/drawer-open/);
}

// Outer hooks run before those of the nested groups, so the student and the service are in place
// before a group opens its screen. Language 2 is English, which the text checks below rely on.
test.beforeEach(async ({ page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(page);
});

for (const source of screensWithDrawer) {
  test(`every drawer entry on ${screenName(source)} builds its screen, and the back key returns`, async ({
    page,
  }) => {
    await openScreen(page, source);
    // All entries share one page, so each round has to end back on the source screen for the next
    // one to start from.
    for (const entry of drawerEntries) {
      await test.step(entry.widget, async () => {
        await markScreenStale(page);
        await page.locator('#menuButton').click();
        await expect(page.locator('#menuDrawer')).toBeVisible();
        await page.locator(`#${entry.widget}`).click();
        await expectScreen(page, entry.screen);
        await expect(page).toHaveURL(new RegExp(`#${entry.screen}$`));
        // A fresh build: nothing of the screen the entry was pressed on is left.
        await expect(page.locator('[data-stale]')).toHaveCount(0);
        await expect(page.locator('.loading-overlay:visible')).toHaveCount(0);
        await expect(page.locator('html')).not.toHaveClass(/drawer-open/);
        // When the entry names the screen already open, there is no earlier screen to go back to,
        // so the test checks instead that a single frame stands.
        if (entry.screen !== screenName(source)) {
          // The drawer's own history entry is gone: one back press leads to where the entry was pressed.
          await page.goBack();
          await expectScreen(page, source);
          // An entry made by a hash change has a null state, so another value here would mean that
          // the page stands on an entry pushed by script.
          expect(await page.evaluate(() => window.history.state)).toBeNull();
        } else {
          await expect(page.locator('.frame')).toHaveCount(1);
        }
        // Setting the hash to the value it already has does nothing, so this moves the page only
        // if it is not yet at the source address.
        await page.evaluate((address) => {
          window.location.hash = address;
        }, source);
        await expectScreen(page, source);
      });
    }
  });
}

// Contact joins the list here because it leads to the dashboard too, through a close button
// instead of the home button.
for (const source of [...screensWithDrawer, 'contact']) {
  const button = source === 'contact' ? '#closeButton' : '#homeButton';
  test(`${button} on ${screenName(source)} leads to the dashboard`, async ({ page }) => {
    await openScreen(page, source);
    await expect(page.locator(button)).toHaveAccessibleName(/.+/);
    await page.locator(button).click();
    await expectScreen(page, 'dashboard');
    await expect(page).toHaveURL(/#dashboard$/);
    await expect(page.locator('.loading-overlay:visible')).toHaveCount(0);
  });
}

test('the contact frame has only the title and the close button', async ({ page }) => {
  await openScreen(page, 'contact');
  await expect(page.locator('.frame-title')).toHaveText('Quelvane');
  for (const absent of ['#menuButton', '#homeButton', '#menuDrawer', '.frame-footer']) {
    await expect(page.locator(absent)).toHaveCount(0);
  }
});

test.describe('the drawer as a modal', () => {
  test.beforeEach(async ({ page }) => {
    await openScreen(page, 'dashboard');
  });

  test('opens from the keyboard, takes the focus and keeps it in the entries', async ({ page }) => {
    const menuButton = page.locator('#menuButton');
    await expect(menuButton).toHaveAttribute('aria-controls', 'menuDrawer');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    const entries = page.locator('.drawer-entry');
    await expect(entries.first()).toBeFocused();
    // An inert frame can take neither focus nor clicks, which keeps the screen behind out of reach
    // while the drawer is open.
    await expect(page.locator('.frame')).toHaveJSProperty('inert', true);
    // The six fixed entries, then My questions, Settings and Search.
    await expect(entries).toHaveCount(9);
    // The first entry already has the focus, so eight Tabs visit indexes 1 to 8. The next Tab must
    // wrap to index 0, and Shift+Tab must wrap back to 8.
    for (let step = 1; step < 9; step += 1) {
      await page.keyboard.press('Tab');
      await expect(entries.nth(step)).toBeFocused();
    }
    await page.keyboard.press('Tab');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(entries.last()).toBeFocused();
  });

  // The drawer starts at x 0 and is at most 320 pixels wide, so a click at x 370 lands on the mask
  // beside it.
  const closings: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap on the mask', (page) => page.mouse.click(370, 500)],
    ['the back key', (page) => page.goBack()],
  ];
  for (const [how, close] of closings) {
    test(`closes on ${how} without leaving the screen, focus back on the menu button`, async ({ page }) => {
      await markScreenStale(page);
      await page.locator('#menuButton').click();
      await expect(page.locator('#menuDrawer')).toBeVisible();
      await close(page);
      await expectDrawerClosed(page);
      await expect(page.locator('#menuButton')).toBeFocused();
      await expect(page.locator('.frame')).toHaveJSProperty('inert', false);
      // The mark is still there, so closing the drawer did not rebuild the screen.
      await expect(page.locator('[data-stale]')).toHaveCount(1);
      await expect(page).toHaveURL(/#dashboard$/);
      // No entry is left behind that a later back press would spend on nothing.
      await expect.poll(() => page.evaluate(() => window.history.state)).toBeNull();
      // Opening once more shows that the close left the drawer in a usable state.
      await page.locator('#menuButton').click();
      await expect(page.locator('#menuDrawer')).toBeVisible();
    });
  }

  test('the back key after a close by Escape leaves the screen as usual', async ({ page }) => {
    await page.evaluate(() => {
      window.location.hash = 'news';
    });
    await expectScreen(page, 'news');
    await page.locator('#menuButton').click();
    await page.keyboard.press('Escape');
    await expectDrawerClosed(page);
    // The history step that follows Escape comes back later. Going back before it has finished
    // could mix the two steps, so the test waits for the plain entry first.
    await expect.poll(() => page.evaluate(() => window.history.state)).toBeNull();
    await page.goBack();
    await expectScreen(page, 'dashboard');
  });

  test('slides in over 400 ms with a quintic ease-out and locks the content from scrolling', async ({
    page,
  }) => {
    const drawer = page.locator('#menuDrawer');
    await page.locator('#menuButton').click();
    await expect(drawer).toHaveCSS('transition-timing-function', /cubic-bezier\(0\.22, 1, 0\.36, 1\)/);
    await expect(drawer).toHaveCSS('transition-duration', /^0\.4s/);
    await expect(page.locator('html')).toHaveCSS('overflow-y', 'hidden');
    // The box moves during the transition, so its position is polled until the drawer has come to
    // rest at the left edge.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    expect((await drawer.boundingBox())?.width).toBeLessThanOrEqual(320);
    await expect(page.locator('.drawer-header')).toContainText('Quelvane');
  });

  test('draws the dashboard entry as current', async ({ page }) => {
    await page.evaluate(() => {
      window.location.hash = 'news';
    });
    await expectScreen(page, 'news');
    await page.locator('#menuButton').click();
    // Two marks are told apart here: the current look stays on the dashboard entry even with news
    // open, while aria-current names the news entry.
    const current = page.locator('.drawer-entry-current');
    await expect(current).toHaveCount(1);
    await expect(current.locator('#Dashboardmenu')).toHaveText('Dashboard');
    await expect(page.locator('[aria-current="page"] #Newsmenu')).toHaveCount(1);
  });
});

test('with reduced motion the drawer appears at once and the spinner stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openScreen(page, 'dashboard');
  await page.locator('#menuButton').click();
  await expect(page.locator('#menuDrawer')).toHaveCSS('transition-duration', /^0s/);
  await expect(page.locator('.loading-spinner')).toHaveCSS('animation-name', 'none');
});

test('the standard frame shows the title with its logo and the footer line', async ({ page }) => {
  await openScreen(page, 'dashboard');
  const logo = await page.locator('.frame-title .logo svg').boundingBox();
  // Comparing both sizes as one array also fails when the logo has no box, since the values are
  // then undefined.
  expect([logo?.width, logo?.height]).toEqual([32, 32]);
  await expect(page.locator('.frame-title')).toHaveText('Quelvane');
  await expect(page.locator('.frame-footer')).toHaveText('© Quelvane Guidance Trust');
  const bar = await page.locator('.frame-bar').boundingBox();
  expect(bar?.height).toBe(56);
});

test.describe('the loading overlay', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the screen host's own listener, so it sees the screen that is being left.
    await page.addInitScript(() => {
      window.addEventListener('hashchange', () => {
        const overlay = document.querySelector<HTMLElement>('.loading-overlay');
        // The answer is kept on the html element, outside the screen being replaced, and appears
        // there as the data-overlay-on-leaving attribute. A missing overlay counts as not shown.
        document.documentElement.dataset.overlayOnLeaving = String(overlay !== null && !overlay.hidden);
      });
    });
  });

  // Each row holds the label, the screen to start from, the button to press and whether the
  // overlay must be visible as the screen is left.
  const moves: Array<[string, string, string, boolean]> = [
    ['a drawer entry', 'dashboard', '#Newsmenu', true],
    ["the contact's close button", 'contact', '#closeButton', true],
    ['the home button', 'news', '#homeButton', false],
    ['a dashboard button', 'dashboard', '#ExpertLabel', false],
  ];
  for (const [what, from, button, shown] of moves) {
    test(`${shown ? 'covers' : 'stays away from'} the move by ${what}`, async ({ page }) => {
      await openScreen(page, from);
      // An id ending in menu belongs to a drawer entry, so the drawer has to be opened first;
      // #Newsmenu needs this, #homeButton does not.
      if (button.endsWith('menu')) await page.locator('#menuButton').click();
      await page.locator(button).click();
      // Waits until the old screen is gone, so the attribute read next belongs to this move and
      // not to the opening of the page.
      await expect(page.locator('#screen')).not.toHaveClass(new RegExp(`\\bscreen-${from}\\b`));
      await expect(page.locator('html')).toHaveAttribute('data-overlay-on-leaving', String(shown));
      await expect(page.locator('.loading-overlay:visible')).toHaveCount(0);
    });
  }
});

test('a double tap on a drawer entry moves once and leaves one history entry behind', async ({ page }) => {
  await openScreen(page, 'dashboard');
  await page.evaluate(() => {
    window.location.hash = 'news';
  });
  await expectScreen(page, 'news');
  await page.locator('#menuButton').click();
  // Both taps land before the first one's history step has come back.
  await page.locator('#Expertmenu').evaluate((label: HTMLElement) => {
    // Both clicks run in one script without yielding, so no history event can be handled between
    // them.
    label.click();
    label.click();
  });
  await expectScreen(page, 'expert-team');
  // The history should read dashboard, news, expert-team. Two steps back reach the dashboard only
  // if the second tap and the drawer left no extra entry.
  await page.goBack();
  await expectScreen(page, 'news');
  await page.goBack();
  await expectScreen(page, 'dashboard');
});
