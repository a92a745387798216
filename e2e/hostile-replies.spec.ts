/*
 * Gives the list screens and the question count replies that are broken, odd, huge, cut off or
 * full of markup, and checks what they show and that the app still works afterwards. The targets
 * are crossed with the hostile cases: a case builds both the reply and the expected result from
 * the target's name, and the page is read back into the same shape for one comparison. Listeners
 * and replies are set up before the screen opens, because its requests start at once. Separate
 * tests cover a stalled reply and a category id made of markup.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import {
  type FakeReply,
  type FakeReplyValue,
  fakeService,
  json,
  registerStudent,
} from './support/fake-service';
import { collectDialogs, openScreen } from './support/open-screen';

// Every service text below that could run would set this; nothing may.
const canary = 'window.__pwned=1';
/**
 * The fourth text first closes a quoted attribute and the sixth closes a heading, so they would
 * also break out of text placed inside such markup. On screen these strings must appear letter for
 * letter.
 */
const markup = [
  `<img src=x onerror="${canary}">`,
  `<script>${canary}</script>`,
  `<svg onload="${canary}"></svg>`,
  `"><iframe src="javascript:window.top.__pwned=1"></iframe>`,
  `<a href="javascript:${canary}">tap</a>`,
  `</h2><p onclick="${canary}">x</p>`,
];

/** What a list screen or the count shows after a reply. */
interface Shown {
  /** The texts of the list's entries: a category's caption, or a card's lead, title and body joined by "|". */
  items: string[];
  /**
   * Whether the list shows its "nothing found" line, which stands for an empty list and not for a
   * failed request.
   */
  noDetail: boolean;
  alerts: string[];
  /** The load-more button, where the screen has one. */
  loadMore?: 'shown' | 'hidden';
  /**
   * Set for the count target alone; an empty string means the count element is there but blank.
   */
  count?: string;
}

/**
 * A new name needs an entry in oddRecords, a branch in the switches below and a look at failed and
 * noRecords, which treat unnamed targets as plain lists without paging.
 */
type TargetName = 'category-list' | 'questionbank list' | 'questionbank count' | 'expert-team' | 'news';

/** One thing a screen asks the service for, with the other requests of that screen answered normally. */
interface Target {
  name: TargetName;
  address: string;
  operation: string;
  others: Record<string, FakeReply>;
  /** A small valid reply, for the stalled case. */
  valid: unknown;
  /**
   * Its length is also the number of entries the stalled test waits for. For the count target it
   * describes the question list beside the count, not the count itself.
   */
  validShown: string[];
}

const question = {
  id: 1,
  question: 'Which stream after 10th?',
  answer: 'The one you enjoy.',
  date_added: '2025-01-02',
  name_1: 'પ્રવાહ',
  name_2: 'Streams',
  name_3: 'स्ट्रीम',
  name_4: 'शाखा',
};

/**
 * The question bank appears twice because it sends two requests: one entry spoils the list while
 * the count is answered normally, the other does the reverse. Captions are the name_2 values,
 * since the tests register the student with lang 2.
 */
const targets: Target[] = [
  {
    name: 'category-list',
    address: 'category-list',
    operation: 'fetchcategorylist.php',
    others: {},
    valid: [{ id: 5, name_1: 'પ્રવાહ', name_2: 'Streams', name_3: 'स्ट्रीम', name_4: 'शाखा' }],
    validShown: ['Streams'],
  },
  {
    name: 'questionbank list',
    address: 'questionbank?category_id=5',
    operation: 'fetchquestionlist.php',
    others: { 'countquestionlist.php': json(1) },
    valid: [question],
    validShown: ['02-01-2025|Which stream after 10th?|The one you enjoy.'],
  },
  {
    name: 'questionbank count',
    address: 'questionbank?category_id=5',
    operation: 'countquestionlist.php',
    others: { 'fetchquestionlist.php': json([question]) },
    valid: 1,
    validShown: ['02-01-2025|Which stream after 10th?|The one you enjoy.'],
  },
  {
    name: 'expert-team',
    address: 'expert-team',
    operation: 'fetchexpertlist.php',
    others: {},
    valid: [{ id: 1, name: 'Dr. A. Mehta', designation: 'Career Counsellor' }],
    validShown: ['1|Dr. A. Mehta|Career Counsellor'],
  },
  {
    name: 'news',
    address: 'news',
    operation: 'fetchnewslist.php',
    others: {},
    valid: [
      { id: 1, title: 'Board dates out', description: 'The timetable is out.', date_added: '2025-01-10' },
    ],
    validShown: ['10-01-2025|Board dates out|The timetable is out.'],
  },
];

