// Times the built app in Chromium with the CPU slowed 4× (a mid-range phone) and 10× (a low-end one): the
// first paint of the registration screen and the dashboard against their floor pages (the same screens as
// static HTML without script, generated here from the app), then the question bank's list figures against
// a fake service. Run through `npm run bench:app`, which builds the app first. BENCH_RUNS sets the runs;
// BENCH_PART=first-paint or BENCH_PART=lists times only that half.
import { rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';
import { measureFirstPaints, reportFirstPaints } from './bench/first-paint.mjs';
import { captureFloorPage } from './bench/floor-page.mjs';
import { measureListsOnce, questionListBody, reportLists } from './bench/list-figures.mjs';
import { formatMegabytes } from './bench/stats.mjs';

const { chromiumLaunchOptions } = await tsImport('../e2e/support/chromium.ts', import.meta.url);
const { registerStudent } = await tsImport('../e2e/support/fake-service.ts', import.meta.url);

const rates = (process.env.BENCH_RATES ?? '4,10').split(',').map(Number);
if (rates.some((rate) => !(rate >= 1)))
  throw new Error(`BENCH_RATES=${process.env.BENCH_RATES}: CPU slow-downs such as 4,10`);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const part = process.env.BENCH_PART ?? 'all';
if (!['all', 'first-paint', 'lists'].includes(part))
  throw new Error(`BENCH_PART=${part}: first-paint or lists`);
const floorGoalRatio = 1.15;
const listGoals = { longTask: 50, firstCards: 100, press: 16 };
const replies = { long: { count: 10000 }, short: { count: 500 } };
for (const reply of Object.values(replies)) reply.body = questionListBody(reply.count);

const screens = [
  {
    name: 'index',
    prepare: async () => undefined,
    isShown: () => document.getElementById('btnLogin') !== null,
  },
  {
    name: 'dashboard',
    prepare: (page) => registerStudent(page, { lang: '2' }),
    isShown: () => (document.getElementById('WelcomeMsg')?.textContent ?? '').trim() !== '',
  },
];

const appDir = fileURLToPath(new URL('../app/', import.meta.url));
const outDir = resolve(appDir, process.env.QUELVANE_BUILD_DIR ?? '../dist/app');
const server = await preview({
  build: { outDir },
  preview: { port: 4390, strictPort: false },
  logLevel: 'silent',
});
const baseUrl = server.resolvedUrls?.local[0];
if (!baseUrl) throw new Error('the preview server reported no address');
const browser = await chromium.launch(chromiumLaunchOptions());
const floorFiles = [];
try {
  for (const screen of part === 'lists' ? [] : screens) {
    const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
    // Served by the same server as the app, beside it, so both load the same fonts from the same place.
    const markup = await captureFloorPage(context, screen);
    await context.close();
    const file = join(outDir, `bench-floor-${screen.name}.html`);
    writeFileSync(file, markup);
    floorFiles.push(file);
    screen.floorPath = `/bench-floor-${screen.name}.html`;
  }
  if (part !== 'lists')
    reportFirstPaints(await measureFirstPaints(browser, baseUrl, screens, { rates, runs }), floorGoalRatio);
  if (part !== 'first-paint') await timeLists();
} finally {
  for (const file of floorFiles) rmSync(file, { force: true });
  await browser.close();
  await server.close();
}

async function timeLists() {
  const size = Buffer.byteLength(replies.long.body);
  console.log(
    `\nQuestion list replies: ${replies.long.count} records, ${formatMegabytes(size)} of JSON ` +
      `(${Math.round(size / replies.long.count)} bytes a record), and ${replies.short.count} records`,
  );
  for (const rate of rates) {
    const results = [];
    for (let run = 0; run < runs; run += 1)
      results.push(await measureListsOnce(browser, baseUrl, rate, replies));
    reportLists(rate, results, replies, listGoals);
  }
}
