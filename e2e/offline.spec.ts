import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { preview } from 'vite';
import { actAsNativeWrapper } from './support/app-log';
import { type FakeReply, fakeService, json, registerStudent, text } from './support/fake-service';
import { expectAppScreen } from './support/open-screen';

// These tests are about the service worker, so they let the app register it.
test.use({ serviceWorkers: 'allow' });

const question = (id: number, answer: string) => ({
  id,
  question: `Question ${id}?`,
  answer,
  date_added: '2024-03-05',
  name_1: 'વિજ્ઞાન',
  name_2: 'Science',
  name_3: 'विज्ञान',
  name_4: 'विज्ञान',
});

/** Opens the app and waits until its service worker has precached the shell and controls the page. */
async function installApp(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expectAppScreen(page, 'dashboard');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A new worker never takes over an open page, so only a fresh load is under its control.
  await page.reload();
  await expectAppScreen(page, 'dashboard');
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((next) => {
    window.location.hash = next;
  }, address);
  const name = address.split('?', 1)[0] ?? address;
  await expect(page.locator('#screen')).toHaveClass(new RegExp(`\\bscreen-${name}\\b`));
}

/** The names of the files the worker's caches hold whose URL has the text, in order. */
function keptFiles(page: Page, text: string): Promise<string[]> {
  return page.evaluate(async (part) => {
    const files: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        if (request.url.includes(part)) files.push(request.url.split('/').pop() ?? '');
      }
    }
    return files.sort();
  }, text);
}

/** The faces the page has drawn with, and any that failed to load. */
async function fontState(page: Page): Promise<{ loaded: string[]; failed: string[] }> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // The local stand-ins drawn until a web face loads exist only on phones that have their local face.
    const faces = [...document.fonts].filter((face) => !face.family.includes('Fallback'));
    const name = (face: FontFace) => `${face.family.replace(/"/g, '')} ${face.weight}`;
    return {
      loaded: faces.filter((face) => face.status === 'loaded').map(name),
      failed: faces.filter((face) => face.status === 'error').map(name),
    };
  });
}

// The logo is drawn in the page itself; any other picture is an image that must come from the app's store.
async function expectImagesDrawn(page: Page): Promise<void> {
  await expect(page.locator('#screen .frame-title .logo svg')).toBeVisible();
  const images = page.locator('#screen img');
  for (const image of await images.all()) {
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0))
      .toBe(true);
  }
}

/**
 * The network of one test: the browser's offline switch, and a fake service that, like a real one out of
 * reach, drops every request while it is off (page.route would otherwise answer even offline).
 */
function createNetwork(context: BrowserContext) {
  let online = true;
  return {
    replies(table: Record<string, FakeReply>): Record<string, FakeReply> {
      return Object.fromEntries(
        Object.entries(table).map(([operation, reply]) => [
          operation,
          (request) => (!online ? { abort: true } : typeof reply === 'function' ? reply(request) : reply),
        ]),
      );
    },
    async set(page: Page, isOnline: boolean): Promise<void> {
      online = isOnline;
      await context.setOffline(!isOnline);
      await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(isOnline);
    },
  };
}

test('after one visit the app opens offline: dashboard and contact with their fonts and pictures', async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  const network = createNetwork(context);
  await fakeService(context, network.replies({}));
  await installApp(page);

  await network.set(page, false);
  await page.reload();
  await expectAppScreen(page, 'dashboard');
  await expect(page.locator('#AskbtnLabel')).toHaveText('તમારો પ્રશ્ન પૂછો');
  await expectImagesDrawn(page);
  const dashboardFonts = await fontState(page);
  expect(dashboardFonts.failed).toEqual([]);
  expect(dashboardFonts.loaded).toEqual(
    expect.arrayContaining(['Montserrat 700', 'Noto Sans Gujarati 400', 'Noto Sans Gujarati 700']),
  );

  await openAddress(page, 'contact');
  await expect(page.locator('.contact-block:visible .contact-name')).toHaveText('ક્વેલવેન માર્ગદર્શન ટ્રસ્ટ');
  await expect(page.locator('.contact-block:visible a[href^="tel:"]')).toBeVisible();
  await expectImagesDrawn(page);
  expect((await fontState(page)).failed).toEqual([]);
});