/** A hostile reply, and what each screen shows for it. */
interface HostileCase {
  name: string;
  /**
   * The fake service has no reply for a connection cut in the middle, so that case returns a
   * marker word and the test brings in a real server for it.
   */
  reply: (target: TargetName) => FakeReplyValue | 'reset-mid-reply';
  shown: (target: TargetName) => Shown;
}

const jsonBody = (value: unknown): FakeReplyValue => ({
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

// The count shows the question list, answered with one question, beside it.
const countScreenList = ['02-01-2025|Which stream after 10th?|The one you enjoy.'];

/** What a failed or unusable reply leaves: the direct requests show nothing, the paged loader one alert. */
function failed(target: TargetName, alert: string): Shown {
  // A failed count stays blank without an alert, and the list beside it is untouched.
  if (target === 'questionbank count')
    return { items: countScreenList, noDetail: false, alerts: [], count: '' };
  // The load-more button stays after a failure, while a list that was read to its end hides it.
  if (target === 'questionbank list' || target === 'news') {
    return { items: [], noDetail: false, alerts: [alert], loadMore: 'shown' };
  }
  return { items: [], noDetail: false, alerts: [] };
}

/** A list of items that are no records: nothing rendered, and no "nothing found" either (the list was not empty). */
function noRecords(target: TargetName): Shown {
  if (target === 'questionbank count')
    return { items: countScreenList, noDetail: false, alerts: [], count: '' };
  // Unlike a failure, this reply was a proper list, so there is no alert and the load-more button
  // goes away.
  if (target === 'questionbank list' || target === 'news') {
    return { items: [], noDetail: false, alerts: [], loadMore: 'hidden' };
  }
  return { items: [], noDetail: false, alerts: [] };
}

// Records whose fields are missing, numbers, or nested values: numbers show as text, anything else as empty.
const oddRecords: Record<TargetName, { value: unknown; items: string[] }> = {
  'category-list': {
    value: [
      { id: 1 },
      { id: 2, name_2: 42 },
      { id: { n: 1 }, name_2: { text: 'x' } },
      { id: 4, name_2: ['Maths'] },
    ],
    items: ['', '42', '', ''],
  },
  'questionbank list': {
    value: [
      {},
      { question: 7, answer: 8.5, date_added: 20250102 },
      { question: { t: 'x' }, answer: ['a'], date_added: null },
    ],
    items: ['||', '20250102|7|8.5', '||'],
  },
  'questionbank count': { value: { count: 3 }, items: countScreenList },
  'expert-team': {
    value: [{}, { name: 5, designation: { line: 'x' } }, { id: 3, name: ['Dr'], designation: 1.5 }],
    items: ['1||', '2|5|', '3||1.5'],
  },
  news: {
    value: [{}, { title: 1, description: [1], date_added: 2025 }],
    items: ['||', '2025|1|'],
  },
};

/**
 * The same markup goes into the id, the date and the names in all four languages, so the result
 * doesn't depend on which field a screen draws.
 */
function markupReply(target: TargetName): unknown {
  switch (target) {
    case 'category-list':
      return markup.map((text) => ({ id: text, name_1: text, name_2: text, name_3: text, name_4: text }));
    case 'questionbank list':
      return markup.map((text) => ({
        id: text,
        question: text,
        answer: text,
        date_added: text,
        name_1: text,
        name_2: text,
        name_3: text,
        name_4: text,
      }));
    case 'questionbank count':
      return markup[0];
    case 'expert-team':
      return markup.map((text) => ({ id: text, name: text, designation: text }));
    case 'news':
      return markup.map((text) => ({ id: text, title: text, description: text, date_added: text }));
  }
}

// The date is cut at "-" and put back in reverse; markup has none of it but the iframe's "javascript:…".
const reversedDate = (text: string) => text.split('-').reverse().join('-');

function markupShown(target: TargetName): Shown {
  switch (target) {
    case 'category-list':
      return { items: markup, noDetail: false, alerts: [] };
    case 'questionbank list':
      // The 6 texts fit in the first batch of 20, so the slice drops nothing and the load-more
      // button is hidden.
      return {
        items: markup.slice(0, 20).map((text) => `${reversedDate(text)}|${text}|${text}`),
        noDetail: false,
        alerts: [],
        loadMore: 'hidden',
      };
    case 'questionbank count':
      return { items: countScreenList, noDetail: false, alerts: [], count: markup[0] ?? '' };
    case 'expert-team':
      // An expert's lead is the position in the list counted from 1, not the id, which here is
      // markup too.
      return {
        items: markup.map((text, index) => `${index + 1}|${text}|${text}`),
        noDetail: false,
        alerts: [],
      };
    case 'news':
      return {
        items: markup.map((text) => `${reversedDate(text)}|${text}|${text}`),
        noDetail: false,
        alerts: [],
        loadMore: 'hidden',
      };
  }
}

// About 5 MB: 2,500 records of 2 KB each (the count: one 5 MB text).
const bigText = (index: number) => `${index} ${'ગુજરાતી हिन्दी मराठी English '.repeat(28)}`.slice(0, 1000);
/**
 * Far more than one batch of 20, so paged screens must hold back the rest, while the category and
 * expert screens draw all 2,500 entries.
 */
const bigCount = 2500;

function bigReply(target: TargetName): unknown {
  // The index opens each text, so a repeated, missing or misplaced record shows up in the
  // comparison.
  const indexes = Array.from({ length: bigCount }, (_, index) => index);
  switch (target) {
    case 'category-list':
      return indexes.map((index) => ({
        id: index,
        name_1: bigText(index),
        name_2: bigText(index),
        name_3: '',
        name_4: '',
      }));
    case 'questionbank list':
      return indexes.map((index) => ({
        ...question,
        id: index,
        question: bigText(index),
        answer: bigText(index),
      }));
    case 'questionbank count':
      // A JSON text of 5,242,880 nines, not a number: parsed as a number it would lose its digits,
      // and the screen is expected to show them all.
      return '9'.repeat(5 * 1024 * 1024);
    case 'expert-team':
      return indexes.map((index) => ({ id: index, name: bigText(index), designation: bigText(index) }));
    case 'news':
      return indexes.map((index) => ({
        id: index,
        title: bigText(index),
        description: bigText(index),
        date_added: '2025-01-01',
      }));
  }
}

function bigShown(target: TargetName): Shown {
  const card = (index: number, lead: string) => `${lead}|${bigText(index)}|${bigText(index)}`;
  // Builds the cards expected for the first records. The lead is a function because it is a fixed
  // date on some screens and the position on another.
  const first = (count: number, lead: (index: number) => string) =>
    Array.from({ length: count }, (_, index) => card(index, lead(index)));
  switch (target) {
    case 'category-list':
      return {
        items: Array.from({ length: bigCount }, (_, index) => bigText(index)),
        noDetail: false,
        alerts: [],
      };
    case 'questionbank list':
      // The records keep the date of the sample question, 2025-01-02, shown as 02-01-2025. With
      // 2,480 records left, the load-more button stays.
      return { items: first(20, () => '02-01-2025'), noDetail: false, alerts: [], loadMore: 'shown' };
    case 'questionbank count':
      return { items: countScreenList, noDetail: false, alerts: [], count: '9'.repeat(5 * 1024 * 1024) };
    case 'expert-team':
      // Ids start at 0 in this reply but leads at 1: the record with id 0 is shown as "1".
      return { items: first(bigCount, (index) => String(index + 1)), noDetail: false, alerts: [] };
    case 'news':
      return { items: first(20, () => '01-01-2025'), noDetail: false, alerts: [], loadMore: 'shown' };
  }
}

const hostileCases: HostileCase[] = [
  {
    name: 'a reply that is not JSON',
    reply: () => ({ body: 'success|not json', contentType: 'text/plain' }),
    // The request succeeded and the failure comes at parsing, so the alert reads "OK" and not
    // "Network error".
    shown: (target) => failed(target, 'OK'),
  },
  {
    name: 'an HTML error page with status 200',
    // Status 200 gives no hint of an error, so the body itself has to be found unusable. Its
    // script and image would set the canary if the page were ever inserted.
    reply: () => ({
      body: `<!doctype html><html><body><h1>Fatal error</h1><script>${canary}</script><img src=x onerror="${canary}"></body></html>`,
      contentType: 'text/html; charset=UTF-8',
    }),
    shown: (target) => failed(target, 'OK'),
  },
  {
    name: 'null',
    reply: () => jsonBody(null),
    // The screens differ here: categories stay blank, experts show the "nothing found" line, and
    // the count stays blank beside its list.
    shown: (target) => {
      if (target === 'category-list') return { items: [], noDetail: false, alerts: [] };
      if (target === 'questionbank count')
        return { items: countScreenList, noDetail: false, alerts: [], count: '' };
      if (target === 'expert-team') return { items: [], noDetail: true, alerts: [] };
      // The paged loader reads null as an empty list.
      return { items: [], noDetail: true, alerts: [], loadMore: 'hidden' };
    },
  },
  {
    name: 'an object instead of an array',
    // The object has an entry 0 and a length, so a check of those alone would take it for a list.
    // It is valid JSON, hence an alert other than the one for a parse failure.
    reply: () => jsonBody({ 0: question, length: 1, items: [question] }),
    shown: (target) => failed(target, 'Unexpected reply'),
  },
  {
    name: 'an array of strings',
    // One string holds markup and one is empty; neither may turn into a card or a caption.
    reply: () => jsonBody(['Streams', '<b>Science</b>', '']),
    shown: noRecords,
  },
  {
    name: 'an array of numbers',
    // JSON writes -0 as 0, so the last item arrives as a plain zero.
    reply: () => jsonBody([1, 2, 3.5, -0]),
    shown: noRecords,
  },
  {
    name: 'records with missing, numeric or nested fields',
    reply: (target) => jsonBody(oddRecords[target].value),
    shown: (target) => {
      const { items } = oddRecords[target];
      // The count reply is an object holding a number, not a number or text itself, so nothing is
      // shown for it.
      if (target === 'questionbank count') return { items, noDetail: false, alerts: [], count: '' };
      if (target === 'questionbank list' || target === 'news')
        return { items, noDetail: false, alerts: [], loadMore: 'hidden' };
      return { items, noDetail: false, alerts: [] };
    },
  },
  {
    name: 'markup and scripts in every text field',
    reply: (target) => jsonBody(markupReply(target)),
    shown: markupShown,
  },
  {
    name: 'a 5 MB reply',
    reply: (target) => jsonBody(bigReply(target)),
    shown: bigShown,
  },
  {
    name: 'a connection reset before the reply',
    reply: () => ({ abort: true }),
    shown: (target) => failed(target, 'Network error'),
  },
  {
    name: 'a connection reset mid-reply',
    reply: () => 'reset-mid-reply',
    shown: (target) => failed(target, 'Network error'),
  },
];

/**
 * A server that sends the status line, the headers and half of a JSON list, then resets the connection;
 * the fake sends the operation's request on to it, so the browser sees a reply cut off mid-body.
 */
async function startCuttingServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': '100000',
    });
    // The headers promise 100,000 bytes and far fewer follow, so the browser can't take the body
    // for complete. The JSON also stops inside a string.
    response.write(`[${JSON.stringify(question)},{"id":2,"question":"cut here`);
    // The pause lets the headers and the first part reach the browser; a reset at once could look
    // like a connection that failed before the reply.
    setTimeout(() => response.socket?.resetAndDestroy(), 100);
  });
  // Port 0 has the system pick a free one, so tests running side by side don't collide. The
  // address can be read once the server is listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/cut`,
    // Resolves when the server has stopped listening and its open connections have ended.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Resolves once a request whose URL holds the text has finished or failed. */
