/*
 * Checks two things about the app's start: which screen it settles on, and when it writes the
 * service address to the "domain" key. The write waits for a ready signal, so the main tests run
 * once for each order of signal and content, with a fresh and with a registered student. Init
 * scripts run at page load, so seeding, wrapper and recorder must be added before page.goto, with
 * the recorder after the seeding to keep seeded values out of its list.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  actAsNativeWrapper,
  appEvents,
  raiseDeviceReady,
  recordAppEvents,
  seedStore,
} from './support/app-log';
import { registerStudent } from './support/fake-service';
import { expectAppScreen, settle } from './support/open-screen';

/**
 * In each row, prepare runs before the page loads and raise once the first screen is up.
 * screenAtWrite is the class that #screen must have at the moment of the write.
 */
const signalOrders = [
  {
    order: 'the web signal, after the content is ready',
    // Without a wrapper the page gets its signal by itself, so there is nothing to set up or to
    // raise.
    prepare: async (_page: Page) => {},
    raise: async (_page: Page) => {},
    // The timer was queued at boot, before the move on to dashboard fires its hashchange; until then the
    // page's prerendered dashboard stays drawn, since the gate built nothing over it.
    screenAtWrite: { fresh: 'screen screen-index', registered: 'screen screen-dashboard' },
  },
  {
    order: "the wrapper's signal, before the content is ready",
    // The wrapper object says it is ready before the app boots, so no later event is needed.
    prepare: (page: Page) => actAsNativeWrapper(page, true),
    raise: async (_page: Page) => {},
    // The host had not entered any screen yet: the class is the one the page's prerendered screen set.
    screenAtWrite: { fresh: 'screen screen-index', registered: 'screen screen-dashboard' },
  },
  {
    order: "the wrapper's signal, later than the content",
    // The wrapper is present but not ready, so the write has to wait for the event that raise
    // dispatches.
    prepare: (page: Page) => actAsNativeWrapper(page, false),
    raise: raiseDeviceReady,
    screenAtWrite: { fresh: 'screen screen-index', registered: 'screen screen-dashboard' },
  },
];

/**
 * Resolves against the page's address and drops its hash, so "/#index" gives "/api/" on the same
 * origin. Call it only after page.goto.
 */
function serviceBase(page: Page): string {
  return new URL('api/', page.url()).href;
}

/**
 * Keeps repeated writes as separate entries, so comparing with a one-element list also proves that
 * the key was written once.
 */
async function domainWrites(page: Page) {
  return (await appEvents(page)).filter((event) => event.kind === 'store' && event.key === 'domain');
}

test('under a wrapper, "domain" waits for its signal', async ({ page }) => {
  await actAsNativeWrapper(page, false);
  await page.goto('/');
  await expect(page.locator('#form')).toBeVisible();
  // A write that should not happen cannot be waited for, so the page is left to settle before the
  // key is checked for null.
  await settle(page);
  expect(await page.evaluate(() => localStorage.getItem('domain'))).toBeNull();
  await raiseDeviceReady(page);
  // Raised a second time on purpose: a repeated signal must leave the right value in place.
  await raiseDeviceReady(page);
  expect(await page.evaluate(() => localStorage.getItem('domain'))).toBe(serviceBase(page));
});

test.describe('a "registred" flag other than exactly "true" keeps the form', () => {
  // Near misses of "true": another case, a trailing space, other affirmative words and an empty
  // flag. None may count as registered.
  for (const flag of ['True', 'true ', 'yes', '1', '']) {
    test(`flag "${flag}"`, async ({ page }) => {
      await seedStore(page, { registred: flag, user_id: '5', lang: '2' });
      await page.goto('/');
      await expect(page.locator('#form')).toBeVisible();
      await settle(page);
      await expect(page).toHaveURL(/#index$/);
    });
  }
});

for (const { order, prepare, raise, screenAtWrite } of signalOrders) {
  test.describe(`with ${order}`, () => {
    test('a fresh start shows the form and writes "domain" once', async ({ page }) => {
      await prepare(page);
      await recordAppEvents(page);
      await page.goto('/');
      await expect(page.locator('#form')).toBeVisible();
      // The content is ready once the app has built the form over the one the page drew.
      await expectAppScreen(page, 'index');
      await raise(page);
      // Waits for the value first, because the recorded list below is read only once.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('domain'))).toBe(serviceBase(page));
      expect(await domainWrites(page)).toEqual([
        { kind: 'store', key: 'domain', value: serviceBase(page), screen: screenAtWrite.fresh },
      ]);
      await expect(page.locator('#screen')).toHaveClass(/screen-index/);
    });

    test('a registered start goes on to dashboard and still writes "domain"', async ({ page }) => {
      await registerStudent(page, { lang: '2' });
      // Adds an outdated address, so the poll below passes only after the app has replaced it.
      // This seeding and registerStudent keep separate marks in sessionStorage, so neither blocks
      // the other.
      await seedStore(page, { domain: 'http://old.example/api/' });
      await prepare(page);
      await recordAppEvents(page);
      await page.goto('/');
      // The dashboard must show before the signal is raised: moving on does not depend on it.
      await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
      await expect(page).toHaveURL(/#dashboard$/);
      await raise(page);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('domain'))).toBe(serviceBase(page));
      expect(await domainWrites(page)).toEqual([
        { kind: 'store', key: 'domain', value: serviceBase(page), screen: screenAtWrite.registered },
      ]);
      await expect(page.locator('#form')).toHaveCount(0);
    });
  });
}
