import { spawnSync } from 'node:child_process';
import { expect, type Page } from '@playwright/test';

/** The console account the browser tests sign in with. */
export const expertAccount = { email: 'asha.expert@example.org', password: 'monsoon-ledger-harbour-42' };

/** Adds a console user through the console command, as the README tells an organisation to. */
export function addConsoleUser(
  databaseFile: string,
  user: { email: string; name: string; role: 'expert' | 'admin'; password: string },
): void {
  const result = spawnSync('npx', ['tsx', 'server/console/cli.ts', 'add-user'], {
    input: `${user.email}\n${user.name}\n${user.role}\n${user.password}\n${user.password}\n`,
    env: { ...process.env, DATABASE_URL: databaseFile },
    encoding: 'utf8',
    timeout: 60000,
  });
  expect(result.stdout).toContain(`Added ${user.role} ${user.email}.`);
  expect(result.status).toBe(0);
}

/** Adds the expert the browser tests sign in with. */
export function addExpert(databaseFile: string): void {
  addConsoleUser(databaseFile, { ...expertAccount, name: 'Asha Expert', role: 'expert' });
}

/** Signs in on the open sign-in page and waits for the inbox. */
export async function signInAsExpert(page: Page): Promise<void> {
  await page.getByLabel('E-mail address').fill(expertAccount.email);
  await page.getByLabel('Password').fill(expertAccount.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Inbox');
}
