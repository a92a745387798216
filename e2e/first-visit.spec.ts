import { resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerStaticApp } from '../server/plugins/static-app';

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
  await registerStaticApp(server, resolve('app', process.env.QUELVANE_BUILD_DIR ?? '../dist/app'));
  origin = await server.listen({ port: 0, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await server.close();
});

/** The registration form, then the dashboard in the chosen language, with the worker installed meanwhile. */
async function firstVisit(page: Page, lang: string): Promise<Sent[]> {
  sent.length = 0;
  await page.goto(`${origin}/`);
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-index\b/);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    await document.fonts.ready;
  });
  // What the form stores once the service has registered the student; the dashboard comes next.
  await page.evaluate((code) => {
    const record = { registred: 'true', user_id: 'student-1', user_name: 'Asha', user_mobile: '9876543210' };
    for (const [key, value] of Object.entries({ ...record, lang: code })) localStorage.setItem(key, value);
  }, lang);
  await page.reload();
  await expect(page.locator('#screen')).toHaveClass(/\bscreen-dashboard\b/);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // The worker keeps the student's own notice once it knows the language.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('quelvane-privacy')).keys()).length))
    .toBe(1);
  return sent.filter((request) => !request.path.startsWith('/api/'));
}

const visits = [
  { lang: '2', faces: ['montserrat-latin-400', 'montserrat-latin-700'] },
  {
    lang: '1',
    faces: [
      'montserrat-latin-400',
      'montserrat-latin-700',
      'noto-sans-gujarati-gujarati-400',
      'noto-sans-gujarati-gujarati-700',
    ],
  },
  {
    lang: '3',
    faces: [
      'montserrat-latin-400',
      'montserrat-latin-700',
      'noto-sans-devanagari-devanagari-400',
      'noto-sans-devanagari-devanagari-700',
    ],
  },
  {
    lang: '4',
    faces: [
      'montserrat-latin-400',
      'montserrat-latin-700',
      'noto-sans-devanagari-devanagari-400',
      'noto-sans-devanagari-devanagari-700',
    ],
  },
] as const;

for (const visit of visits) {
  test(`a first visit in language ${visit.lang} sends the page once, only its own faces and notice, within 150 kB`, async ({
    page,
  }) => {
    const requests = await firstVisit(page, visit.lang);
    // The worker revalidates the page the browser already holds instead of fetching it again.
    expect(requests.filter((request) => request.path === '/' || request.path === '/index.html')).toEqual([
      expect.objectContaining({ path: '/', status: 200 }),
      expect.objectContaining({ path: '/', status: 304, bytes: 0 }),
    ]);
    const faces = requests
      .filter((request) => request.path.endsWith('.woff2'))
      .map((request) => request.path.replace(/^\/assets\//, '').replace(/-normal-.*$/, ''))
      .sort();
    expect(faces).toEqual([...visit.faces]);
    expect(
      requests.filter((request) => request.path.startsWith('/privacy/')).map((request) => request.path),
    ).toEqual([`/privacy/notice-${visit.lang}.json`]);
    // Every file went once: the worker's precache took the page's own downloads from the HTTP cache.
    const paths = requests.map((request) => request.path);
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual(['/']);
    // The bodies, as npm run size counts them; each response's headers come on top.
    const bodies = requests.reduce((sum, request) => sum + request.bytes, 0);
    expect(bodies).toBeLessThanOrEqual(150 * 1000);
  });
}
