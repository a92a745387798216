/*
 * Drives the app in a browser against canned service replies and checks what a student would meet
 * on each listed screen. The first group runs axe on the screens and on states laid over them,
 * such as alerts, the drawer and the offline notice. The second doubles the root text size and
 * measures whether text is cut or pushed out of the window, and the third compares computed styles
 * under both motion preferences. Tests set up the student and the replies before opening a screen,
 * then wait for a sign that its content is in, since an early check would judge an unfinished
 * page.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { type FakeReply, fakeService, json, registerStudent, text } from './support/fake-service';
import { openScreen } from './support/open-screen';

const languages = ['1', '2', '3', '4'] as const;
/**
 * The keys are the codes a student is registered with, the values the `lang` attribute expected on
 * the privacy notice, so code 3 must show as `hi`.
 */
const pageLanguages = { '1': 'gu', '2': 'en', '3': 'hi', '4': 'mr' } as const;

// Names in all four scripts, and service texts long enough to wrap.
const names = { name_1: 'વિજ્ઞાન', name_2: 'Science', name_3: 'विज्ञान', name_4: 'विज्ञान' };
/**
 * Keyed by the service's file name. Tests share this object and change a reply by spreading it
 * into a new one, so it must not be altered in place. Some expectations rest on its rows: two of
 * the three questions in `myquestions.php` carry an answer, and the new-answer badge is expected
 * to say 2.
 */
const replies: Record<string, FakeReply> = {
  'fetchcategorylist.php': json([
    { id: 5, ...names },
    { id: 7, name_1: 'કારકિર્દી', name_2: 'Careers', name_3: 'करियर', name_4: 'कारकीर्द' },
  ]),
  'fetchquestionlist.php': json(
    Array.from({ length: 21 }, (_, index) => ({
      id: index + 1,
      question: `Which subjects should I take after the 10th standard, question ${index + 1}?`,
      answer: 'Choose by what you enjoy and are good at; our experts explain each stream in detail.',
      date_added: '2024-03-05',
      ...names,
    })),
  ),
  'countquestionlist.php': json(21),
  'fetchexpertlist.php': json([
    { id: 1, name: 'Dr. Meera Shah', designation: 'Career counsellor' },
    { id: 2, name: 'Prof. Arjun Rao', designation: 'Physics, 25 years' },
  ]),
  'fetchnewslist.php': json([
    { id: 1, title: 'Board results', description: 'Results on the 20th of May.', date_added: '2024-05-01' },
  ]),
  'operations.php': text('success'),
  'myquestions.php': json([
    {
      id: 3,
      question: 'Can I get a fee waiver for the board exam?',
      date_added: '2024-05-02',
      status: 'guided',
      answer: 'Yes: ask your school office for the waiver form.',
      answered_on: '2024-05-04',
      category_id: null,
      name_1: null,
      name_2: null,
      name_3: null,
      name_4: null,
    },
    {
      id: 2,
      question: 'Which subjects should I take after the 10th standard?',
      date_added: '2024-03-05',
      status: 'answered',
      answer: 'Choose by what you enjoy and are good at.',
      answered_on: '2024-03-09',
      category_id: 5,
      ...names,
    },
    {
      id: 1,
      question: 'When do the results come?',
      date_added: '2024-03-01',
      status: 'waiting',
      answer: null,
      answered_on: null,
      category_id: null,
      name_1: null,
      name_2: null,
      name_3: null,
      name_4: null,
    },
  ]),
  // Long enough to fold, with a marked word, for the search and the shared answer.
  'searchquestions.php': json([
    {
      id: 3,
      question: 'Which stream should I take after the 10th standard?',
      answer: 'Choose by what you enjoy and are good at. '.repeat(12),
      date_added: '2024-03-05',
      ...names,
      category_id: 5,
      marks: ['stream'],
    },
  ]),
  'mydata.php': json({
    name: 'Asha Patel',
    mobile: '9876543210',
    email: null,
    standard: '12',
    lang: '2',
    registered_on: '2024-06-01',
    questions: 3,
  }),
};

