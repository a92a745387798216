// First paint of a first screen, the app against its floor page, cold (a fresh profile) and warm (the
// second start, the app's service worker ready; the floor from the HTTP cache), with the CPU slowed.
import { formatMs, median } from './stats.mjs';

/** Runs in the page after load: first contentful paint and the largest contentful paint so far. */
function readPaintTimes() {
  return new Promise((done) => {
    let largest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) largest = entry.renderTime || entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const first = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const check = () => {
      const firstPaint = first();
      if (firstPaint !== undefined && largest !== undefined) done({ fcp: firstPaint, lcp: largest });
      else setTimeout(check, 50);
    };
    // Two frames after load: a screen the script builds has then painted, and its entries are in.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(check, 50)));
  });
}

async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One start of `path` in a fresh context prepared by `prepare`; warm starts load it once beforehand. */
async function measureStart(browser, baseUrl, { path, prepare, rate, warm, waitForWorker }) {
  const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await prepare(page);
    if (warm) {
      await page.goto(path);
      if (waitForWorker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
      // A student opens the app afresh, not from the page itself: leaving it first keeps its unload (the
      // app's larger page to tear down) out of the start being timed, for app and floor alike.
      await page.goto('about:blank');
    }
    await throttle(context, page, rate);
    await page.goto(path);
    return await page.evaluate(readPaintTimes);
  } finally {
    await context.close();
  }
}

/**
 * Times every screen's first paint, app and floor alternately, `runs` times for each CPU rate and start
 * kind, and returns the medians with their ratios to the floor.
 */
export async function measureFirstPaints(browser, baseUrl, screens, { rates, runs }) {
  const rows = [];
  for (const screen of screens) {
    for (const rate of rates) {
      for (const warm of [false, true]) {
        const app = [];
        const floor = [];
        for (let run = 0; run < runs; run += 1) {
          const common = { prepare: screen.prepare, rate, warm };
          app.push(await measureStart(browser, baseUrl, { ...common, path: '/', waitForWorker: true }));
          floor.push(await measureStart(browser, baseUrl, { ...common, path: screen.floorPath }));
        }
        rows.push({ screen: screen.name, rate, warm, app, floor });
      }
    }
  }
  return rows;
}

/** Prints one line per screen, rate and start kind: the medians of FCP and LCP and their ratios. */
export function reportFirstPaints(rows, goalRatio) {
  const runs = rows[0]?.app.length ?? 0;
  console.log(`\nFirst screens, app against its floor page (median of ${runs} runs each, alternated):`);
  console.log(
    `  ${'screen'.padEnd(10)} ${'start'.padEnd(9)} ${'app FCP'.padStart(9)} ${'floor'.padStart(9)} ${'ratio'.padStart(6)}` +
      `   ${'app LCP'.padStart(9)} ${'floor'.padStart(9)} ${'ratio'.padStart(6)}   goal ≤ ${goalRatio.toFixed(2)}×`,
  );
  for (const { screen, rate, warm, app, floor } of rows) {
    const cells = ['fcp', 'lcp'].map((key) => {
      const mine = median(app.map((run) => run[key]));
      const base = median(floor.map((run) => run[key]));
      return { mine, base, ratio: mine / base };
    });
    const met = cells.every((cell) => cell.ratio <= goalRatio);
    const [fcp, lcp] = cells.map(
      ({ mine, base, ratio }) =>
        `${formatMs(mine).padStart(9)} ${formatMs(base).padStart(9)} ${`${ratio.toFixed(2)}×`.padStart(6)}`,
    );
    const start = `${warm ? 'warm' : 'cold'} ${rate}×`;
    console.log(`  ${screen.padEnd(10)} ${start.padEnd(9)} ${fcp}   ${lcp}   ${met ? 'met' : 'MISSED'}`);
    // The medians hide a start that is sometimes slow; the runs themselves show it.
    if (process.env.BENCH_VERBOSE === '1') {
      for (const [name, list] of [
        ['app', app],
        ['floor', floor],
      ])
        console.log(`    ${name.padEnd(6)} LCP ${list.map((run) => run.lcp.toFixed(0)).join(' ')}`);
    }
  }
}