function requestSettled(page: Page, urlPart: string): Promise<void> {
  // Call it before the request can start: events that fired earlier are not replayed, and the
  // promise would never resolve.
  return new Promise((resolve) => {
    const settle = (request: { url(): string }) => {
      if (!request.url().includes(urlPart)) return;
      // Both listeners go at the first match, so later requests with the same text in their URL
      // have no effect.
      page.off('requestfinished', settle);
      page.off('requestfailed', settle);
      resolve();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
  });
}

/** Records page errors and arms the canary check. */
async function watchPage(page: Page): Promise<{ pageErrors: string[] }> {
  // The array is returned while still empty and goes on filling as errors occur, so the test must
  // keep this same array and look at it later.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await registerStudent(page, { lang: '2' });
  return { pageErrors };
}

/** Reads what the screen shows in its list, its NoDetail line, its load-more button and its count. */
async function readShown(
  page: Page,
  alerts: string[],
  withLoadMore: boolean,
  withCount: boolean,
): Promise<Shown> {
  // All entries are read in one call inside the page; with 2,500 cards, a round trip for each
  // would be slow and could mix two states of the list.
  const items = await page.evaluate(() =>
    [...document.querySelectorAll('#resultdiv .category-btn, #resultdiv .list-card')].map((item) =>
      item.classList.contains('category-btn')
        ? (item.textContent ?? '')
        : // The card's own buttons (Read more, Share) are no service text.
          [...item.children]
            .filter((part) => !part.classList.contains('list-card-actions'))
            .map((part) => part.textContent ?? '')
            .join('|'),
    ),
  );
  // The alerts are copied, so a dialog that opens later doesn't change a result already read.
  const shown: Shown = {
    items,
    noDetail: (await page.locator('#resultdiv .list-empty').count()) > 0,
    alerts: [...alerts],
  };
  // These two fields are filled in just for the screens that have them, matching expectations that
  // leave them out elsewhere.
  if (withLoadMore) shown.loadMore = (await page.locator('#btn').isHidden()) ? 'hidden' : 'shown';
  if (withCount) shown.count = (await page.locator('#qcount').textContent()) ?? '';
  return shown;
}

/** No service text became an element or ran, no script failed, and the frame still answers. */
async function expectUnharmedAndUsable(page: Page, pageErrors: string[]): Promise<void> {
  // These are the elements the hostile texts would create if inserted as HTML. The b covers the
  // array of strings; the count and the heading may hold no child element at all.
  const built = page.locator(
    '#resultdiv img, #resultdiv script, #resultdiv svg, #resultdiv iframe, #resultdiv a, #resultdiv b, #resultdiv p[onclick], #qcount *, .list-heading *',
  );
  await expect(built).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  expect(pageErrors).toEqual([]);
  // From here on the check uses the menu and then leaves for the dashboard, so it must come last
  // in a test.
  await page.locator('#menuButton').click();
  await expect(page.locator('#menuDrawer')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('html')).not.toHaveClass(/drawer-open/);
  await page.locator('#homeButton').click();
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-dashboard\b/);
  // Checked a second time because opening the drawer or leaving the screen can raise errors of its
  // own.
  expect(pageErrors).toEqual([]);
}

