// Times the built app in Chromium with the CPU slowed 4× (a mid-range phone) and 10× (a low-end one),
// against a fake service. Run through `npm run bench:app`, which builds the app first.
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';

const { chromiumLaunchOptions } = await tsImport('../e2e/support/chromium.ts', import.meta.url);
const { fakeService, json, registerStudent } = await tsImport(
  '../e2e/support/fake-service.ts',
  import.meta.url,
);

const rates = [4, 10];
const runs = Number(process.env.BENCH_RUNS ?? 5);
const questionCount = 10000;
const goals = { dashboard: 100, firstCards: 50, press: 16 };

/** A question list as long as a big category could grow, with texts of a realistic length. */
function questionListBody(count) {
  const records = Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    question: `Question ${index + 1}: after the 10th standard, should I take science or commerce if I like both?`,
    answer:
      'Both streams lead to good careers. Look at the subjects you enjoy most, talk to your teachers, ' +
      'and try a few aptitude exercises before you decide; you can still change direction after the 12th.\n' +
      'Write to us again if you want to talk it through.',
    date_added: `2024-${String((index % 12) + 1).padStart(2, '0')}-${String((index % 28) + 1).padStart(2, '0')}`,
    name_1: 'કારકિર્દી',
    name_2: 'Careers',
    name_3: 'करियर',
    name_4: 'कारकीर्द',
  }));
  return JSON.stringify(records);
}

// Stamps run in the page: the time after the frame that follows the DOM holding the result, which is when
// the result is on screen. They force no layout of their own, which would add work the app does not do.
function installStamps() {
  const bench = { marks: {}, waiting: {} };
  window.__bench = bench;
  const setMark = (name, time) => {
    bench.marks[name] = time;
    for (const wake of bench.waiting[name] ?? []) wake(time);
    delete bench.waiting[name];
  };
  // Resolves with the mark once it is set; awaited over the DevTools protocol, see waitForMark.
  bench.when = (name) =>
    bench.marks[name] !== undefined
      ? Promise.resolve(bench.marks[name])
      : new Promise((wake) => {
          bench.waiting[name] ??= [];
          bench.waiting[name].push(wake);
        });
  bench.setMark = setMark;
  const afterNextFrame = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  bench.stampWhen = (name, isReady) => {
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (bench.marks[`${name}Ready`] !== undefined || !isReady()) return;
      observer.disconnect();
      setMark(`${name}Ready`, performance.now());
      afterNextFrame((time) => setMark(`${name}Painted`, time));
    };
    // Every widget the stamps wait for is filled by inserting nodes (textContent, innerHTML, append).
    observer.observe(document, { subtree: true, childList: true });
    check();
  };
  bench.stampWhen(
    'dashboard',
    () => (document.getElementById('WelcomeMsg')?.textContent ?? '').trim() !== '',
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Waits for a mark over the DevTools protocol. Playwright's waitForFunction would first inject its own large
 * script into the page, which at 4× costs about 75 ms of the very main thread being measured.
 */
async function waitForMark(cdp, name) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `window.__bench.when(${JSON.stringify(name)})`,
    awaitPromise: true,
    returnByValue: true,
    timeout: 60000,
  });
  if (exceptionDetails) throw new Error(`waiting for ${name}: ${exceptionDetails.text}`);
  return result.value;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Runs the action under a trace of the renderer's top-level tasks and returns the trace's events. */
