import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** No axe violation at WCAG 2 A and AA, nor of the best practices (headings in order among them). */
export async function expectAccessible(page: Page): Promise<void> {
  // The axe helper types its page against another copy of playwright-core; the object is the same.
  const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
  const results = await new AxeBuilder({ page: axePage })
    .withTags(['wcag2a', 'wcag2aa', 'best-practice'])
    .analyze();
  expect(results.violations.map((violation) => `${violation.id}: ${violation.nodes[0]?.html}`)).toEqual([]);
  expect(results.passes.map((rule) => rule.id)).toEqual(
    expect.arrayContaining(['heading-order', 'color-contrast']),
  );
}

/** Collects a page's script errors and console errors into `problems`. */
export function watchProblems(page: Page, problems: string[], who: string): void {
  page.on('pageerror', (error) => problems.push(`${who} page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      problems.push(`${who} console: ${message.text()}`);
    }
  });
}

/** Signs in to the console with the keyboard and lands on the page the sign-in leads to. */
export async function signInToConsole(
  page: Page,
  origin: string,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(`${origin}/console/`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Sign in');
  await page.getByLabel('E-mail address').fill(email);
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Password')).toBeFocused();
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
}
