// The service worker: runs in the worker, never with the page; what it keeps is named in cache-rules.ts.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import type { WorkboxPlugin } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import {
  fontCacheName,
  fontRequestPattern,
  listCacheName,
  listRequestPattern,
  privacyCacheName,
  privacyNoticePattern,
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

addPlugins([pageFromHttpCache]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The faces are named by their content, so a kept one is never stale; each student keeps only those
// their screens have drawn with, none of which a first visit precaches.
registerRoute(
  fontRequestPattern,
  new CacheFirst({
    cacheName: fontCacheName,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 24, purgeOnQuotaError: true }),
    ],
  }),
  'GET',
);

// The notice of each language is fetched only when shown, and kept from then on for reading offline.
registerRoute(
  privacyNoticePattern,
  new NetworkFirst({
    cacheName: privacyCacheName,
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
  'GET',
);

registerRoute(
  listRequestPattern(__QUELVANE_SERVICE_URL__),
  new NetworkFirst({
    cacheName: listCacheName,
    // Only a good reply may replace the last good one; an error page must never stand in offline.
    matchOptions: { ignoreVary: true },
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 200, purgeOnQuotaError: true }),
    ],
  }),
  'GET',
);
