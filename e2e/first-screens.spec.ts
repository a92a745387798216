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
  // Observed before the picker's own observer, so it sees the page as that paint left it.
  await page.addInitScript(() => {
    new PerformanceObserver((_list, observer) => {
      observer.disconnect();
      const record = window as unknown as { atFirstPaint?: { welcome: boolean; drawer: boolean } };
      record.atFirstPaint = {
        welcome: document.getElementById('WelcomeMsg') !== null,
        drawer: document.getElementById('menuDrawer') !== null,
      };
    }).observe({ type: 'paint', buffered: true });
  });
  const release = await holdAppScript(page);
  await page.goto('/');
  await expect(page.locator('#menuDrawer')).toBeAttached();
  const atFirstPaint = await page.evaluate(
    () => (window as unknown as { atFirstPaint?: unknown }).atFirstPaint,
  );
  expect(atFirstPaint).toEqual({ welcome: true, drawer: false });
  await expect(page.locator('#screen')).toHaveAttribute('data-prerendered', /^dashboard/);
  release();
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  await page.locator('#menuButton').click();
  await expect(page.locator('#menuDrawer')).toBeVisible();
});

test("a registered student's page draws no frame before its picker has drawn the dashboard", async ({
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  // When the dashboard's text went in, seen from the page itself.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (!document.getElementById('WelcomeMsg')) return;
      observer.disconnect();
      (window as unknown as { drawnAt?: number }).drawnAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // Slowed down, the parser stops between its chunks, where a page that holds nothing is painted.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
  const html = await (await page.request.get('/')).text();
  await page.goto('/');
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  const { drawnAt, firstPaint, hold } = await page.evaluate(() => ({
    drawnAt: (window as unknown as { drawnAt?: number }).drawnAt,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    hold: document.head.querySelector('link[rel="expect"][blocking="render"]')?.getAttribute('href'),
  }));
  expect(drawnAt).toBeDefined();
  expect(firstPaint).toBeGreaterThanOrEqual(drawnAt ?? Number.POSITIVE_INFINITY);
  // The element it waits for comes right after the picker, which follows the screen's root and its data.
  expect(hold).toMatch(/^#./);
  const body = html.slice(html.indexOf('<body'));
  expect(body).toMatch(
    new RegExp(
      `<script type="application/json" id="first-screens">[^<]*</script><script>[^<]*</script><template id="${hold?.slice(1)}"></template>`,
    ),
  );
});

test('a first visit is not held: the form the page holds is painted as the parser builds it', async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const body = html.slice(html.indexOf('<body'));
  const drawn =
    /<div id="screen" class="screen screen-index" data-prerendered="index">([\s\S]*?)<\/div><script type="application\/json"/.exec(
      body,
    );
  expect(drawn?.[1]).toContain('id="btnLogin"');
  await page.goto('/');
  await expect(page.locator('#screen')).not.toHaveAttribute('data-prerendered');
  expect(await page.locator('link[rel="expect"]').count()).toBe(0);
  expect(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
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