test('a question bank read online shows offline from its last good reply, count included', async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  let answer = 'First answer.';
  let questionListStatus = 200;
  const network = createNetwork(context);
  const svc = await fakeService(
    context,
    network.replies({
      'fetchcategorylist.php': json([{ id: 5, name_1: 'વિજ્ઞાન', name_2: 'Science', name_3: 'विज्ञान' }]),
      'fetchquestionlist.php': () =>
        questionListStatus === 200
          ? { body: JSON.stringify([question(1, answer)]), contentType: 'application/json' }
          : { status: questionListStatus, body: 'Service Unavailable' },
      'countquestionlist.php': json(1),
    }),
  );
  await installApp(page);

  await openAddress(page, 'category-list');
  await page.getByRole('button', { name: 'Science' }).click();
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText('First answer.');

  // Network first: a newer reply replaces the one kept, and an error reply does not.
  answer = 'Second answer.';
  await openAddress(page, 'dashboard');
  await openAddress(page, 'questionbank?category_id=5');
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText('Second answer.');
  questionListStatus = 503;
  await openAddress(page, 'dashboard');
  await openAddress(page, 'questionbank?category_id=5');
  await svc.waitFor('fetchquestionlist.php', 3);
  await expect(page.locator('#resultdiv .list-card')).toHaveCount(0);

  await network.set(page, false);
  await page.reload();
  await expectAppScreen(page, 'dashboard');
  await openAddress(page, 'category-list');
  await page.getByRole('button', { name: 'Science' }).click();
  await expect(page.locator('#resultdiv .list-card-body')).toHaveText('Second answer.');
  await expect(page.locator('#qcount')).toHaveText('1');
  await expect(page.locator('#resultdiv .list-card-title')).toHaveText('Question 1?');
});

test('a question sent offline is neither answered from a cache nor sent again once online', async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  const network = createNetwork(context);
  const svc = await fakeService(context, network.replies({ 'operations.php': text('success') }));
  await installApp(page);
  await openAddress(page, 'add-new-question');

  await network.set(page, false);
  await page.locator('#question').fill('Which stream suits me?');
  await page.locator('.sendbtn').click();
  await svc.waitFor('operations.php');
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-add-new-question\b/);

  await network.set(page, true);
  // A queued post would be replayed as soon as the network is back; give it that chance.
  await page.waitForTimeout(1500);
  expect(svc.requests.filter((request) => request.operation === 'operations.php')).toHaveLength(1);
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-add-new-question\b/);
});

test("the offline notice shows in the student's language while offline and survives screen changes", async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '3' });
  const network = createNetwork(context);
  await fakeService(context, network.replies({}));
  await page.goto('/');
  await expectAppScreen(page, 'dashboard');
  const notice = page.getByRole('status').filter({ hasText: /\S/ });
  await expect(notice).toHaveCount(0);

  await network.set(page, false);
  await expect(page.locator('#offlineNotice')).toHaveText('आप ऑफ़लाइन हैं');
  await openAddress(page, 'news');
  await expect(page.locator('#offlineNotice')).toHaveText('आप ऑफ़लाइन हैं');
  await expect(page.locator('#offlineNotice')).toHaveAttribute('role', 'status');

  await network.set(page, true);
  await expect(page.locator('#offlineNotice')).toHaveText('');
});

test('a new version found by the hourly check waits while the app is open and runs at the next start', async ({
  context,
  page,
}) => {
  const app = await serveCopyOfBuild();
  try {
    await registerStudent(page, { lang: '2' });
    await fakeService(context);
    await page.clock.install();
    await installApp(page, app.url);

    app.publishSecondVersion();
    await page.clock.fastForward('01:00:00');
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return registration.waiting?.state ?? 'none';
        }),
      )
      .toBe('installed');
    // Still the first version under the open page, even after a reload.
    expect(await controllerVersion(page)).toBe('v1');
    await page.reload();
    await expectAppScreen(page, 'dashboard');
    expect(await controllerVersion(page)).toBe('v1');

    await page.close();
    const nextStart = await context.newPage();
    await nextStart.goto(app.url);
    await expectAppScreen(nextStart, 'dashboard');
    await expect.poll(() => controllerVersion(nextStart)).toBe('v2');
  } finally {
    await app.close();
  }
});