// The reply arrived and its handler ran: loaders and failures settle within a frame or two, big lists later.
async function settle(page: Page): Promise<void> {
  // The second frame callback runs one frame after the first, so changes made for the first frame
  // have been through a rendering by then.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await page.waitForTimeout(300);
}

for (const target of targets) {
  const name = target.name;
  const withLoadMore = name === 'questionbank list' || name === 'news';
  const withCount = name === 'questionbank count';

  test.describe(`${target.name} given`, () => {
    // Five targets times eleven cases give 55 tests, named for example "news given null".
    for (const hostile of hostileCases) {
      test(`${hostile.name}`, async ({ page }) => {
        // Triples the timeout for the big replies and leaves it alone for the others.
        test.slow(hostile.name === 'a 5 MB reply');
        const { pageErrors } = await watchPage(page);
        const alerts = collectDialogs(page);
        const reply = hostile.reply(name);
        // For the cut reply the empty body is a placeholder; the route added below takes the
        // request before it gets here.
        const svc = await fakeService(page, {
          ...target.others,
          [target.operation]: reply === 'reset-mid-reply' ? { body: '' } : reply,
        });
        const cutting = reply === 'reset-mid-reply' ? await startCuttingServer() : null;
        // Playwright tries the newest route first, so this must be added after the fake service.
        // The request then goes to the cutting server while the app still believes it asked its
        // own service.
        if (cutting)
          await page.route(`**/api/${target.operation}*`, (route) => route.continue({ url: cutting.url }));
        try {
          // A request continued to another URL reports that URL, so the cut case has to wait for
          // the server's address. The listening starts before the screen opens, so a quick reply
          // isn't missed.
          const settled = requestSettled(page, cutting ? cutting.url : target.operation);
          await openScreen(page, target.address);
          // The fake service doesn't see a request sent on to the cutting server, so waiting for
          // it there would never end.
          if (!cutting) await svc.waitFor(target.operation);
          await settled;
          const expected = hostile.shown(name);
          // Parsing a 5 MB reply on a loaded CI machine can outlast the default five seconds of polling.
          await expect
            .poll(
              async () => {
                await settle(page);
                return readShown(page, alerts, withLoadMore, withCount);
              },
              { timeout: 20000 },
            )
            .toEqual(expected);
          await expectUnharmedAndUsable(page, pageErrors);
        } finally {
          // Runs after a failed check too, so no server is left listening.
          await cutting?.close();
        }
      });
    }
  });

  test(`${target.name}: a reply that stalls for 30 seconds leaves the screen usable, then shows`, async ({
    page,
  }) => {
    // The stall of 30 seconds and the waits after it don't fit in Playwright's default test
    // timeout of 30 seconds.
    test.setTimeout(90_000);
    const { pageErrors } = await watchPage(page);
    const alerts = collectDialogs(page);
    const stalled: FakeReplyValue = { ...jsonBody(target.valid), delayMs: 30_000 };
    const svc = await fakeService(page, { ...target.others, [target.operation]: stalled });
    await openScreen(page, target.address);
    await svc.waitFor(target.operation);
    // Taken when the request has reached the service, so the time measured below leaves out the
    // loading of the app.
    const stalledSince = Date.now();

    // While it stalls, the drawer opens and closes, and a press on the load-more button does nothing.
    await page.locator('#menuButton').click();
    await expect(page.locator('#menuDrawer')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('html')).not.toHaveClass(/drawer-open/);
    if (withLoadMore) {
      await page.locator('#btn').click();
      await expect(page.locator('#btn')).toBeVisible();
    }
    // Measures how long the page takes to reach its next frame; a script that blocks while waiting
    // for the reply would hold it up.
    const frameMs = await page.evaluate(() => {
      const started = performance.now();
      return new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.now() - started)),
      );
    });
    expect(frameMs).toBeLessThan(1000);
    // The count target is left out because its question list is answered normally and may already
    // be on screen.
    if (name !== 'questionbank count')
      await expect(page.locator('#resultdiv .category-btn, #resultdiv .list-card')).toHaveCount(0);

    const shownItems = page.locator('#resultdiv .category-btn, #resultdiv .list-card');
    // 45 seconds outlast what is left of the stall, with room for drawing.
    if (withCount) await expect(page.locator('#qcount')).toHaveText('1', { timeout: 45_000 });
    else await expect(shownItems).toHaveCount(target.validShown.length, { timeout: 45_000 });
    // Shows that the reply was really held back. The limit lies 5 seconds under the stall because
    // the measuring starts a little after the request.
    expect(Date.now() - stalledSince).toBeGreaterThan(25_000);
    expect((await readShown(page, alerts, false, false)).items).toEqual(target.validShown);
    expect(alerts).toEqual([]);
    await expectUnharmedAndUsable(page, pageErrors);
  });
}

