import { expect, type Page, test } from '@playwright/test';
import { registerStudent } from './support/fake-service';

/** The screen root as a tree of tags, sorted attributes and texts, so attribute order does not count. */
function readScreenTree(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const treeOf = (node: Node): unknown => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent;
      if (!(node instanceof Element)) return null;
      // A chosen option shows the same whether the markup says so or the app set the property.
      const attributes = Array.from(node.attributes)
        .filter((attribute) => attribute.name !== 'data-prerendered' && attribute.name !== 'selected')
        .map(({ name, value }) =>
          // The app writes its asset URLs whole; the page's markup keeps them relative.
          name === 'src' || name === 'href'
            ? `${name}=${new URL(value, document.baseURI).href}`
            : `${name}=${value}`,
        )
        .concat(node instanceof HTMLOptionElement ? [`(selected)=${node.selected}`] : [])
        .sort();
      return [node.tagName.toLowerCase(), attributes, Array.from(node.childNodes).map(treeOf)];
    };
    const root = document.getElementById('screen');
    return { lang: document.documentElement.lang, root: root ? treeOf(root) : null };
  });
}

const starts: ReadonlyArray<{ name: string; lang?: string | null; screen: string }> = [
  { name: 'a fresh install', screen: 'index' },
  ...['1', '2', '3', '4', '7', null].map((lang) => ({
    name: `a registered student with lang ${lang ?? 'absent'}`,
    lang,
    screen: 'dashboard',
  })),
];

for (const start of starts) {
  test(`the page drawn before any script loads is the ${start.screen} the app builds, for ${start.name}`, async ({
    browser,
  }) => {
    const trees = [];
    for (const withScript of [false, true]) {
      const context = await browser.newContext();
      const page = await context.newPage();
      if (start.screen === 'dashboard') await registerStudent(page, { lang: start.lang ?? null });
      // Without the app's script only the page itself and its inline picker run.
      if (!withScript) await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('#screen')).toHaveClass(new RegExp(`\\bscreen-${start.screen}\\b`));
      if (withScript) await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
      else await expect(page.locator('#screen')).toHaveAttribute('data-prerendered', /./);
      // The drawn dashboard's menu drawer comes in after the first paint, before the app's entry.
      if (start.screen === 'dashboard') await expect(page.locator('#menuDrawer')).toBeAttached();
      trees.push(await readScreenTree(page));
      await context.close();
    }
    expect(trees[0]).toEqual(trees[1]);
  });
}

test("the first paint needs no request but the page's own: styles inline, the screen in it", async ({
  page,
}) => {
  const sheets: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'stylesheet') sheets.push(request.url());
  });
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#btnLogin')).toBeVisible();
  // The styles apply: the register button has the look's action colour.
  await expect(page.locator('#btnLogin')).toHaveCSS('background-color', 'rgb(194, 65, 12)');
  expect(sheets).toEqual([]);
});

test('a first visit asks for nothing but its own images before its first paint: faces and script wait for it', async ({
  page,
}) => {
  await registerStudent(page, { lang: '3' });
  await page.goto('/');
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  const { firstPaint, early } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const requested = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < paint && !entry.name.endsWith('.svg'));
    return { firstPaint: paint, early: requested.map((entry) => entry.name) };
  });
  expect(firstPaint).toBeGreaterThan(0);
  expect(early).toEqual([]);
  // And the app is the one that runs after it: the Hindi face is in, and the dashboard's buttons work.
  await expect(page.locator('#AskbtnLabel')).toHaveText(/./);
  await page.locator('#OtherbtnLabel').click();
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-category-list\b/);
});

test('what the browser fetches by itself once the page has loaded waits for the first paint too', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  // The page loads before it paints: a link in its head is fetched then, one in a template is not.
  const head = html.slice(0, html.indexOf('</head>')).replace(/<template[\s\S]*?<\/template>/g, '');
  expect(head).not.toMatch(/<link rel="manifest"/);
  expect(head).toMatch(/<link rel="icon"[^>]*href="data:image\/svg\+xml,%3Csvg/);
  await page.goto('/');
  await expect(page.locator('head > link[rel="manifest"]')).toHaveAttribute('href', './manifest.webmanifest');
});

