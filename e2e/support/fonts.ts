import type { Page } from '@playwright/test';

/** Waits until a face of the family has loaded: the page turns its faces on only after its first paint. */
export async function waitForLoadedFace(page: Page, family: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      Array.from(document.fonts).some(
        (face) => face.family.replaceAll('"', '') === name && face.status === 'loaded',
      ),
    family,
  );
}
