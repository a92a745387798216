import type { VitePWAOptions } from 'vite-plugin-pwa';
import { listOperationPaths } from '../shared/operations.ts';

/** The name of the cache that holds the last good reply of each list request. */
export const listCacheName = 'quelvane-lists';

/** The name of the cache that keeps the faces the student's screens have drawn with. */
export const fontCacheName = 'quelvane-fonts';

/** The app's own font files, under its assets folder. */
export const fontRequestPattern = /\/assets\/[^/?#]+\.woff2$/;

const themeColour = '#2F3C95';

function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The URLs of the list requests (read-only GETs whose last good reply may stand in while offline) for the service the build talks to: under the configured service URL,
 * or, without one, under "/api/" of whatever origin serves the app. Anchored at the start, because the
 * worker routes a cross-origin request only on a match from its first character.
 */
export function listRequestPattern(serviceUrl: string | null): RegExp {
  // The browser normalises request URLs (lower-case host, no default port), so the setting is too.
  const base = serviceUrl === null ? 'https?://[^/?#]+/api/' : escapeForRegExp(new URL(serviceUrl).href);
  const names = listOperationPaths.map((name) => escapeForRegExp(name)).join('|');
  return new RegExp(`^${base}(?:${names})(?:\\?|$)`);
}

/** The web app manifest and the generated service worker's settings. */
export function pwaOptions(serviceUrl: string | null): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    // The app registers the worker itself (app/shell/service-worker.ts), and only in the web build.
    injectRegister: false,
    registerType: 'prompt',
    // The glob below already takes every icon; the plugin adds the manifest itself.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Quelvane',
      short_name: 'Quelvane',
      description:
        'Ask experts about 10th and 12th board exams and careers, read their answers and the latest news.',
      lang: 'en',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColour,
      background_color: themeColour,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // No fonts and no install icons: a first visit must not pay for every script's faces. A face is
      // kept by the font route below once a screen has drawn with it, so each student keeps only their own.
      // The JSON files are the privacy notice's languages (about 1.4 kB each), read before registering.
      globPatterns: ['**/*.{html,js,css,svg,json}'],
      // The largest face is about 55 kB; anything far bigger matched by mistake stays out.
      maximumFileSizeToCacheInBytes: 512 * 1024,
      // A new version waits until every window of the app is closed, never swapping code under the student.
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // The app is one page with hash addresses; a fallback would also answer the experts' /console/ pages.
      navigateFallback: null,
      runtimeCaching: [
        {
          // The faces are named by their content, so a kept one is never stale.
          urlPattern: fontRequestPattern,
          method: 'GET',
          handler: 'CacheFirst',
          options: {
            cacheName: fontCacheName,
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 24, purgeOnQuotaError: true },
          },
        },
        {
          urlPattern: listRequestPattern(serviceUrl),
          method: 'GET',
          handler: 'NetworkFirst',
          options: {
            cacheName: listCacheName,
            // Only a good reply may replace the last good one; an error page must never stand in offline.
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 200, purgeOnQuotaError: true },
            matchOptions: { ignoreVary: true },
          },
        },
      ],
    },
  };
}