test('the drawn dashboard paints first without its hidden menu drawer, which is in before the app runs', async ({
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  // Seen as the picker left the page when it drew the dashboard, and at the first paint after that.
  await page.addInitScript(() => {
    const record = window as unknown as { atDrawing?: { drawer: boolean }; atPaint?: { drawer: boolean } };
    new MutationObserver((_records, observer) => {
      if (!document.getElementById('WelcomeMsg')) return;
      observer.disconnect();
      record.atDrawing = { drawer: document.getElementById('menuDrawer') !== null };
      requestAnimationFrame(() => {
        record.atPaint = { drawer: document.getElementById('menuDrawer') !== null };
      });
    }).observe(document, { childList: true, subtree: true });
  });
  const release = await holdAppScript(page);
  await page.goto('/');
  await expect(page.locator('#menuDrawer')).toBeAttached();
  const seen = await page.evaluate(() => {
    const { atDrawing, atPaint } = window as unknown as { atDrawing?: unknown; atPaint?: unknown };
    return { atDrawing, atPaint };
  });
  expect(seen).toEqual({ atDrawing: { drawer: false }, atPaint: { drawer: false } });
  await expect(page.locator('#screen')).toHaveAttribute('data-prerendered', /^dashboard/);
  release();
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  await page.locator('#menuButton').click();
  await expect(page.locator('#menuDrawer')).toBeVisible();
});

test("a registered student never sees the form: the dashboard's bar stands in its place until the dashboard is drawn", async ({
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  // Every frame until the dashboard is drawn, seen from the page itself.
  await page.addInitScript(() => {
    const record = window as unknown as { formShown?: boolean; frames?: number };
    record.formShown = false;
    record.frames = 0;
    const sample = () => {
      record.frames = (record.frames ?? 0) + 1;
      if (document.getElementById('btnLogin')?.checkVisibility()) record.formShown = true;
      if (document.getElementById('WelcomeMsg') === null) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // Slowed down, the parser stops between its chunks, and each stop can be a frame.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
  const html = await (await page.request.get('/')).text();
  const release = await holdAppScript(page);
  // The load event waits for the held entry once the picker has added it.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#screen')).toHaveAttribute('data-prerendered', 'dashboard-1');
  const seen = await page.evaluate(() => {
    const { formShown, frames } = window as unknown as { formShown?: boolean; frames?: number };
    const bar = document.querySelector('#screen .frame-bar')?.cloneNode(true);
    if (bar instanceof Element)
      for (const node of [bar, ...bar.querySelectorAll('*')])
        for (const name of ['id', 'aria-controls', 'aria-expanded']) node.removeAttribute(name);
    return {
      formShown,
      frames,
      ownBar: bar instanceof Element ? bar.outerHTML : null,
      marked: document.documentElement.hasAttribute('data-first-screen'),
      shells: document.querySelectorAll('.first-shell').length,
    };
  });
  release();
  expect(seen.frames).toBeGreaterThan(0);
  expect(seen.formShown).toBe(false);
  // The picker took the stand-in away with the mark.
  expect(seen.marked).toBe(false);
  expect(seen.shells).toBe(0);
  // The stand-in the page holds is the dashboard's own bar, a picture only: inert, unread, without ids.
  const shell =
    /<div class="[^"]*first-shell" aria-hidden="true" inert><div class="frame[^"]*">(<header[\s\S]*?<\/header>)<\/div><\/div><div id="screen"/.exec(
      html,
    );
  expect(shell?.[1]).toBeDefined();
  expect(shell?.[1]).not.toMatch(/ id="/);
  const served = await page.evaluate((markup) => {
    const holder = document.createElement('div');
    holder.innerHTML = markup;
    return holder.firstElementChild?.outerHTML;
  }, shell?.[1] ?? '');
  expect(served).toBe(seen.ownBar);
  // The page's rules themselves, whether or not a frame fell between the form and the picker this time.
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  const shown = await page.evaluate(() => {
    const root = document.getElementById('screen');
    const probe = document.createElement('div');
    probe.className = 'first-shell';
    probe.textContent = 'bar';
    document.body.prepend(probe);
    const look = () => ({ form: root?.checkVisibility() ?? null, bar: probe.checkVisibility() });
    root?.setAttribute('data-prerendered', 'index');
    const unmarked = look();
    document.documentElement.setAttribute('data-first-screen', 'dashboard');
    const marked = look();
    document.documentElement.removeAttribute('data-first-screen');
    root?.removeAttribute('data-prerendered');
    probe.remove();
    return { unmarked, marked };
  });
  expect(shown).toEqual({ unmarked: { form: true, bar: false }, marked: { form: false, bar: true } });
});

test('a first visit paints the form the page holds as the parser builds it, with no stand-in', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const body = html.slice(html.indexOf('<body'));
  const drawn =
    /<div id="screen" class="screen screen-index" data-prerendered="index">([\s\S]*?)<\/div><script type="application\/json"/.exec(
      body,
    );
  expect(drawn?.[1]).toContain('id="btnLogin"');
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#btnLogin')).toBeVisible();
  expect(await page.locator('.first-shell').count()).toBe(0);
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-first-screen'))).toBe(false);
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  release();
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
});

/** Holds the app's entry script back until the returned release is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('what a student typed and pressed on the drawn form before the app ran goes on in the app', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/');
  await expect(page.locator('#screen')).toHaveAttribute('data-prerendered', 'index');
  await page.locator('#field-name').fill('Asha Patel');
  // The page holds the press back, so the box is ticked only once the app answers it.
  await page.locator('#consent').click();
  await expect(page.locator('#consent')).not.toBeChecked();
  await page.locator('#field-mobile').focus();
  await page.keyboard.type('98250');
  release();
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  await expect(page.locator('#field-name')).toHaveValue('Asha Patel');
  await expect(page.locator('#field-mobile')).toHaveValue('98250');
  await expect(page.locator('#field-mobile')).toBeFocused();
  await expect(page.locator('#consent')).toBeChecked();
  // Typing on goes where it left off.
  await page.keyboard.type('12345');
  await expect(page.locator('#field-mobile')).toHaveValue('9825012345');
});

test('a press on the drawn dashboard before the app ran is answered once the app runs', async ({ page }) => {
  await registerStudent(page, { lang: '1' });
  const release = await holdAppScript(page);
  await page.goto('/');
  await expect(page.locator('#screen')).toHaveAttribute('data-prerendered', /^dashboard/);
  await page.locator('#NewsLabel').click();
  await page.locator('#OtherbtnLabel').click();
  // Nothing answers yet, and the page itself does not move.
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-dashboard\b/);
  release();
  // The last press is the one answered.
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-category-list\b/);
  await expect(page).toHaveURL(/#category-list$/);
  // Once the app runs, no press goes through the page's hold any more.
  expect(await clickListenersOn(page, '#screen')).toEqual([]);
});

/** The click listeners on the element, as the browser's DevTools list them. */
async function clickListenersOn(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector('${selector}')`,
  });
  if (!result.objectId) throw new Error(`no ${selector} in the page`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
  return listeners
    .filter((listener) => listener.type === 'click')
    .map((listener) => `${listener.useCapture}`);
}
