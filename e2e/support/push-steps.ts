import { type BrowserContext, expect, type Page, type Worker } from '@playwright/test';

/** A browser's push subscription, as `PushSubscription.toJSON()` gives it. */
export interface SubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/**
 * No push service is reachable from here, so the browser's subscription is stubbed at the PushManager
 * API: subscribing hands back the test's own subscription (endpoint and keys), kept across reloads, and
 * the key the app subscribed with is noted in `window.__e2ePushKey` (base64url).
 */
export async function stubPushManager(
  context: BrowserContext,
  subscription: SubscriptionJson,
): Promise<void> {
  await context.addInitScript((json: SubscriptionJson) => {
    const kept = 'e2e-push-subscribed';
    const stub = () => ({
      endpoint: json.endpoint,
      expirationTime: null,
      toJSON: () => json,
      unsubscribe: async () => {
        window.localStorage.removeItem(kept);
        return true;
      },
    });
    PushManager.prototype.subscribe = async function subscribe(options?: PushSubscriptionOptionsInit) {
      const key = options?.applicationServerKey;
      const bytes = Array.from(key instanceof Uint8Array ? key : new Uint8Array(key as ArrayBuffer));
      (window as unknown as { __e2ePushKey: string }).__e2ePushKey = btoa(String.fromCharCode(...bytes))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
      window.localStorage.setItem(kept, '1');
      return stub() as unknown as PushSubscription;
    };
    PushManager.prototype.getSubscription = async function getSubscription() {
      return (window.localStorage.getItem(kept) ? stub() : null) as PushSubscription | null;
    };
  }, subscription);
}

/** Waits until the app's service worker is active and controls the page. */
export async function whenWorkerReady(page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const [worker] = page.context().serviceWorkers();
  if (worker) return worker;
  return page.context().waitForEvent('serviceworker');
}

/** Hands the worker a push with the payload, as a push service would, through DevTools. */
export async function deliverPush(page: Page, data: string): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  // DevTools may also report the workers of other pages the browser holds: only this app's counts.
  const registration = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerRegistrationUpdated', (event) => {
      const live = event.registrations.find(
        (entry) => !entry.isDeleted && entry.scopeURL.startsWith(`${origin}/`),
      );
      if (live) resolve(live.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  await session.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registration,
    data,
  });
}

/** What the worker's notifications show. */
export interface ShownNotification {
  title: string;
  body: string;
  lang: string;
  icon: string;
  tag: string;
  data: unknown;
}

/** Waits until the worker shows a notification and reads what it shows. */
export async function shownNotifications(worker: Worker): Promise<ShownNotification[]> {
  const read = () =>
    worker.evaluate(async () => {
      const scope = self as unknown as { registration: ServiceWorkerRegistration };
      const shown = await scope.registration.getNotifications();
      return shown.map((notice) => ({
        title: notice.title,
        body: notice.body,
        lang: notice.lang,
        icon: notice.icon,
        tag: notice.tag,
        data: notice.data as unknown,
      }));
    });
  // The push goes through the outbox's sender and the worker: on a loaded machine that takes seconds.
  await expect.poll(async () => (await read()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  return read();
}

/**
 * Taps the worker's notification. The system's notification cannot be pressed from a test, so the
 * worker is handed the same `notificationclick` event a tap raises, with the notification it shows.
 */
export async function tapNotification(worker: Worker): Promise<void> {
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
      NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
    };
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notification to tap');
    try {
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    } catch {
      // An event made by a script cannot be extended (waitUntil); the handler's work is already under way.
    }
  });
}
