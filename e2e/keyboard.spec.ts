import { expect, type Page, test } from '@playwright/test';
import { fakeService, json, text } from './support/fake-service';
import { expectScreen } from './support/open-screen';

const questions = Array.from({ length: 25 }, (_, index) => ({
  id: index + 1,
  question: `Question ${index + 1}?`,
  answer: `Answer ${index + 1}.`,
  date_added: '2024-03-05',
  name_2: 'Science',
}));

/** What has the focus: its id, or its tag and text when it has none. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.id ? `#${active.id}` : `${active.tagName.toLowerCase()} ${active.textContent?.trim()}`;
  });
}

/** Presses Tab until the focus is on the target, checking the ring on every stop; returns the stops. */
async function tabTo(page: Page, target: string, most = 12): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < most; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    stops.push(now);
    if (now !== 'body') await expectFocusRing(page);
    if (now === target) return stops;
  }
  throw new Error(`${target} never took the focus; the stops were ${stops.join(', ')}`);
}

/**
 * The focused element draws a ring of at least 2 pixels, in a colour with a contrast of at least 3:1
 * against what lies around it (the nearest background behind it, every stop of a gradient).
 */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return null;
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((value) => {
        const share = value / 255;
        return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const contrast = (a: string, b: string) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    };
    const style = getComputedStyle(active);
    let backgrounds: string[] = ['rgb(255, 255, 255)'];
    for (let node = active.parentElement; node; node = node.parentElement) {
      const around = getComputedStyle(node);
      const stops = around.backgroundImage.match(/rgba?\([^)]*\)/g);
      if (stops) {
        backgrounds = stops;
        break;
      }
      const [, , , alpha = 1] = channels(around.backgroundColor);
      if (alpha > 0) {
        backgrounds = [around.backgroundColor];
        break;
      }
    }
    return {
      style: style.outlineStyle,
      width: Number.parseFloat(style.outlineWidth),
      contrast: Math.min(...backgrounds.map((background) => contrast(style.outlineColor, background))),
    };
  });
  expect(ring?.style).not.toBe('none');
  expect(ring?.width).toBeGreaterThanOrEqual(2);
  expect(ring?.contrast).toBeGreaterThanOrEqual(3);
}

/** Dismisses the alert from the keyboard: it takes the focus when it opens. */
async function dismissAlert(page: Page, title: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('heading')).toHaveText(title);
  await expect(alert.getByRole('button')).toBeFocused();
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
}

test('registration, a question and the question bank, by keyboard alone', async ({ page }) => {
  const svc = await fakeService(page, {
    'operations.php': (request) =>
      request.body.includes('mode=new&') || request.body.endsWith('mode=new')
        ? { body: 'success|42|Asha Patel|2|9876543210' }
        : { body: 'success' },
    'fetchcategorylist.php': json([
      { id: 7, name_2: 'Careers' },
      { id: 5, name_2: 'Science' },
    ]),
    'fetchquestionlist.php': json(questions),
    'countquestionlist.php': json(25),
  });
  await page.goto('/');
  await expect(page.locator('#form')).toBeVisible();

  // Registration: the fields in their order, the register button, and the validator's notice.
  expect(await tabTo(page, '#btnLogin')).toEqual([
    '#field-name',
    '#field-mobile',
    '#field-email',
    '#field-standard',
    '#field-lang',
    '#privacyLink',
    '#consent',
    '#btnLogin',
  ]);
  await page.keyboard.press('Enter');
  await expect(page.locator('#field-name')).toBeFocused();
  await page.keyboard.type('Asha Patel');
  await page.keyboard.press('Tab');
  await page.keyboard.type('9876543210');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#field-standard')).toHaveValue('10');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator('#field-lang')).toHaveValue('2');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('#consent')).toBeFocused();
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await expect(page.locator('#btnLogin')).toBeFocused();
  await page.keyboard.press('Enter');
  const [registration] = await svc.waitFor('operations.php');
  expect(registration?.body).toBe('name=Asha+Patel&mobile=9876543210&email=&standard=10&lang=2&mode=new');
  await expectScreen(page, 'dashboard');
  await dismissAlert(page, 'Information');

  // Asking a question: the title bar first, then the four buttons in their order.
  expect(await tabTo(page, '#AskbtnLabel')).toEqual(['#menuButton', '#homeButton', '#AskbtnLabel']);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'add-new-question');
  // The move put the focus on the screen's heading (in the new screen's first frame), so Tab goes on from there.
  await expect.poll(() => focused(page)).toBe('#QuestiontypeLabel');
  expect(await tabTo(page, '#btnRegister')).toEqual(['#question', '#btnRegister']);
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#question')).toBeFocused();
  await page.keyboard.type('Science or commerce?');
  await page.keyboard.press('Enter');
  await page.keyboard.type('I like both.');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  const [, posted] = await svc.waitFor('operations.php', 2);
  // Form encoding writes the line break as CR LF, as a browser's own form post does.
  expect(posted?.body).toBe(
    'user_id=42&question=Science+or+commerce%3F%0D%0AI+like+both.&mode=newquestionpost',
  );
  await expectScreen(page, 'thanks');
  await dismissAlert(page, 'Information');

  // Reading the question bank: through the drawer, a category, and the load-more button.
  await tabTo(page, '#menuButton');
  await page.keyboard.press('Enter');
  await expect(page.locator('#menuDrawer')).toBeVisible();
  await expect(page.locator('#menuDrawer button').first()).toBeFocused();
  await expectFocusRing(page);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator('#menuDrawer button:focus #OthermenuLabel')).toHaveCount(1);
  await expectFocusRing(page);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'category-list');
  await expect(page.locator('.category-btn')).toHaveCount(2);
  // The move put the focus on the screen's heading, so Tab goes on from there.
  await expect.poll(() => focused(page)).toBe('#OtherbtnLabel');
  expect(await tabTo(page, 'button Science')).toEqual(['button Careers', 'button Science']);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'questionbank');
  await expect(page).toHaveURL(/#questionbank\?category_id=5$/);
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(20);
  // Every answer offers its Share button and "Was this helpful?" on the way to load-more.
  await expect.poll(() => focused(page)).toBe('#OtherLabel');
  expect(await tabTo(page, '#btn', 64)).toEqual([
    ...Array.from({ length: 20 }, () => ['button Share', 'button Yes', 'button No']).flat(),
    '#btn',
  ]);
  await page.keyboard.press('Enter');
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(25);
  await expect(page.locator('#btn')).toBeHidden();
  await expect(page.locator('#resultdiv .list-card-title').last()).toHaveText('Question 25?');
});

