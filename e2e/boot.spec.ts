/*
 * Checks that a load with #news in the address still starts on the index screen.
 */
import { expect, test } from '@playwright/test';

test('opening the page enters index whatever the hash says', async ({ page }) => {
  await page.goto('/#news');
  await expect(page).toHaveURL(/#index$/);
  await expect(page.locator('#screen')).toHaveClass(/screen-index/);
});
