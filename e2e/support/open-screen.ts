import { expect, type Page } from '@playwright/test';

/**
 * Opens the app as a registered student (seed the store first) and moves to the address once the
 * start-up gate has led to the dashboard, so the gate's own move cannot replace the screen under test.
 */
export async function openScreen(page: Page, address: string): Promise<void> {
  await page.goto('/');
  await expectAppScreen(page, 'dashboard');
  await page.evaluate((next) => {
    window.location.hash = next;
  }, address);
  await expectScreen(page, address);
}

const screenNameOf = (address: string) => address.split('?', 1)[0] ?? address;

/** Waits until the screen of the address (its query left aside) is the one shown. */
export async function expectScreen(page: Page, address: string): Promise<void> {
  const name = screenNameOf(address);
  await expect(page.locator('#screen')).toHaveClass(new RegExp(`\\bscreen-${name}\\b`));
}

/** Checks that the app's alert says the message, then presses its button and waits until it has gone. */
export async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveAccessibleDescription(message);
  await alert.getByRole('button').click();
  await expect(alert).toBeHidden();
}

/** Collects every dialog's message and accepts it, so a modal alert never stalls the page. */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/** A reply held back until the test releases it, to order replies or press before one arrives. */
export function heldReply<T>(): { promise: Promise<T>; release(value: T): void } {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Lets the page run what it has queued (two animation frames, then a task), so a check that nothing
 * happened is made after the app had its chance, not after a guessed delay.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * Waits until the app itself shows the screen: the page draws the first screen before the app runs, and a
 * move made before the app runs reaches nothing.
 */
export async function expectAppScreen(page: Page, address: string): Promise<void> {
  const name = screenNameOf(address);
  // One condition, not two in turn: the drawn screen can meet the first and the app's next screen the second.
  await expect(page.locator(`#screen.screen-${name}:not([data-prerendered])`)).toHaveCount(1);
}