test('the contact screen and its links by keyboard, and the close button back to the dashboard', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries({ registred: 'true', user_id: '42', lang: '2' })) {
      window.localStorage.setItem(key, value);
    }
  });
  await fakeService(page, { 'operations.php': text('success') });
  await page.goto('/');
  await expectScreen(page, 'dashboard');
  await tabTo(page, '#menuButton');
  await page.keyboard.press('Enter');
  await expect(page.locator('#menuDrawer button').first()).toBeFocused();
  // Backwards from the first entry wraps to the last, Search, then Settings, My questions and the contact entry.
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#menuDrawer button:focus #Searchmenu')).toHaveCount(1);
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#menuDrawer button:focus #Settingsmenu')).toHaveCount(1);
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#menuDrawer button:focus #MyQuestionsmenu')).toHaveCount(1);
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#menuDrawer button:focus #Contactmenu')).toHaveCount(1);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'contact');
  expect(await tabTo(page, 'a help@quelvane.org')).toEqual([
    '#closeButton',
    expect.stringMatching(/^a \+/),
    'a help@quelvane.org',
  ]);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#closeButton')).toBeFocused();
  await page.keyboard.press('Enter');
  await expectScreen(page, 'dashboard');
});

test('after every move the focus is on the new screen heading, without a ring; the drawer gives it back to its button', async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries({ registred: 'true', user_id: '7', lang: '2' })) {
      localStorage.setItem(key, value);
    }
  });
  await fakeService(page, { 'fetchcategorylist.php': json([]) });
  await page.goto('/');
  await expectScreen(page, 'dashboard');
  const focusedHeading = () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return {
        tag: active?.tagName.toLowerCase(),
        id: active?.id,
        tabIndex: active?.getAttribute('tabindex'),
        outline: active ? getComputedStyle(active).outlineStyle : '',
      };
    });

  await tabTo(page, '#AskbtnLabel', 20);
  await page.keyboard.press('Enter');
  await expectScreen(page, 'add-new-question');
  // The heading takes the focus in the new screen's first frame, so it is polled for.
  await expect.poll(focusedHeading).toEqual({
    tag: 'h1',
    id: 'QuestiontypeLabel',
    tabIndex: '-1',
    outline: 'none',
  });

  // The drawer closed without a move gives the focus back to the menu button.
  await page.locator('#menuButton').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#menuDrawer')).toHaveClass(/is-open/);
  await page.keyboard.press('Escape');
  await expect.poll(() => focused(page)).toBe('#menuButton');

  // A move from the drawer lands on the new screen's heading.
  await page.keyboard.press('Enter');
  await page.locator('#OthermenuLabel').click();
  await expectScreen(page, 'category-list');
  await expect
    .poll(focusedHeading)
    .toEqual({ tag: 'h1', id: 'OtherbtnLabel', tabIndex: '-1', outline: 'none' });
});
