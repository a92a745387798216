// `npm run audit`: Lighthouse (mobile preset) five times on the registration screen, five times on the
// dashboard of a registered student and five times on the public page of a published answer (`/a/<id>`), the built app served by the real service with the demo content;
// prints the median scores and metrics against the goals, what held any score back, and whether Chromium
// finds the app installable.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { median } from './bench/stats.mjs';
import { startServiceProcess, waitForOutput } from './service/start-service.mjs';

const runsPerScreen = Number(process.env.QUELVANE_AUDIT_RUNS ?? 5);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = [
  { audit: 'first-contentful-paint', label: 'FCP', unit: 'ms', goal: 800 },
  { audit: 'total-blocking-time', label: 'TBT', unit: 'ms', goal: 50 },
  { audit: 'cumulative-layout-shift', label: 'CLS', unit: '', goal: 0.02 },
  { audit: 'largest-contentful-paint', label: 'LCP', unit: 'ms', goal: 1000 },
  { audit: 'speed-index', label: 'SI', unit: 'ms', goal: null },
];

const root = fileURLToPath(new URL('..', import.meta.url));
const buildDir = resolve(root, 'app', process.env.QUELVANE_BUILD_DIR ?? '../dist/app');
// Where to keep each run's full Lighthouse report (JSON), for a closer look; none are kept without it.
const reportsDir = process.env.QUELVANE_AUDIT_REPORTS ? resolve(process.env.QUELVANE_AUDIT_REPORTS) : null;
if (reportsDir) mkdirSync(reportsDir, { recursive: true });
const chromiumPath = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses its sandbox to root; anyone else keeps it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** The service on a free port with a fresh SQLite database and the demo content, serving the build. */
function startService(folder) {
  return startServiceProcess({
    DATABASE_URL: join(folder, 'audit.sqlite'),
    QUELVANE_SEED: 'demo',
    QUELVANE_APP_DIR: buildDir,
    QUELVANE_RATE_REGISTER_PER_MIN: '0',
    LOG_LEVEL: 'warn',
  });
}

/** A Chromium of its own with a fresh profile (no cache, no service worker), reachable over CDP. */
async function startChromium(folder, name) {
  const profile = join(folder, name);
  const child = spawn(
    chromiumPath,
    [...chromiumFlags, `--user-data-dir=${profile}`, '--remote-debugging-port=0', 'about:blank'],
    // A group of its own, so its helper processes end with it and let go of the profile.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await waitForOutput(child, 'stderr', /DevTools listening on ws:\/\/[^:]+:(\d+)\//, 'Chromium');
  const exited = new Promise((done) => child.once('exit', done));
  return {
    port: Number(port),
    async stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch (error) {
        // The whole group has already gone.
        if (error.code !== 'ESRCH') throw error;
      }
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    },
  };
}

/** Registers a student through the service's own operation, as the registration screen would. */
async function registerStudent(origin) {
  const body = new URLSearchParams({
    name: 'Audit Student',
    mobile: '9876543210',
    email: '',
    standard: '10',
    lang: '2',
    mode: 'new',
  });
  const reply = await fetch(`${origin}/api/operations.php`, { method: 'POST', body });
  const [status, userId = '', userName = '', lang = '', userMobile = ''] = (await reply.text()).split('|');
  if (status !== 'success' || !userId) throw new Error(`registration failed: ${status}`);
  return { registred: 'true', user_id: userId, user_name: userName, user_mobile: userMobile, lang };
}

/** Writes the student's record into the profile's store from a page of the origin that runs no app. */
async function seedStore(port, origin, record) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const [context] = browser.contexts();
    if (!context) throw new Error('Chromium has no default context');
    const page = await context.newPage();
    await page.goto(`${origin}/api/fetchexpertlist.php`);
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, record);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** The public page of the first Gujarati answer of the first category: Indic text, as most readers get. */
async function publicAnswerPath(origin) {
  const categories = await (await fetch(`${origin}/api/fetchcategorylist.php`)).json();
  const list = await fetch(`${origin}/api/fetchquestionlist.php?lang=1&category_id=${categories[0].id}`);
  const [first] = await list.json();
  if (!first) throw new Error('the demo content has no Gujarati answer in its first category');
  return `/a/${first.id}`;
}