async function traceEvents(cdp, action) {
  await cdp.send('Tracing.start', {
    categories: 'toplevel,blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReturnAsStream',
  });
  await action();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The main thread's busy time for one press, in ms: the top-level tasks from the press's start to the end of
 * the frame that shows its cards (with off-screen cards skipped, their layout and paint land in that frame).
 */
function pressWork(events) {
  const mark = events.find((event) => event.name === 'press-start');
  if (!mark) throw new Error('the trace holds no press-start mark');
  const onMain = events.filter(
    (event) => event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid,
  );
  const commit = onMain.find((event) => event.name === 'Commit' && event.ts > mark.ts);
  if (!commit) throw new Error('the trace holds no frame after the press');
  // From the start of the click's dispatch that reached the page: the bench's listener runs inside it.
  const click = onMain.find(
    (event) =>
      event.name === 'EventDispatch' &&
      event.args?.data?.type === 'click' &&
      event.ts <= mark.ts &&
      mark.ts <= event.ts + event.dur,
  );
  const [start, end] = [click?.ts ?? mark.ts, commit.ts + commit.dur];
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  const topLevel = tasks.filter(
    (task) =>
      !tasks.some(
        (outer) => outer !== task && outer.ts <= task.ts && task.ts + task.dur <= outer.ts + outer.dur,
      ),
  );
  let busy = 0;
  for (const task of topLevel)
    busy += Math.max(0, Math.min(end, task.ts + task.dur) - Math.max(start, task.ts));
  return busy / 1000;
}

async function measureOnce(browser, baseUrl, rate, listBody) {
  const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await registerStudent(page, { lang: '2' });
  await page.addInitScript(installStamps);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await page.goto('/');
  // Milliseconds since the navigation started: performance.now() counts from there.
  const dashboard = await waitForMark(cdp, 'dashboardPainted');
  const dashboardHeap = await heapUsed(cdp);
  // Only now: intercepting requests would slow the start-up, which sends no request to the service.
  await fakeService(page, {
    'fetchquestionlist.php': { body: listBody, contentType: 'application/json; charset=utf-8' },
    'countquestionlist.php': json(questionCount),
  });

  await page.evaluate((count) => {
    const bench = window.__bench;
    const parse = JSON.parse;
    JSON.parse = function timedParse(text, reviver) {
      const value = parse.call(this, text, reviver);
      if (text.length > 100000) bench.setMark('replyParsed', performance.now());
      return value;
    };
    bench.stampWhen('firstCards', () => document.querySelectorAll('#resultdiv .list-card').length >= 20);
    bench.stampWhen('count', () => document.getElementById('qcount')?.textContent === String(count));
    window.location.hash = 'questionbank?category_id=5';
  }, questionCount);
  const firstCardsPainted = await waitForMark(cdp, 'firstCardsPainted');
  const replyParsed = await waitForMark(cdp, 'replyParsed');
  await waitForMark(cdp, 'countPainted');
  // The reply has arrived when its last byte is in the browser; reading the body into the page (a main-thread
  // task of its own, some 200 ms at 4× for this reply) is already the app's work, as is parsing it.
  const replyArrived = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('fetchquestionlist.php'))
        ?.responseEnd,
  );
  if (replyArrived === undefined) throw new Error('no timing entry for the question list request');
  const firstCards = firstCardsPainted - replyArrived;
  const parsing = replyParsed - replyArrived;
  const parsedToPainted = firstCardsPainted - replyParsed;
  const shownBefore = await page.locator('#resultdiv .list-card').count();
  if (shownBefore !== 20) throw new Error(`expected 20 cards before the press, saw ${shownBefore}`);

  await page.evaluate(() => {
    const bench = window.__bench;
    const firstCard = document.querySelector('#resultdiv .list-card');
    document.addEventListener(
      'click',
      () => {
        bench.setMark('pressStart', performance.now());
        performance.mark('press-start');
      },
      { capture: true },
    );
    bench.stampWhen('press', () => document.querySelectorAll('#resultdiv .list-card').length >= 40);
    bench.firstCardKept = () => document.querySelector('#resultdiv .list-card') === firstCard;
  });
  // The student scrolls to the button before pressing it: scrolling shows cards that skipped their layout,
  // which moves the button, and Playwright's click would then retry inside the traced press.
  await page.locator('#btn').scrollIntoViewIfNeeded();
  await page.evaluate(
    () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(() => settled()))),
  );
  let pressPainted = 0;
  const events = await traceEvents(cdp, async () => {
    await page.locator('#btn').click();
    pressPainted = (await waitForMark(cdp, 'pressPainted')) - (await waitForMark(cdp, 'pressStart'));
  });
  const press = pressWork(events);
  const shownAfter = await page.locator('#resultdiv .list-card').count();
  const kept = await page.evaluate(() => window.__bench.firstCardKept());
  if (shownAfter !== 40 || !kept) throw new Error('a press must append its 20 cards and keep the ones shown');
  const listHeap = await heapUsed(cdp);

  await context.close();
  return { dashboard, firstCards, parsing, parsedToPainted, press, pressPainted, dashboardHeap, listHeap };
}

const format = (ms) => `${ms.toFixed(1)} ms`;
const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function report(rate, results) {
  const pick = (key) => results.map((result) => result[key]);
  const line = (label, key, goal, unit = format) => {
    const values = pick(key);
    const middle = median(values);
    const spread = `${unit(Math.min(...values))} to ${unit(Math.max(...values))}`;
    const verdict =
      goal === undefined ? '' : middle <= goal ? `  goal ≤ ${goal} ms: met` : `  goal ≤ ${goal} ms: MISSED`;
    console.log(`  ${label.padEnd(58)} ${unit(middle).padStart(9)}  (${spread})${verdict}`);
  };
  const withGoal = rate === 4;
  console.log(`\nCPU slowed ${rate}×, median of ${results.length} runs (lowest to highest):`);
  line('navigation → dashboard labels painted', 'dashboard', withGoal ? goals.dashboard : undefined);
  line(
    `reply of ${questionCount} questions → first 20 cards painted`,
    'firstCards',
    withGoal ? goals.firstCards : undefined,
  );
  line('  of which reading the body and JSON.parse', 'parsing');
  line('  of which parsed → first 20 cards painted', 'parsedToPainted');
  line('load-more press: main-thread work up to its frame', 'press', withGoal ? goals.press : undefined);
  line('load-more press → next frame painted (wall time)', 'pressPainted');
  line('JS heap on the dashboard', 'dashboardHeap', undefined, megabytes);
  line(`JS heap with the ${questionCount} records held`, 'listHeap', undefined, megabytes);
}

const outDir = process.env.QUELVANE_BUILD_DIR ?? '../dist/app';
const server = await preview({
  build: { outDir },
  preview: { port: 4390, strictPort: false },
  logLevel: 'silent',
});
const baseUrl = server.resolvedUrls?.local[0];
if (!baseUrl) throw new Error('the preview server reported no address');
const browser = await chromium.launch(chromiumLaunchOptions());
try {
  const listBody = questionListBody(questionCount);
  const size = Buffer.byteLength(listBody);
  console.log(
    `Question list reply: ${questionCount} records, ${megabytes(size)} of JSON (${Math.round(size / questionCount)} bytes a record)`,
  );
  for (const rate of rates) {
    const results = [];
    for (let run = 0; run < runs; run += 1) results.push(await measureOnce(browser, baseUrl, rate, listBody));
    report(rate, results);
  }
} finally {
  await browser.close();
  await server.close();
}
