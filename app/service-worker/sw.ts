// The service worker: runs in the worker, never with the page; what it keeps is named in cache-rules.ts.
import type { WorkboxPlugin } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { savedCopyHeader } from '../../shared/saved-copy.ts';
import { answerNoticeOf, answerScreen, type OpenScreenMessage } from './answer-push.ts';
import {
  fontCacheName,
  fontRequestPattern,
  listCacheName,
  listRequestPattern,
  noticesCacheName,
  noticesChunkPattern,
  noticeTextsCacheName,
  noticeTextsPattern,
  privacyCacheName,
  privacyNoticePattern,
  settingsTextsCacheName,
  settingsTextsPattern,
} from './cache-rules.ts';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const pageUrl = new URL('index.html', self.registration.scope).href;

/**
 * The page the worker keeps is the one the browser has just loaded. Asked for at the address it was
 * loaded from and revalidated (not reloaded, as a revisioned precache entry would be), it costs a 304
 * instead of its whole self a second time on a first visit.
 */
const pageFromHttpCache: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.url === pageUrl
      ? new Request(self.registration.scope, { cache: 'no-cache', credentials: 'same-origin' })
      : request,
};

/** Only a 200 is kept: an error page must never stand in for a face, a notice or a list offline. */
const onlyGoodReplies: WorkboxPlugin = {
  cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null),
};

/**
 * Keeps a cache to its newest entries. The Cache API lists entries in the order they were written (a
 * rewrite moves to the end), so the oldest writes go; writes that race may leave one or two over until
 * the next. Workbox's expiration plugin orders by last use, but its IndexedDB bookkeeping is a quarter of
 * this worker, downloaded on every first visit.
 */
function newestEntries(max: number): WorkboxPlugin {
  return {
    cacheDidUpdate: async ({ cacheName }) => {
      const cache = await caches.open(cacheName);
      const keys = await cache.keys();
      await Promise.all(keys.slice(0, Math.max(0, keys.length - max)).map((key) => cache.delete(key)));
    },
  };
}

/** A list answered from the saved copy says so, for the page's connection notice. */
const markSavedCopies: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return null;
    const headers = new Headers(cachedResponse.headers);
    headers.set(savedCopyHeader, '1');
    return new Response(cachedResponse.body, {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

addPlugins([pageFromHttpCache]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The faces are named by their content, so a kept one is never stale; each student keeps only those
// their screens have drawn with, none of which a first visit precaches.
registerRoute(
  fontRequestPattern,
  new CacheFirst({
    cacheName: fontCacheName,
    plugins: [onlyGoodReplies, newestEntries(24)],
  }),
  'GET',
);

// The answer notices' chunk is named by its content, like the faces; only the newest build's is kept.
registerRoute(
  noticesChunkPattern,
  new CacheFirst({ cacheName: noticesCacheName, plugins: [onlyGoodReplies, newestEntries(1)] }),
  'GET',
);

// So are their texts, one file per language, fetched with the chunk for the student's language only. Not
// named by content: a new build's words replace the kept ones whenever the network answers.
registerRoute(
  noticeTextsPattern,
  new NetworkFirst({ cacheName: noticeTextsCacheName, plugins: [onlyGoodReplies] }),
  'GET',
);

// The settings screen's texts, one file per language like the notices' (the page keeps the student's own).
// The screen waits for them, so the kept copy answers at once; a new build's words are fetched meanwhile
// and show from the next visit.
registerRoute(
  settingsTextsPattern,
  new StaleWhileRevalidate({ cacheName: settingsTextsCacheName, plugins: [onlyGoodReplies] }),
  'GET',
);

// The notice of each language is fetched only when shown, and kept from then on for reading offline.
registerRoute(
  privacyNoticePattern,
  new NetworkFirst({
    cacheName: privacyCacheName,
    plugins: [onlyGoodReplies],
  }),
  'GET',
);

registerRoute(
  listRequestPattern(__QUELVANE_SERVICE_URL__),
  new NetworkFirst({
    cacheName: listCacheName,
    // Only a good reply may replace the last good one; an error page must never stand in offline.
    matchOptions: { ignoreVary: true },
    plugins: [onlyGoodReplies, newestEntries(200), markSavedCopies],
  }),
  'GET',
);

// A push says an answer waits: the worker shows it with the app's icon, in the student's language.
self.addEventListener('push', (event) => {
  const notice = answerNoticeOf(event.data ? event.data.text() : null);
  const shown = self.registration.showNotification(notice.title, {
    body: notice.body,
    lang: notice.lang,
    icon: new URL('icons/icon-192.png', self.registration.scope).href,
    // A second answer replaces the first notification rather than stacking up.
    tag: 'answer',
    data: { screen: answerScreen },
  });
  event.waitUntil(shown);
});

// A tap opens My questions: in a window of the app already open, or in a new one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const opened = openAnswers();
  event.waitUntil(opened);
});

async function openAnswers(): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.startsWith(self.registration.scope));
  if (open) {
    const message: OpenScreenMessage = { kind: 'quelvane:open-screen', screen: answerScreen };
    open.postMessage(message);
    await open.focus().catch(() => undefined);
    return;
  }
  await self.clients.openWindow(new URL(`#${answerScreen}`, self.registration.scope).href);
}
