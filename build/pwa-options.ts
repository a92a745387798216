import type { VitePWAOptions } from 'vite-plugin-pwa';

const themeColour = '#2F3C95';

/** The web app manifest and how the build puts the precache list into the service worker. */
export function pwaOptions(): Partial<VitePWAOptions> {
  return {
    // The worker is the app's own (app/service-worker/sw.ts): it takes the page from the HTTP cache.
    strategies: 'injectManifest',
    srcDir: 'service-worker',
    filename: 'sw.ts',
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
    injectManifest: {
      // No fonts, privacy notices, answer notices' texts or install icons: a first visit must not pay for
      // every script's faces or every language's texts. The worker keeps each once a screen has used it.
      globPatterns: ['**/*.{html,js,css,svg}'],
      // Nor the answer notices' chunk, which only a student who asked or opens settings loads: the worker
      // keeps it from then on (its route in app/service-worker/sw.ts).
      globIgnores: ['**/assets/notices-*.js'],
      // Anything far bigger than the app's own files matched by mistake stays out.
      maximumFileSizeToCacheInBytes: 512 * 1024,
      rollupFormat: 'iife',
      buildPlugins: {
        vite: [
          {
            // The worker's build takes NODE_ENV from the shell, where a test runner sets its own: without this,
            // workbox's development logging (a third more bytes) would ship whenever a build runs under one.
            name: 'quelvane-worker-production',
            config: () => ({ define: { 'process.env.NODE_ENV': JSON.stringify('production') } }),
          },
        ],
      },
    },
  };
}
