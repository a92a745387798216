import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { type FakeReply, fakeService, json, registerStudent, text } from './support/fake-service';
import { openScreen } from './support/open-screen';

const languages = ['1', '2', '3', '4'] as const;

// Names in all four scripts, and service texts long enough to wrap.
const names = { name_1: 'વિજ્ઞાન', name_2: 'Science', name_3: 'विज्ञान', name_4: 'विज्ञान' };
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
];

/** Every axe-core rule but the experimental ones: WCAG 2.2 A and AA and the best practices. */
async function violations(page: Page): Promise<string[]> {
  // The axe helper types its page against another copy of playwright-core; the object is the same.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  const results = await new AxeBuilder({ page: axePage }).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

async function openDrawer(page: Page): Promise<void> {
  await page.locator('#menuButton').click();
  await expect(page.locator('#menuButton')).toHaveAttribute('aria-expanded', 'true');
  // Checked once it has slid in, so nothing is judged half-way.
  await expect.poll(async () => (await page.locator('#menuDrawer').boundingBox())?.x).toBe(0);
}

test.describe('no axe violation', () => {
  // The drawer's slide and the spinner's turn would make the checks judge moving pictures.
  test.use({ reducedMotion: 'reduce' });

  test('on the registration screen, also with the field notices showing', async ({ page }) => {
    await fakeService(page, replies);
    await page.goto('/');
    await expect(page.locator('#form')).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.locator('#btnLogin').click();
    await expect(page.locator('#field-name')).toBeFocused();
    expect(await violations(page)).toEqual([]);
  });

  test('on the registration screen with the failure alert showing', async ({ page }) => {
    await fakeService(page, { 'operations.php': text('error') });
    await page.goto('/');
    await page.locator('#field-name').fill('Asha Patel');
    await page.locator('#field-mobile').fill('9876543210');
    await page.locator('#field-standard').selectOption('12');
    await page.locator('#field-lang').selectOption('3');
    await page.locator('#btnLogin').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  for (const lang of languages) {
    for (const { address, ready } of screens) {
      test(`on ${address} in language ${lang}`, async ({ page }) => {
        await registerStudent(page, { lang });
        await fakeService(page, replies);
        await openScreen(page, address);
        await expect(page.locator(ready).first()).toBeVisible();
        expect(await violations(page)).toEqual([]);
      });
    }

    for (const address of ['dashboard', 'thanks', 'questionbank?category_id=5']) {
      test(`on ${address} in language ${lang} with the drawer open`, async ({ page }) => {
        await registerStudent(page, { lang });
        await fakeService(page, replies);
        await openScreen(page, address);
        await openDrawer(page);
        expect(await violations(page)).toEqual([]);
      });
    }

    test(`with the question alert over thanks in language ${lang}`, async ({ page }) => {
      await registerStudent(page, { lang });
      await fakeService(page, replies);
      await openScreen(page, 'add-new-question');
      await page.locator('#question').fill('Which stream suits me?');
      await page.locator('.sendbtn').click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expect(page.locator('#screen')).toHaveClass(/\bscreen-thanks\b/);
      expect(await violations(page)).toEqual([]);
    });

    test(`with the offline notice and the load-more loading overlay in language ${lang}`, async ({
      context,
      page,
    }) => {
      await registerStudent(page, { lang });
      await fakeService(page, replies);
      await openScreen(page, 'news');
      await context.setOffline(true);
      await expect(page.locator('#offlineNotice')).not.toBeEmpty();
      expect(await violations(page)).toEqual([]);
      await context.setOffline(false);
    });
  }
});
