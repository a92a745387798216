import type { Page } from '@playwright/test';

/** One thing the app did, in the order it did it: a write to the store or an alert it raised. */
export type AppEvent =
  | { kind: 'store'; key: string; value: string; screen: string }
  | { kind: 'alert'; title: string; hash: string };

/**
 * Records, from before the app's own scripts run, every localStorage write (with the screen shown at
 * the time; "screen" alone means the host had not started) and every alert dialog opened.
 * Add it after any seeding init script, so seeding is not recorded.
 */
export async function recordAppEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const events: unknown[] = [];
    Object.defineProperty(window, '__appEvents', { value: events });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage) {
        const screen = document.getElementById('screen')?.className ?? '';
        events.push({ kind: 'store', key, value: String(value), screen });
      }
      setItem.call(this, key, value);
    };
    const showModal = HTMLDialogElement.prototype.showModal;
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      const title = this.querySelector('h2')?.textContent ?? '';
      events.push({ kind: 'alert', title, hash: window.location.hash });
      showModal.call(this);
    };
  });
}

/** What the app did so far on this page load. */
export function appEvents(page: Page): Promise<AppEvent[]> {
  return page.evaluate(() => (window as unknown as { __appEvents: AppEvent[] }).__appEvents.slice());
}

/** Seeds the store before the app's first load only (a reload keeps what the app wrote). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((stored: Record<string, string>) => {
    if (window.sessionStorage.getItem('e2e-store-seeded')) return;
    window.sessionStorage.setItem('e2e-store-seeded', '1');
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, values);
}

/** Makes the page load as if inside a native wrapper; `ready` marks the phone ready before boot. */
export async function actAsNativeWrapper(page: Page, ready: boolean): Promise<void> {
  await page.addInitScript((isReady: boolean) => {
    Object.defineProperty(window, 'quelvaneNative', { value: isReady ? { ready: true } : {} });
  }, ready);
}

/** Raises the wrapper's ready signal. */
export async function raiseDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
}
