/*
 * Checks in a real Chromium that the app can be installed and that its manifest, page head and
 * icon files agree. Both tests open their own page in one shared context, which is launched on a
 * temporary profile before them and closed after them. The browser's own verdict and its parsed
 * manifest come through a DevTools session; the icons are then fetched and decoded inside the
 * page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, expect, test } from '@playwright/test';
import { chromiumLaunchOptions } from './support/chromium';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

let profile = '';
let context: BrowserContext;

// Chromium refuses to install from an off-the-record window, which every ordinary test context is.
test.beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so each run starts with a new, empty
  // profile.
  profile = mkdtempSync(join(tmpdir(), 'quelvane-install-'));
  context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    // The suite blocks the worker for its faked services; installing needs it.
    serviceWorkers: 'allow',
  });
});

test.afterAll(async () => {
  // The browser is closed before its profile is deleted, since it keeps files there in use while
  // running.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('Chromium finds the app installable: manifest, icons and service worker pass its checks', async ({
  baseURL,
}) => {
  const page = await context.newPage();
  await page.goto(baseURL ?? '/');
  await page.evaluate(async () => {
    // Resolves once a worker is active, so the installability query does not run too early.
    // Without a registration it stays pending and the test times out.
    await navigator.serviceWorker.ready;
  });
  const session = await context.newCDPSession(page);
  const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const manifest = await session.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);

  const data = JSON.parse(manifest.data ?? '{}');
  expect(data).toMatchObject({
    name: 'Quelvane',
    short_name: 'Quelvane',
    lang: 'en',
    display: 'standalone',
    start_url: './',
    theme_color: '#2F3C95',
  });
  const icons: ManifestIcon[] = data.icons;
  // A missing purpose counts as 'any', and sorting makes the manifest's own order irrelevant.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  // Each icon is there, a PNG of the size it claims.
  const drawn = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (icon) => {
          const reply = await fetch(new URL(icon.src, document.querySelector('link[rel=manifest]')?.baseURI));
          // Decoding gives the real pixel size and rejects data that is not an image, so a 192x192
          // claim is compared with the picture itself.
          const picture = await createImageBitmap(await reply.blob());
          return `${reply.headers.get('content-type')} ${picture.width}x${picture.height}`;
        }),
      ),
    icons,
  );
  expect(drawn).toEqual(icons.map((icon) => `image/png ${icon.sizes}`));
  await page.close();
});

test('the page head names the app and points to its icons', async ({ baseURL }) => {
  const page = await context.newPage();
  await page.goto(baseURL ?? '/');
  await expect(page).toHaveTitle('Quelvane');
  // Needs at least 40 characters on one line, as the dot does not match a line break.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /^.{40,}$/);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#2F3C95');
  const touchIcon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
    // A missing link yields null, which fails the size comparison below instead of throwing inside
    // the page.
    if (!link) return null;
    const picture = await createImageBitmap(await (await fetch(link.href)).blob());
    return `${picture.width}x${picture.height}`;
  });
  expect(touchIcon).toBe('180x180');
  await page.close();
});