test('an open app asks for a new version every hour, and not while offline', async ({ context, page }) => {
  await registerStudent(page, { lang: '2' });
  const network = createNetwork(context);
  await fakeService(context, network.replies({}));
  await page.addInitScript(() => {
    const update = ServiceWorkerRegistration.prototype.update;
    Object.defineProperty(window, '__updateChecks', { value: [], writable: false });
    ServiceWorkerRegistration.prototype.update = function (this: ServiceWorkerRegistration) {
      (window as unknown as { __updateChecks: number[] }).__updateChecks.push(Date.now());
      return update.call(this);
    };
  });
  await page.clock.install();
  await installApp(page);
  const checks = () =>
    page.evaluate(() => (window as unknown as { __updateChecks: number[] }).__updateChecks.length);

  await page.clock.fastForward('59:00');
  expect(await checks()).toBe(0);
  await page.clock.fastForward('01:00');
  expect(await checks()).toBe(1);
  await page.clock.fastForward('01:00:00');
  expect(await checks()).toBe(2);
  await network.set(page, false);
  await page.clock.fastForward('01:00:00');
  expect(await checks()).toBe(2);
});

for (const wrapped of [false, true]) {
  test(`the service worker is registered ${wrapped ? 'not at all under a native wrapper' : 'once on the web'}`, async ({
    page,
  }) => {
    await registerStudent(page, { lang: '2' });
    if (wrapped) await actAsNativeWrapper(page, true);
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      Object.defineProperty(window, '__registered', { value: [] });
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, ...args) {
        (window as unknown as { __registered: string[] }).__registered.push(String(args[0]));
        return register.apply(this, args);
      };
    });
    await page.goto('/');
    await page.waitForLoadState('load');
    await expectAppScreen(page, 'dashboard');
    const registered = await page.evaluate(
      () => (window as unknown as { __registered: string[] }).__registered,
    );
    expect(registered).toEqual(wrapped ? [] : ['./sw.js']);
  });
}

/**
 * A copy of the build on a server of its own, so one test can put a new service worker in place (the
 * browser fetches the worker for an update check past page.route and context.route).
 */
async function serveCopyOfBuild(): Promise<{
  url: string;
  publishSecondVersion(): void;
  close(): Promise<void>;
}> {
  const appDir = fileURLToPath(new URL('../app/', import.meta.url));
  const builtApp = resolve(appDir, process.env.QUELVANE_BUILD_DIR ?? '../dist/app');
  const copy = mkdtempSync(join(tmpdir(), 'quelvane-update-'));
  cpSync(builtApp, copy, { recursive: true });
  const server = await preview({
    configFile: false,
    root: appDir,
    logLevel: 'silent',
    build: { outDir: copy },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the copy of the build is not being served');
  return {
    url,
    publishSecondVersion() {
      const worker = join(copy, 'sw.js');
      // The second version answers a message with its number, so a page can tell which one serves it.
      const marker = "\nself.addEventListener('message', (event) => event.ports[0]?.postMessage('v2'));\n";
      writeFileSync(worker, readFileSync(worker, 'utf8') + marker);
    },
    async close() {
      await server.close();
      rmSync(copy, { recursive: true, force: true });
    },
  };
}

/** "v2" when the page is served by the second version, "v1" when by the first (it ignores messages). */
async function controllerVersion(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const controller = navigator.serviceWorker.controller;
        if (!controller) {
          resolve('none');
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(String(event.data));
        controller.postMessage({ type: 'version' }, [channel.port2]);
        setTimeout(() => resolve('v1'), 500);
      }),
  );
}

test("the worker keeps only the faces the student's screens drew with, and another script's once it shows", async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(context, {});
  await installApp(page);
  const keptFaces = async () =>
    (await keptFiles(page, '.woff2')).map((file) => file.replace(/-normal-.*$/, ''));
  await expect.poll(keptFaces).toEqual(['montserrat-latin-400', 'montserrat-latin-700']);

  // The student's language is Gujarati from now on: its faces come once, and stay.
  await page.evaluate(() => localStorage.setItem('lang', '1'));
  await page.reload();
  await expect(page.locator('#AskbtnLabel')).toHaveText('તમારો પ્રશ્ન પૂછો');
  await expect
    .poll(keptFaces)
    .toEqual([
      'montserrat-latin-400',
      'montserrat-latin-700',
      'noto-sans-gujarati-gujarati-400',
      'noto-sans-gujarati-gujarati-700',
    ]);
});

