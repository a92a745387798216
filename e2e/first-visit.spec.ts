import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerStaticApp } from '../server/plugins/static-app';
import { expectScreen } from './support/open-screen';
import { registerThroughForm } from './support/student-steps';

// A first visit as a phone makes it: the service's own static serving (compressed copies, cache headers),
// the worker installing beside the page, every request it sends counted here.
test.use({ serviceWorkers: 'allow' });

interface Sent {
  path: string;
  status: number;
  bytes: number;
}

let server: FastifyInstance;
let origin = '';
const sent: Sent[] = [];

test.beforeAll(async () => {
  server = Fastify();
  server.addHook('onResponse', async (request, reply) => {
    const length = Number(reply.getHeader('content-length') ?? 0);
    sent.push({ path: request.url, status: reply.statusCode, bytes: length });
  });
  // The registration, answered as the service answers it; every other request of the app's is left unanswered.
  server.post('/api/operations.php', async (request) => {
    const lang = new URLSearchParams(String(request.body)).get('lang') ?? '';
    return `success|student-1|Asha|${lang}|9876543210`;
  });
  server.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_, body, done) =>
    done(null, body),
  );
  await registerStaticApp(server, resolve('app', process.env.QUELVANE_BUILD_DIR ?? '../dist/app'));
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await server.close();
});

/**
 * The registration form (and, when asked, the privacy notice it links to: in English, naming the four
 * languages in their scripts), then the form sent in the chosen language and the dashboard it leads to,
 * the worker installing meanwhile.
 */
async function firstVisit(page: Page, lang: string, readsNotice: boolean): Promise<Sent[]> {
  sent.length = 0;
  await page.goto(`${origin}/`);
  await expectScreen(page, 'index');
  if (readsNotice) {
    await page.locator('#privacyLink').click();
    await expectScreen(page, 'privacy');
    await expect(page.locator('.privacy-language')).toHaveCount(4);
    await expect(page.locator('.privacy-notice h2').first()).toBeVisible();
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    await page.locator('#closeButton').click();
    await expectScreen(page, 'index');
  }
  await registerThroughForm(page, { name: 'Asha', mobile: '9876543210', email: '', standard: '10', lang });
  await expectScreen(page, 'dashboard');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    await document.fonts.ready;
  });
  return sent.filter((request) => !request.path.startsWith('/api/'));
}

const latin = ['montserrat-latin-400', 'montserrat-latin-700'];
const visits = [
  { lang: '1', faces: [...latin, 'noto-sans-gujarati-gujarati-400', 'noto-sans-gujarati-gujarati-700'] },
  { lang: '2', faces: latin },
  {
    lang: '3',
    faces: [...latin, 'noto-sans-devanagari-devanagari-400', 'noto-sans-devanagari-devanagari-700'],
  },
  {
    lang: '4',
    faces: [...latin, 'noto-sans-devanagari-devanagari-400', 'noto-sans-devanagari-devanagari-700'],
  },
] as const;

/** The faces a visit fetched, by name. */
const facesOf = (requests: Sent[]) =>
  requests
    .filter((request) => request.path.endsWith('.woff2'))
    .map((request) => request.path.replace(/^\/assets\//, '').replace(/-normal-.*$/, ''))
    .sort();

const bytesOf = (requests: Sent[]) => requests.reduce((sum, request) => sum + request.bytes, 0);

for (const visit of visits) {
  test(`a first visit in language ${visit.lang} sends each file once, only its own script's faces, within 150 kB`, async ({
    page,
  }) => {
    const requests = await firstVisit(page, visit.lang, false);
    // The worker revalidates the page the browser already holds instead of fetching it again.
    expect(requests.filter((request) => request.path === '/' || request.path === '/index.html')).toEqual([
      expect.objectContaining({ path: '/', status: 200 }),
      expect.objectContaining({ path: '/', status: 304, bytes: 0 }),
    ]);
    expect(facesOf(requests)).toEqual([...visit.faces].sort());
    // No privacy notice is precached; the student reads theirs when they open it.
    expect(requests.filter((request) => request.path.startsWith('/privacy/'))).toEqual([]);
    // Every file went once: what the worker's precache asked for again was revalidated or taken as it was.
    expect(
      requests.filter(
        (request, index) => requests.findIndex((first) => first.path === request.path) !== index,
      ),
    ).toEqual(requests.filter((request) => request.status === 304));
    // The bodies, as npm run size counts them; each response's headers come on top.
    expect(bytesOf(requests)).toBeLessThanOrEqual(150 * 1000);
  });

  test(`reading the notice on a first visit in language ${visit.lang} adds only the English notice and the names' few glyphs`, async ({
    page,
  }) => {
    const requests = await firstVisit(page, visit.lang, true);
    const names = ['names-noto-sans-devanagari-devanagari-700', 'names-noto-sans-gujarati-gujarati-700'];
    expect(facesOf(requests)).toEqual([...visit.faces, ...names].sort());
    const added = requests.filter(
      (request) => request.path === '/privacy/notice-2.json' || request.path.includes('/names-'),
    );
    expect(added).toHaveLength(3);
    // Not the other scripts' whole bold faces (33 and 44 kB): their names' glyphs only.
    expect(bytesOf(added)).toBeLessThanOrEqual(5 * 1000);
  });
}