/** Every screen after registration, with what shows once its content is in. */
const screens: ReadonlyArray<{ address: string; ready: string }> = [
  { address: 'dashboard', ready: '#AskbtnLabel' },
  { address: 'add-new-question', ready: '#question' },
  { address: 'thanks', ready: '#Msgthanks' },
  { address: 'category-list', ready: '#resultdiv .category-btn' },
  { address: 'questionbank?category_id=5', ready: '#resultdiv .list-card' },
  { address: 'expert-team', ready: '#resultdiv .list-card' },
  { address: 'news', ready: '#resultdiv .list-card' },
  { address: 'contact', ready: '.contact-block:visible' },
  { address: 'my-questions', ready: '#resultdiv .list-card' },
  { address: 'search?q=stream', ready: '#resultdiv .list-card mark' },
  { address: 'answer?id=3', ready: '#resultdiv .card-share' },
  { address: 'settings', ready: '#myData dl' },
  { address: 'privacy', ready: '.privacy-notice h2' },
];

/** Every axe-core rule but the experimental ones: WCAG 2.2 A and AA and the best practices. */
async function violations(page: Page): Promise<string[]> {
  // The axe helper types its page against another copy of playwright-core; the object is the same.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  const results = await new AxeBuilder({ page: axePage }).analyze();
  // One string per failing element, not per rule: a rule broken by three elements gives three
  // entries. Comparing with an empty list then prints the rule, the element and the reason in the
  // test's failure.
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/**
 * The attribute changes before the movement need be over, so the drawer's left edge is polled as
 * well. While the drawer has no box the value is undefined and the poll goes on.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('#menuButton').click();
  await expect(page.locator('#menuButton')).toHaveAttribute('aria-expanded', 'true');
  // Checked once it has slid in, so nothing is judged half-way.
  await expect.poll(async () => (await page.locator('#menuDrawer').boundingBox())?.x).toBe(0);
}

test.describe('no axe violation', () => {
  // The drawer's slide and the spinner's turn would make the checks judge moving pictures.
  test.use({ reducedMotion: 'reduce' });

  // No student is registered here, so the root address shows the form.
  test('on the registration screen, also with the field notices showing', async ({ page }) => {
    await fakeService(page, replies);
    await page.goto('/');
    await expect(page.locator('#form')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Pressing the button on an empty form brings up the notices. Focus on the name field is the
    // sign that the form has been judged, so the second check waits for it.
    await page.locator('#btnLogin').click();
    await expect(page.locator('#field-name')).toBeFocused();
    expect(await violations(page)).toEqual([]);
  });

  test('on the registration screen with the failure alert showing', async ({ page }) => {
    // Only the registration call needs a reply here, and this one refuses it. All the fields must
    // be filled in properly, or the form would stop before sending and no alert would show.
    await fakeService(page, { 'operations.php': text('error') });
    await page.goto('/');
    await page.locator('#field-name').fill('Asha Patel');
    await page.locator('#field-mobile').fill('9876543210');
    await page.locator('#field-standard').selectOption('12');
    await page.locator('#field-lang').selectOption('3');
    await page.locator('#consent').check();
    await page.locator('#btnLogin').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  for (const lang of languages) {
    // Each pair is a test of its own, 13 screens by 4 languages making 52, so a failure names both
    // the screen and the language.
    for (const { address, ready } of screens) {
      test(`on ${address} in language ${lang}`, async ({ page }) => {
        await registerStudent(page, { lang });
        await fakeService(page, replies);
        await openScreen(page, address);
        // Several cards can match the ready selector, and Playwright refuses a visibility check on
        // more than one element; the first is enough to show that the list is in.
        await expect(page.locator(ready).first()).toBeVisible();
        expect(await violations(page)).toEqual([]);
      });
    }

    test(`on dashboard in language ${lang} with the new-answer badge`, async ({ page }) => {
      await registerStudent(page, { lang });
      await fakeService(page, replies);
      await openScreen(page, 'dashboard');
      // Waiting for the number matters: the dashboard can be visible before the badge has been
      // filled in, and axe would then miss it.
      await expect(page.locator('#MyQuestionsbtn .answer-badge-count')).toHaveText('2');
      expect(await violations(page)).toEqual([]);
    });

    test(`on my-questions in language ${lang} with nothing asked yet`, async ({ page }) => {
      await registerStudent(page, { lang });
      // The later key wins in the spread, so only this reply becomes an empty list and the rest
      // stay as they are.
      await fakeService(page, { ...replies, 'myquestions.php': json([]) });
      await openScreen(page, 'my-questions');
      await expect(page.locator('#MyQuestionsAskbtn')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    for (const address of ['dashboard', 'thanks', 'questionbank?category_id=5']) {
      test(`on ${address} in language ${lang} with the drawer open`, async ({ page }) => {
        await registerStudent(page, { lang });
        await fakeService(page, replies);
        await openScreen(page, address);
        await openDrawer(page);
        expect(await violations(page)).toEqual([]);
      });
    }

    test(`on settings in language ${lang} with the deletion's confirmation open`, async ({ page }) => {
      await registerStudent(page, { lang });
      await fakeService(page, replies);
      await openScreen(page, 'settings');
      await expect(page.locator('#myData dl')).toBeVisible();
      // Opens the confirmation and goes no further; the deletion itself is not carried out.
      await page.locator('#btnDeleteAccount').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test(`on the privacy notice read in language ${lang} before registration`, async ({ page }) => {
      await fakeService(page, replies);
      await page.goto('/');
      await page.locator('#privacyLink').click();
      await expect(page.locator('.privacy-notice h2').first()).toBeVisible();
      // `nth` counts from zero, so code 3 presses the button at index 2, and the buttons must
      // stand in the order of the codes. The `lang` check after it catches a wrong button and also
      // waits for the chosen text to be in.
      await page
        .locator('.privacy-language')
        .nth(Number(lang) - 1)
        .click();
      await expect(page.locator('.privacy-notice')).toHaveAttribute('lang', pageLanguages[lang]);
      expect(await violations(page)).toEqual([]);
    });

    test(`with the question alert over thanks in language ${lang}`, async ({ page }) => {
      await registerStudent(page, { lang });
      await fakeService(page, replies);
      await openScreen(page, 'add-new-question');
      await page.locator('#question').fill('Which stream suits me?');
      await page.locator('.sendbtn').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // The dialog alone does not show which screen lies behind it, so the class is checked too
      // before axe judges the two together.
      await expect(page.locator('#screen')).toHaveClass(/\bscreen-thanks\b/);
      expect(await violations(page)).toEqual([]);
    });

    test(`with the offline notice showing in language ${lang}`, async ({ context, page }) => {
      await registerStudent(page, { lang });
      await fakeService(page, replies);
      await openScreen(page, 'news');
      // The connection is cut only after the screen has opened, so the notice appears over a
      // loaded page. Its text is awaited, not just the element, which may be there while empty.
      await context.setOffline(true);
      await expect(page.locator('#offlineNotice')).not.toBeEmpty();
      expect(await violations(page)).toEqual([]);
      await context.setOffline(false);
    });
  }
});

/** Text the page shows that is cut off, runs out of the window, or makes the page scroll sideways. */
async function textLosses(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use nothing from the test file and hands back
  // plain strings.
  return page.evaluate(() => {
    const losses: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth) losses.push(`page ${root.scrollWidth}px wide`);
    const nameOf = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}.${element.className}`;
    for (const element of document.querySelectorAll('#screen *')) {
      // `offsetParent` is null for an element that is not laid out, and also for one with a fixed
      // position, so neither is measured.
      if (!(element instanceof HTMLElement) || element.offsetParent === null) continue;
      // `closest` looks at the element and its ancestors, so everything inside a hidden part or
      // the drawer is passed over too.
      if (element.closest('.visually-hidden, [hidden], .drawer, .drawer-mask')) continue;
      // Text folded behind a closed "Read more" is one press away, not lost.
      if (element.id && document.querySelector(`[aria-controls="${element.id}"][aria-expanded="false"]`))
        continue;
      // Only elements holding text of their own are measured: in a div around a paragraph, the
      // paragraph counts and the div does not. White space between tags is trimmed away and does
      // not count as text.
      const hasText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!hasText) continue;
      const style = getComputedStyle(element);
      // Any value but `visible` counts, so text that could be reached by scrolling inside its box
      // is reported as well.
      const clips = (overflow: string) => overflow !== 'visible';
      // Both widths are rounded to whole pixels, so one pixel of difference is let through: in a
      // box 100 wide, content of 101 passes and 102 is reported.
      if (clips(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        losses.push(`${nameOf(element)} cut at the side`);
      }
      if (clips(style.overflowY) && element.scrollHeight > element.clientHeight + 1) {
        losses.push(`${nameOf(element)} cut at the bottom`);
      }
      // Only the sides are compared with the window, as scrolling down is normal. At 320 pixels
      // wide, a right edge at 321 passes and one at 321.5 is reported.
      const box = element.getBoundingClientRect();
      if (box.right > window.innerWidth + 1 || box.left < -1)
        losses.push(`${nameOf(element)} out of the window`);
    }
    return losses;
  });
}

test.describe('text at 200%', () => {
  for (const width of [390, 320]) {
    // English, Gujarati and Hindi cover the three scripts; Marathi shares Devanagari with Hindi.
    for (const lang of ['2', '1', '3']) {
      test(`loses nothing on any screen at ${width} pixels wide in language ${lang}`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await registerStudent(page, { lang });
        await fakeService(page, replies);
        // What a phone's text-size setting does: the root size the rem units scale from.
        await page.addInitScript(() => {
          // The init script runs anew in each document before the page's own scripts, so the size
          // survives a page load between screens. The listener waits until the root element is
          // sure to be there.
          document.addEventListener('DOMContentLoaded', () => {
            document.documentElement.style.fontSize = '200%';
          });
        });
        for (const { address, ready } of screens) {
          await openScreen(page, address);
          await expect(page.locator(ready).first()).toBeVisible();
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // All the screens share one test here, so the address goes along as the message to tell
          // which one failed.
          expect(await textLosses(page), address).toEqual([]);
        }
      });
    }
  }

  test('loses nothing on the registration screen at 320 pixels wide', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 800 });
    await page.goto('/');
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    await expect(page.locator('#form')).toBeVisible();
    // Submitting the empty form brings up the field notices, so their text is measured at the
    // doubled size too.
    await page.locator('#btnLogin').click();
    expect(await textLosses(page)).toEqual([]);
  });
});

test.describe('motion', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`the drawer slides and the spinner turns only without a wish for reduced motion (${reducedMotion})`, async ({
      page,
    }) => {
      // The preference is set before the screen opens, so the page is styled under it from the
      // start.
      await page.emulateMedia({ reducedMotion });
      await registerStudent(page, { lang: '2' });
      await fakeService(page, replies);
      await openScreen(page, 'dashboard');
      const moving = await page.evaluate(() => {
        // A computed duration can be a list, one entry per property: `0.2s, 0s` gives 0.2, so the
        // part counts as moving if at least one of its transitions takes time.
        const seconds = (value: string) =>
          Math.max(...value.split(',').map((part) => Number.parseFloat(part)));
        const drawer = document.querySelector('.drawer');
        const mask = document.querySelector('.drawer-mask');
        const spinner = document.querySelector('.loading-spinner');
        // A missing part gives null, which fails the comparison below instead of passing as
        // something that does not move.
        if (!drawer || !mask || !spinner) return null;
        return {
          drawer: seconds(getComputedStyle(drawer).transitionDuration) > 0,
          mask: seconds(getComputedStyle(mask).transitionDuration) > 0,
          spinner: getComputedStyle(spinner).animationName !== 'none',
        };
      });
      const expected = reducedMotion === 'no-preference';
      expect(moving).toEqual({ drawer: expected, mask: expected, spinner: expected });
    });
  }
});
