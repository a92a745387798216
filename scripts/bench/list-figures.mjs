// The question bank's list figures: a long reply's main-thread tasks, its first cards, a load-more press.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { formatMegabytes, formatMs, median } from './stats.mjs';

const { fakeService, json, registerStudent } = await tsImport(
  '../../e2e/support/fake-service.ts',
  import.meta.url,
);

/** A question list as long as a big category could grow, with texts of a realistic length. */
export function questionListBody(count) {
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
      afterNextFrame((time) => {
        setMark(`${name}Painted`, time);
        // In the trace too, where a press is timed from its own dispatch.
        performance.mark(`${name}-painted`);
      });
    };
    // Every widget the stamps wait for is filled by inserting nodes (textContent, innerHTML, append).
    observer.observe(document, { subtree: true, childList: true });
    check();
  };
}

/**
 * A value of the page, awaited where it is a promise, read over the DevTools protocol: Playwright's
 * waitForFunction and locators would first inject their own large script into the page, which at 4× costs
 * about 75 ms of the very main thread being measured, and whose listeners then run inside a press.
 */
async function pageValue(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    timeout: 60000,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.text}`);
  return result.value;
}

/** Waits for a mark of the page's stamps and returns its time. */
function waitForMark(cdp, name) {
  return pageValue(cdp, `window.__bench.when(${JSON.stringify(name)})`);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// BENCH_TRACE_DIR keeps each traced step as a trace file to open in the browser's performance panel.
const traceDir = process.env.BENCH_TRACE_DIR;
let tracesKept = 0;

/** Runs the action under a trace of the renderer's top-level tasks and returns the trace's events. */
async function traceEvents(cdp, name, action) {
  await cdp.send('Tracing.start', {
    // A kept trace also samples the script, which slows it: its figures are for reading, not for comparing.
    categories: `toplevel,blink.user_timing,devtools.timeline,disabled-by-default-devtools.timeline${
      traceDir ? ',disabled-by-default-v8.cpu_profiler' : ''
    }`,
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
  if (traceDir) {
    mkdirSync(traceDir, { recursive: true });
    tracesKept += 1;
    writeFileSync(join(traceDir, `${String(tracesKept).padStart(3, '0')}-${name}.json`), text);
  }
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** The top-level tasks of the thread that set the user-timing mark, and the mark itself. */
function mainThreadTasks(events, markName) {
  const mark = events.find((event) => event.name === markName);
  if (!mark) throw new Error(`the trace holds no ${markName} mark`);
  const onMain = events.filter(
    (event) => event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid,
  );
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  const topLevel = tasks.filter(
    (task) =>
      !tasks.some(
        (outer) => outer !== task && outer.ts <= task.ts && task.ts + task.dur <= outer.ts + outer.dur,
      ),
  );
  return { mark, onMain, topLevel };
}

/** The longest top-level main-thread task after the mark, in ms. */
function longestTaskAfter(events, markName) {
  const { mark, topLevel } = mainThreadTasks(events, markName);
  const after = topLevel.filter((task) => task.ts + task.dur >= mark.ts);
  return Math.max(0, ...after.map((task) => task.dur)) / 1000;
}

/**
 * One press's figures, in ms: the main thread's busy time in the top-level tasks from the click's dispatch
 * to the end of the frame that shows its first cards, and the wall time from that dispatch to the frame
 * after the whole batch. The click is found in the trace, so no listener of the bench runs inside it.
 */
function pressFigures(events) {
  const { mark: armed, onMain, topLevel } = mainThreadTasks(events, 'press-armed');
  const click = onMain.find(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'click' && event.ts > armed.ts,
  );
  if (!click) throw new Error('the trace holds no click after the press was armed');
  const commit = onMain.find((event) => event.name === 'Commit' && event.ts > click.ts);
  if (!commit) throw new Error('the trace holds no frame after the press');
  const painted = events.find((event) => event.name === 'press-painted' && event.ts > click.ts);
  if (!painted) throw new Error('the trace holds no frame after the whole batch');
  const [start, end] = [click.ts, commit.ts + commit.dur];
  let busy = 0;
  for (const task of topLevel)
    busy += Math.max(0, Math.min(end, task.ts + task.dur) - Math.max(start, task.ts));
  return { press: busy / 1000, pressPainted: (painted.ts - start) / 1000 };
}

async function openRegisteredDashboard(browser, baseUrl, rate) {
  const context = await browser.newContext({ baseURL: baseUrl, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await registerStudent(page, { lang: '2' });
  await page.addInitScript(installStamps);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto('/');
  // The app's own dashboard, not the one the page draws before the app runs; waited for over the protocol,
  // never by a locator (see pageValue).
  const appDashboard = '#screen.screen-dashboard:not([data-prerendered]) #WelcomeMsg';
  await pageValue(
    cdp,
    `new Promise((shown) => {
      const check = () => (document.querySelector('${appDashboard}') ? shown(true) : setTimeout(check, 20));
      check();
    })`,
  );
  return { context, page, cdp };
}

/**
 * Opens the question bank on a reply of `count` questions, held back `delayMs` as a slow network would, and
 * stamps its first cards and its count.
 */
async function openQuestionbank(page, cdp, listBody, count, delayMs = 0) {
  // Only now: intercepting requests would slow the start-up, which sends no request to the service.
  await fakeService(page, {
    'fetchquestionlist.php': { body: listBody, contentType: 'application/json; charset=utf-8', delayMs },
    'countquestionlist.php': json(count),
  });
  const events = await traceEvents(cdp, `reply-${count}`, async () => {
    await page.evaluate((expected) => {
      const bench = window.__bench;
      bench.stampWhen('firstCards', () => document.querySelectorAll('#resultdiv .list-card').length >= 20);
      bench.stampWhen('count', () => document.getElementById('qcount')?.textContent === String(expected));
      performance.mark('list-start');
      window.location.hash = 'questionbank?category_id=5';
    }, count);
    await waitForMark(cdp, 'firstCardsPainted');
    await waitForMark(cdp, 'countPainted');
  });
  const firstCardsPainted = await waitForMark(cdp, 'firstCardsPainted');
  // The reply has arrived when its last byte is in the browser; reading the body and parsing it are the app's.
  const replyArrived = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes('fetchquestionlist.php'))
        ?.responseEnd,
  );
  if (replyArrived === undefined) throw new Error('no timing entry for the question list request');
  const shown = await pageValue(cdp, `document.querySelectorAll('#resultdiv .list-card').length`);
  if (shown !== 20) throw new Error(`expected 20 cards before the press, saw ${shown}`);
  return {
    firstCards: firstCardsPainted - replyArrived,
    longestTask: longestTaskAfter(events, 'list-start'),
  };
}

async function measurePress(page, cdp) {
  await page.evaluate(() => {
    const bench = window.__bench;
    const firstCard = document.querySelector('#resultdiv .list-card');
    bench.stampWhen('press', () => document.querySelectorAll('#resultdiv .list-card').length >= 40);
    bench.firstCardKept = () => document.querySelector('#resultdiv .list-card') === firstCard;
  });
  // The student scrolls to the button before pressing it: scrolling shows cards that skipped their layout,
  // which moves the button, so it is scrolled to until it stays in view. It is then pressed by the
  // protocol's own mouse events at its middle: Playwright's click would first check its target inside the
  // page (hit tests that force a layout), work inside the very press being measured.
  const box = await page.evaluate(async () => {
    const button = document.getElementById('btn');
    const frame = () => new Promise((settled) => requestAnimationFrame(() => requestAnimationFrame(settled)));
    for (let tries = 0; tries < 20; tries += 1) {
      button.scrollIntoView({ block: 'end' });
      await frame();
      const { x, y, width, height } = button.getBoundingClientRect();
      if (y >= 0 && y + height <= window.innerHeight + 1) return { x: x + width / 2, y: y + height / 2 };
    }
    return JSON.stringify([button.getBoundingClientRect(), window.innerHeight, window.scrollY]);
  });
  if (typeof box === 'string') throw new Error(`the load-more button does not stay in view: ${box}`);
  const events = await traceEvents(cdp, 'press', async () => {
    await pageValue(cdp, `performance.mark('press-armed')`);
    await page.mouse.click(box.x, box.y);
    await waitForMark(cdp, 'pressPainted');
  });
  const shownAfter = await pageValue(cdp, `document.querySelectorAll('#resultdiv .list-card').length`);
  const kept = await pageValue(cdp, 'window.__bench.firstCardKept()');
  if (shownAfter !== 40 || !kept) throw new Error('a press must append its 20 cards and keep the ones shown');
  return pressFigures(events);
}

/** How long the late reply is held back: about a round trip and a half on a slow 3G network. */
const lateReplyMs = 600;

/**
 * One run at the CPU rate: the long reply with a press, then fresh starts on the short reply, once at
 * once and once late.
 */
export async function measureListsOnce(browser, baseUrl, rate, replies) {
  const long = await openRegisteredDashboard(browser, baseUrl, rate);
  const dashboardHeap = await heapUsed(long.cdp);
  const longList = await openQuestionbank(long.page, long.cdp, replies.long.body, replies.long.count);
  const press = await measurePress(long.page, long.cdp);
  const listHeap = await heapUsed(long.cdp);
  await long.context.close();

  const short = await openRegisteredDashboard(browser, baseUrl, rate);
  const shortList = await openQuestionbank(short.page, short.cdp, replies.short.body, replies.short.count);
  await short.context.close();

  // A reply at once lands while the screen is still being built, whose work then counts against it; on the
  // phones' networks it comes well after the screen has drawn.
  const late = await openRegisteredDashboard(browser, baseUrl, rate);
  const lateList = await openQuestionbank(
    late.page,
    late.cdp,
    replies.short.body,
    replies.short.count,
    lateReplyMs,
  );
  await late.context.close();
  return {
    longTask: longList.longestTask,
    longFirstCards: longList.firstCards,
    shortFirstCards: shortList.firstCards,
    lateFirstCards: lateList.firstCards,
    ...press,
    dashboardHeap,
    listHeap,
  };
}

/** Prints the medians with their spread and, where one is set, the goal's verdict. */
export function reportLists(rate, results, replies, goals) {
  const line = (label, key, goal, unit = formatMs) => {
    const values = results.map((result) => result[key]);
    const middle = median(values);
    const spread = `${unit(Math.min(...values))} to ${unit(Math.max(...values))}`;
    const verdict =
      goal === undefined ? '' : middle <= goal ? `  goal ≤ ${goal} ms: met` : `  goal ≤ ${goal} ms: MISSED`;
    console.log(`  ${label.padEnd(58)} ${unit(middle).padStart(9)}  (${spread})${verdict}`);
  };
  const withGoal = (key) => (rate === 4 ? goals[key] : undefined);
  console.log(`\nLists, CPU slowed ${rate}×, median of ${results.length} runs (lowest to highest):`);
  line(`reply of ${replies.long.count}: longest main-thread task`, 'longTask', withGoal('longTask'));
  line(`reply of ${replies.long.count} → first 20 cards painted`, 'longFirstCards');
  line(`reply of ${replies.short.count} at once → first 20 cards painted`, 'shortFirstCards');
  line(
    `reply of ${replies.short.count} after ${lateReplyMs} ms → first 20 cards painted`,
    'lateFirstCards',
    withGoal('firstCards'),
  );
  line('load-more press: main-thread work up to its frame', 'press', withGoal('press'));
  line('load-more press → next frame painted (wall time)', 'pressPainted');
  line('JS heap on the dashboard', 'dashboardHeap', undefined, formatMegabytes);
  line(`JS heap with the ${replies.long.count} records held`, 'listHeap', undefined, formatMegabytes);
}
