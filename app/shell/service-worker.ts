// Ships in the first bundle: only the registration; the offline work lives in app/service-worker/sw.ts.
import { privacyNoticePath } from '../labels/privacy-notice-text';
import { settingsTextsPath } from '../labels/settings-texts';
import { languageOfCode } from '../languages';
import { privacyCacheName, settingsTextsCacheName } from '../service-worker/cache-rules';
import { getStored } from './local-store';
import { move } from './screen-host';

/** How often an open app asks for a newer build, so a phone left open does not run a stale one for days. */
export const updateCheckIntervalMs = 60 * 60 * 1000;

/**
 * Registers the service worker in the web build, once the page has loaded so it never competes with the
 * first screen, and checks for a new version every hour while the app is open. A new version waits
 * until every window of the app is closed. Skipped under a native wrapper, whose WebView may not run one.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || window.quelvaneNative || !('serviceWorker' in navigator)) return;
  // A tap on a notification of an answer, with the app already open: the worker says where to go.
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { kind?: unknown; screen?: unknown } | null;
    if (data?.kind === 'quelvane:open-screen' && data.screen === 'my-questions') move('my-questions');
  });
  if (document.readyState === 'complete') void startServiceWorker();
  else window.addEventListener('load', () => void startServiceWorker(), { once: true });
}

async function startServiceWorker(): Promise<void> {
  let registration: ServiceWorkerRegistration;
  try {
    // The worker and its runtime are revalidated on each check, whatever HTTP cache sits in between.
    registration = await navigator.serviceWorker.register('./sw.js', { updateViaCache: 'none' });
  } catch (error) {
    // The app works without it (private windows, blocked storage); only offline use is lost.
    console.warn('The service worker was not registered:', error);
    return;
  }
  void keepOwnTexts();
  setInterval(() => {
    if (!navigator.onLine) return;
    // A failed check (network gone meanwhile) changes nothing; the next hour tries again.
    registration.update().catch(() => undefined);
  }, updateCheckIntervalMs);
}

/**
 * Keeps the privacy notice and the settings screen's texts of the student's language for offline use. The
 * worker precaches neither (a first visit would pay for all four languages); another language's is kept
 * once it has been read online.
 */
async function keepOwnTexts(): Promise<void> {
  const language = languageOfCode(getStored('lang'));
  if (!language) return;
  const files = [
    [privacyCacheName, privacyNoticePath(language.code)],
    [settingsTextsCacheName, settingsTextsPath(language.code)],
  ] as const;
  for (const [cacheName, path] of files) {
    try {
      const cache = await caches.open(cacheName);
      const url = new URL(path, document.baseURI).href;
      if (!(await cache.match(url))) await cache.add(url);
    } catch {
      // Offline, or no storage: the next start tries again, and the screen still fetches it when shown.
    }
  }
}