async function runLighthouse(folder, origin, screen, record, index, path = '/') {
  const browser = await startChromium(folder, `${screen}-${index}`);
  try {
    if (record) await seedStore(browser.port, origin, record);
    const result = await lighthouse(`${origin}${path}`, {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      // The seeded record must survive; the fresh profile already has no cache and no service worker.
      disableStorageReset: record !== null,
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (reportsDir) writeFileSync(join(reportsDir, `${screen}-${index}.json`), JSON.stringify(lhr));
    const landed = lhr.finalDisplayedUrl;
    return {
      landed,
      scores: Object.fromEntries(
        categories.map((id) => [id, Math.round((lhr.categories[id]?.score ?? 0) * 100)]),
      ),
      metrics: Object.fromEntries(
        metrics.map(({ audit }) => [audit, lhr.audits[audit]?.numericValue ?? NaN]),
      ),
      shortfalls: listShortfalls(lhr),
    };
  } finally {
    await browser.stop();
  }
}

/** The scored audits that did not pass in full, by category. */
function listShortfalls(lhr) {
  const found = [];
  for (const id of categories) {
    for (const ref of lhr.categories[id]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1) continue;
      if (ref.weight === 0 && id !== 'performance') continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'notApplicable') continue;
      found.push({ line: `${id}: ${audit.title}`, value: audit.displayValue ?? '' });
    }
  }
  return found;
}

function formatMetric({ unit }, value) {
  return unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3);
}

function report(screen, runs) {
  console.log(`\n${screen} (${runs.length} runs, median; landed on ${runs[0]?.landed ?? '?'})`);
  for (const id of categories) {
    const value = median(runs.map((run) => run.scores[id]));
    const each = runs.map((run) => run.scores[id]).join(' ');
    console.log(`  ${value === 100 ? '✓' : '✗'} ${id.padEnd(15)} ${String(value).padStart(3)}   [${each}]`);
  }
  for (const metric of metrics) {
    const value = median(runs.map((run) => run.metrics[metric.audit]));
    const mark = metric.goal === null ? ' ' : value <= metric.goal ? '✓' : '✗';
    const goal = metric.goal === null ? '' : `   goal ≤ ${formatMetric(metric, metric.goal)}`;
    console.log(`  ${mark} ${metric.label.padEnd(15)} ${formatMetric(metric, value).padStart(8)}${goal}`);
  }
  const seen = new Map();
  for (const { line, value } of runs.flatMap((run) => run.shortfalls)) {
    seen.set(line, [...(seen.get(line) ?? []), value]);
  }
  if (seen.size === 0) return;
  console.log('  not in full in every run:');
  for (const [line, values] of seen) {
    const shown = values.some(Boolean) ? `: ${values.join(' | ')}` : '';
    console.log(`    ${line}, in ${values.length} of ${runs.length} runs${shown}`);
  }
}

/** Chromium's own installability verdict on the app as the service serves it, after the worker is ready. */
async function checkInstallability(folder, origin) {
  const chrome = await startChromium(folder, 'install');
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const [context] = browser.contexts();
    if (!context) throw new Error('Chromium has no default context');
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    // Chromium judges installability only once a worker is active; without one, say so rather than wait.
    const workerReady = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), 15000)),
      ]),
    );
    const session = await context.newCDPSession(page);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    const manifest = await session.send('Page.getAppManifest');
    return { workerReady, installabilityErrors, manifestErrors: manifest.errors, manifestUrl: manifest.url };
  } finally {
    await browser.close();
    await chrome.stop();
  }
}

const folder = mkdtempSync(join(tmpdir(), 'quelvane-audit-'));
let service = null;
try {
  service = await startService(folder);
  console.log(`auditing ${service.origin}/ (Lighthouse mobile preset, ${chromiumPath})`);
  const student = await registerStudent(service.origin);
  const answerPath = await publicAnswerPath(service.origin);
  for (const [screen, record, path] of [
    ['registration screen', null, '/'],
    ['dashboard of a registered student', student, '/'],
    ['public answer page', null, answerPath],
  ]) {
    const runs = [];
    for (let index = 0; index < runsPerScreen; index += 1) {
      runs.push(await runLighthouse(folder, service.origin, screen.split(' ')[0], record, index, path));
    }
    report(screen, runs);
  }
  const install = await checkInstallability(folder, service.origin);
  const errors = [
    ...(install.workerReady ? [] : ['no service worker became active within 15 s']),
    ...install.installabilityErrors.map((error) => error.errorId),
    ...install.manifestErrors.map((error) => error.message),
  ];
  console.log(
    `\ninstallable: ${errors.length === 0 ? `✓ (manifest ${install.manifestUrl})` : `✗ ${errors.join(', ')}`}`,
  );
} finally {
  if (service) {
    await service.stop();
  }
  rmSync(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