test("the privacy notice opens offline in the student's language, and in another once it was read online", async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '3' });
  const network = createNetwork(context);
  await fakeService(context, network.replies({}));
  await installApp(page);
  const keptNotices = () => keptFiles(page, '/privacy/');
  // The precache holds no notice: only the student's own is kept before any is read.
  await expect.poll(keptNotices).toEqual(['notice-3.json']);

  await openAddress(page, 'privacy');
  await page.locator('.privacy-language[lang="gu"]').click();
  await expect(page.locator('.privacy-notice')).toHaveAttribute('lang', 'gu');
  await expect.poll(keptNotices).toEqual(['notice-1.json', 'notice-3.json']);

  await network.set(page, false);
  await openAddress(page, 'dashboard');
  await openAddress(page, 'privacy');
  await expect(page.locator('.privacy-notice')).toHaveAttribute('lang', 'hi');
  await expect(page.locator('.privacy-notice h2').first()).toHaveText(/\S/);
  await page.locator('.privacy-language[lang="gu"]').click();
  await expect(page.locator('.privacy-notice')).toHaveAttribute('lang', 'gu');
  // Marathi was never read: offline it is the screen's own "no details" line, nothing stale or broken.
  await page.locator('.privacy-language[lang="mr"]').click();
  await expect(page.locator('.privacy-notice h2')).toHaveCount(0);
  await expect(page.locator('.privacy-notice')).toContainText('कोई विवरण नहीं मिला');
});

test("the notices' texts are kept once read: offline the settings switch still speaks the student's language", async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '1' });
  const network = createNetwork(context);
  await fakeService(context, network.replies({}));
  await installApp(page);
  const keptTexts = () => keptFiles(page, '/notices/texts-');
  // None is kept before the notices are shown.
  expect(await keptTexts()).toEqual([]);

  await openAddress(page, 'settings');
  await expect(page.getByRole('switch', { name: 'જવાબ આવે ત્યારે મને સૂચના આપો' })).toBeAttached();
  await page.locator('#settings-lang').selectOption('3');
  await expect(page.getByRole('switch', { name: 'उत्तर आने पर मुझे सूचना दें' })).toBeAttached();
  // Only the languages shown were fetched.
  await expect.poll(keptTexts).toEqual(['texts-1.json', 'texts-3.json']);

  await network.set(page, false);
  await openAddress(page, 'dashboard');
  await openAddress(page, 'settings');
  await expect(page.getByRole('switch', { name: 'उत्तर आने पर मुझे सूचना दें' })).toBeAttached();
});

test("the settings screen's texts of the student's language are kept at start, so it opens offline in them", async ({
  context,
  page,
}) => {
  await registerStudent(page, { lang: '4' });
  const network = createNetwork(context);
  await fakeService(context, network.replies({}));
  await installApp(page);
  // Kept without the screen ever being opened: only the student's own language.
  await expect.poll(() => keptFiles(page, '/labels/settings-')).toEqual(['settings-4.json']);

  await network.set(page, false);
  await page.reload();
  await expectAppScreen(page, 'dashboard');
  await openAddress(page, 'settings');
  await expect(page.locator('#AppLanguageLabel')).toHaveText('ॲपची भाषा');
  await expect(page.locator('#DeleteAccountLabel')).toHaveText('माझे खाते हटवा');
  // A language never read cannot come offline: the other labels change, the screen's own stay, not blank.
  await page.locator('#settings-lang').selectOption('1');
  await expect(page.locator('#SettingsLabel')).toHaveText('સેટિંગ્સ');
  await expect(page.locator('#AppLanguageLabel')).toHaveText('ॲपची भाषा');
});

test('the worker keeps the 200 newest list replies, letting the oldest go', async ({ context, page }) => {
  await registerStudent(page, { lang: '2' });
  await fakeService(context, { 'fetchnewslist.php': json([]) });
  await installApp(page);
  await page.evaluate(async () => {
    for (let lang = 1; lang <= 205; lang += 1) await fetch(`api/fetchnewslist.php?lang=${lang}`);
  });
  // The worker writes a reply after handing it over, so the last writes settle a moment later.
  const kept = () =>
    page.evaluate(async () => {
      const keys = await (await caches.open('quelvane-lists')).keys();
      return keys.map((request) => new URL(request.url).searchParams.get('lang'));
    });
  // One reading for all three: the count can reach 200 before the newest is written and the oldest let go.
  await expect
    .poll(async () => {
      const langs = await kept();
      return { count: langs.length, oldest: langs.slice(0, 2), newest: langs.at(-1) };
    })
    .toEqual({ count: 200, oldest: ['6', '7'], newest: '205' });
});
