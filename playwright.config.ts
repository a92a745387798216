import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/support/chromium';

const appPort = Number(process.env.QUELVANE_E2E_PORT ?? 4173);
// Relative to app/, as in vite.config.ts.
const buildDir = process.env.QUELVANE_BUILD_DIR ?? '../dist/app';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // A test that fails once and then passes is still reported, as flaky, by name; a loaded machine's timing
  // should not alone stop a landing.
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    launchOptions: chromiumLaunchOptions(),
    // page.route never sees a request the app's service worker answers; the offline specs allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    // The built app, served as static files; each test fakes the service with page.route.
    command: `npx vite preview --port ${appPort} --strictPort --host 127.0.0.1 --outDir ${buildDir}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: false,
  },
});
