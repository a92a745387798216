import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { registerStudent } from './support/fake-service';

test.use({ hasTouch: true, isMobile: true });

/** A finger moving from one point to the next in steps, lifted at the end unless told to stay down. */
async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], lift = true) {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openDrawer(page: Page): Promise<CDPSession> {
  await registerStudent(page, { lang: '2' });
  await page.goto('/');
  await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
  await page.locator('#menuButton').click();
  const drawer = page.locator('#menuDrawer');
  await expect(drawer).toHaveClass(/is-open/);
  // The slide in has finished: the drawer stands at its open place.
  await expect.poll(() => drawer.evaluate((element) => element.getBoundingClientRect().left)).toBe(0);
  return page.context().newCDPSession(page);
}

const drawerLeft = (page: Page) =>
  page.locator('#menuDrawer').evaluate((element) => element.getBoundingClientRect().left);

test('a left swipe on the open drawer follows the finger, then closes it and gives the focus back', async ({
  page,
}) => {
  const cdp = await openDrawer(page);
  await swipe(cdp, [250, 400], [130, 405], false);
  // Under the finger: moved left by about as far as the finger went. Moves reach the page with its frames,
  // so the last one may still be on its way.
  await expect.poll(() => drawerLeft(page)).toBeCloseTo(-120, -1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.locator('#menuDrawer')).not.toHaveClass(/is-open/);
  await expect(page.locator('#menuButton')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.locator('#menuButton')).toBeFocused();
  // The stylesheet's slide takes it the rest of the way out.
  await expect.poll(() => drawerLeft(page)).toBeLessThanOrEqual(-300);
  await expect(page.locator('#screen')).toHaveClass(/screen-dashboard/);
});

test('a short swipe springs back open, and a swipe to the right does nothing', async ({ page }) => {
  const cdp = await openDrawer(page);
  await swipe(cdp, [250, 400], [220, 400]);
  await expect(page.locator('#menuDrawer')).toHaveClass(/is-open/);
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await swipe(cdp, [100, 400], [300, 400]);
  await expect(page.locator('#menuDrawer')).toHaveClass(/is-open/);
  await expect.poll(() => drawerLeft(page)).toBe(0);
});

test('with reduced motion the swipe still closes it, and the rest of the way takes no time', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const cdp = await openDrawer(page);
  await swipe(cdp, [250, 400], [120, 400]);
  await expect(page.locator('#menuDrawer')).not.toHaveClass(/is-open/);
  const duration = await page
    .locator('#menuDrawer')
    .evaluate((element) => getComputedStyle(element).transitionDuration.split(',')[0]?.trim());
  expect(duration).toBe('0s');
});
