/*
 * Checks the look of the thanks screen and where its button leads, against a faked service. The
 * setup before each test registers the student first, because openScreen waits for the dashboard,
 * which the app shows only to a registered student.
 */
import { expect, test } from '@playwright/test';
import { fakeService, registerStudent } from './support/fake-service';
import { openScreen } from './support/open-screen';

test.beforeEach(async ({ page }) => {
  await registerStudent(page, { lang: '4' });
  await fakeService(page);
  await openScreen(page, 'thanks');
});

test('the picture stands 200 pixels wide, centred, 80 pixels below the title bar', async ({ page }) => {
  const bar = await page.locator('.frame-bar').boundingBox();
  const picture = await page.locator('.thanks-picture').boundingBox();
  const viewport = page.viewportSize();
  expect(picture?.width).toBe(200);
  expect(Math.round((picture?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBe(80);
  // Centred means equal margins: in a viewport 360 wide, x is 80 and 80 * 2 + 200 = 360. A missing
  // picture box fails earlier, at the width check, before the zero fallbacks matter.
  expect(Math.round((picture?.x ?? 0) * 2 + (picture?.width ?? 0))).toBe(viewport?.width);
});

test('a transparent title bar over the coloured background, with menu and home but no footer', async ({
  page,
}) => {
  await expect(page.locator('.frame-bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(page.locator('.frame-thanks')).toHaveCSS('background-image', /linear-gradient/);
  await expect(page.locator('#menuButton')).toBeVisible();
  await expect(page.locator('#homeButton')).toBeVisible();
  await expect(page.locator('.frame-footer')).toHaveCount(0);
});

test('the action-style button leads to the questions of other students', async ({ page }) => {
  const button = page.locator('#OtherbtnLabel');
  // The Marathi label depends on the lang '4' given in the setup.
  await expect(button).toHaveText('इतर विद्यार्थ्यांनी विचारलेले प्रश्न');
  await expect(button).toHaveCSS('background-color', 'rgb(194, 65, 12)');
  await button.click();
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-category-list\b/);
});
