/*
 * Checks how four opening screens behave while their fonts are slow: text must paint in fallback
 * faces first, a single face may be preloaded, and the later swap must hardly move the layout. A
 * case registers a student if it opens a dashboard, installs the font delay, navigates, waits for
 * the expected family and then takes its measurements in one call inside the page. The delay has
 * to be routed before navigation, or fonts requested early would slip past it.
 */
import { expect, type Page, test } from '@playwright/test';
import { registerStudent } from './support/fake-service';
import { waitForLoadedFace } from './support/fonts';

/** Holds every font back, so the first paint happens with the stand-ins and the faces swap in later. */
async function delayFonts(page: Page, ms: number): Promise<void> {
  await page.route('**/*.woff2', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/** Waits until every face the page asked for has loaded, then reads what the swap did. */
function readFontOutcome(page: Page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // The first frame callback runs before that frame is painted; the second one runs after it, so
    // the layout caused by the swap has been done by then.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Layout shifts reach only an observer, never the timeline's own list.
    const shifts = await new Promise<number>((resolve) => {
      // The buffered flag replays shifts from before this point. The first batch is summed and
      // ends the wait; the timer's later 0 cannot replace it, as a promise settles once.
      new PerformanceObserver((list, observer) => {
        observer.disconnect();
        resolve(
          list
            .getEntries()
            .reduce((sum, entry) => sum + (entry as PerformanceEntry & { value: number }).value, 0),
        );
      }).observe({ type: 'layout-shift', buffered: true });
      // No shift at all calls no observer.
      setTimeout(() => resolve(0), 200);
    });
    const fonts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.woff2')) as PerformanceResourceTiming[];
    const firstFontArrived = Math.min(...fonts.map((entry) => entry.responseEnd));
    // A missing paint entry becomes NaN, which fails the less-than check instead of passing it.
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    // Cuts the build hash so names stay stable: montserrat-latin-400-normal-AbCd1234.woff2 gives
    // montserrat-latin-400-normal.
    const preloads = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
      (link) =>
        link.href
          .split('/')
          .pop()
          ?.replace(/-[\w-]{8}\.woff2$/, '') ?? '',
    );
    const loadedFaces = Array.from(document.fonts)
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replaceAll('"', ''));
    return { shifts, firstFontArrived, firstPaint, preloads, loadedFaces };
  });
}

const starts = [
  { name: 'registration form', lang: undefined, face: 'montserrat-latin-400-normal', family: 'Montserrat' },
  { name: 'English dashboard', lang: '2', face: 'montserrat-latin-400-normal', family: 'Montserrat' },
  {
    name: 'Gujarati dashboard',
    lang: '1',
    face: 'noto-sans-gujarati-gujarati-400-normal',
    family: 'Noto Sans Gujarati',
  },
  {
    name: 'Hindi dashboard',
    lang: '3',
    face: 'noto-sans-devanagari-devanagari-400-normal',
    family: 'Noto Sans Devanagari',
  },
] as const;

test.describe('the web fonts on a slow network', () => {
  for (const start of starts) {
    test(`the ${start.name} paints before its faces arrive, preloads only its own face and does not move when they swap in`, async ({
      page,
    }) => {
      if (start.lang) await registerStudent(page, { lang: start.lang });
      await delayFonts(page, 600);
      await page.goto('/');
      await waitForLoadedFace(page, start.family);
      const outcome = await readFontOutcome(page);
      expect(outcome.firstPaint).toBeLessThan(outcome.firstFontArrived);
      expect(outcome.preloads).toEqual([start.face]);
      expect(outcome.loadedFaces).toContain(start.family);
      // The audit's own line for a layout that holds still.
      expect(outcome.shifts).toBeLessThanOrEqual(0.02);
    });
  }
});
