import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readBuildSettings } from './build/build-settings.ts';
import { fontSubsetsPlugin } from './build/font-subsets.ts';
import { languageStylesPlugin } from './build/language-styles.ts';
import { noticeTextFiles } from './build/notice-text-files.ts';
import { precompressPlugin } from './build/precompress.ts';
import { privacyNoticeFiles } from './build/privacy-notice-files.ts';
import { pwaOptions } from './build/pwa-options.ts';
import { settingsTextFiles } from './build/settings-text-files.ts';
import { firstScreensPlugin } from './first-screen/first-screens-plugin.ts';

const settings = readBuildSettings(process.env);
// A separate output folder lets several builds (and their browser tests) run side by side.
const outDir = process.env.QUELVANE_BUILD_DIR ?? '../dist/app';

export default defineConfig({
  root: 'app',
  // Relative asset paths let the same build run from the service, a sub-path or a native wrapper.
  base: './',
  publicDir: 'public',
  define: {
    __QUELVANE_SERVICE_URL__: JSON.stringify(settings.serviceUrl),
    __QUELVANE_HELPLINE__: JSON.stringify(settings.helpline),
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2020',
    assetsInlineLimit: 0,
    // The page names no module to preload (its inline picker starts the entry), so the polyfill for
    // browsers without modulepreload would only be dead weight in the first bundle.
    modulePreload: { polyfill: false },
  },
  plugins: [
    languageStylesPlugin(),
    fontSubsetsPlugin(),
    firstScreensPlugin(),
    privacyNoticeFiles(),
    noticeTextFiles(),
    settingsTextFiles(),
    VitePWA(pwaOptions()),
    precompressPlugin(),
  ],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