test('a category id with markup and address marks opens its question bank, cut where an address cuts, sent escaped', async ({
  page,
}) => {
  const { pageErrors } = await watchPage(page);
  // The category's id is this text followed by "&lang=1#contact", an attempt to add a second lang
  // and a fragment to the address.
  const idBeforeAmpersand = `<img src=x onerror="${canary}">`;
  const svc = await fakeService(page, {
    'fetchcategorylist.php': json([{ id: `${idBeforeAmpersand}&lang=1#contact`, name_2: 'Odd' }]),
    'fetchquestionlist.php': json([]),
    'countquestionlist.php': json(0),
  });
  await openScreen(page, 'category-list');
  await page.getByRole('button', { name: 'Odd' }).click();
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-questionbank\b/);
  // The id travels unchanged in the screen address, so its "&" ends it there; what is left reaches the
  // service as one escaped value that adds no parameter of its own.
  for (const operation of ['fetchquestionlist.php', 'countquestionlist.php']) {
    const [request] = await svc.waitFor(operation);
    const query = new URLSearchParams(request?.query);
    // The exact list of keys would show a second lang or any other extra parameter. Reading the
    // query also undoes the escaping, so the id compares equal to the plain markup.
    expect([...query.keys()]).toEqual(['lang', 'category_id']);
    expect(query.get('lang')).toBe('2');
    expect(query.get('category_id')).toBe(idBeforeAmpersand);
  }
  // A count of 0 is a real value and is shown as "0", unlike the blank left by a failed count.
  await expect(page.locator('#qcount')).toHaveText('0');
  await expectUnharmedAndUsable(page, pageErrors);
});
