/*
 * Exercises the console as a browser would, on a running test service for each backend: redirects
 * for visitors, the assets that pages link, the content security policy, and the error pages. One
 * service and one expert account are shared by the tests, while each test opens its own browser
 * and so starts signed out. Asset addresses are mostly taken from the served HTML or CSS rather
 * than written out, so a link that leads nowhere fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import { addTestUser, ConsoleBrowser } from './testing/console-browser.ts';

describe.each(testBackends)('console pages ($name)', (backend) => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService(backend);
    await addTestUser(service.app, {
      email: 'ana@example.org',
      password: 'river-lamp-orchid-71',
      role: 'expert',
    });
  });
  afterAll(() => service.close());

  it('sends a visitor who is not signed in to the sign-in page', async () => {
    const browser = new ConsoleBrowser(service.app);
    // "/console/" redirects by its own route, the other two through the guard on signed-in pages.
    // The guard adds a query such as ?expired=1, so only the start of the address is compared.
    for (const url of ['/console/', '/console/inbox', '/console/questions/1']) {
      const reply = await browser.get(url);
      expect(reply.statusCode, url).toBe(303);
      expect(reply.headers.location, url).toMatch(/^\/console\/login/);
    }
  });

  it('serves its own stylesheet, which the pages link under the security policy', async () => {
    const browser = new ConsoleBrowser(service.app);
    const page = await browser.get('/console/login');
    // A missing link gives an empty address, which then fails on the checks below.
    const href = /<link rel="stylesheet" href="([^"]+)">/.exec(page.body)?.[1] ?? '';
    const css = await browser.get(href);
    expect(css.statusCode).toBe(200);
    expect(css.headers['content-type']).toMatch(/^text\/css/);
    expect(String(page.headers['content-security-policy'])).toContain("style-src 'self'");
    // style-src 'self' makes browsers ignore inline style attributes, so one in the page would
    // silently have no effect.
    expect(page.body).not.toMatch(/style=/);
  });

  it.each(['/console/login', '/console/inbox'])(
    'links its own icon from %s, served as SVG under the same policy',
    async (path) => {
      const browser = new ConsoleBrowser(service.app);
      // The inbox would redirect a visitor, so this path needs a session; the sign-in page is read
      // without one.
      if (path !== '/console/login') await browser.signIn('ana@example.org', 'river-lamp-orchid-71');
      const page = await browser.get(path);
      const href = /<link rel="icon" href="([^"]+)" type="image\/svg\+xml">/.exec(page.body)?.[1] ?? '';
      expect(href).toMatch(/^\/console\/assets\/favicon\.svg\?v=/);
      const icon = await browser.get(href);
      expect(icon.statusCode).toBe(200);
      expect(icon.headers['content-type']).toBe('image/svg+xml');
      expect(icon.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
      expect(String(page.headers['content-security-policy'])).toContain("img-src 'self'");
    },
  );

  it('runs no inline script: its one script is its own file, allowed by the policy as same-origin', async () => {
    const browser = new ConsoleBrowser(service.app);
    const page = await browser.get('/console/login');
    const scripts = [...page.body.matchAll(/<script([^>]*)>([^<]*)<\/script>/g)];
    // Expects exactly one script element with nothing between its tags: a second script or any
    // inline code changes this list.
    expect(scripts.map((script) => script[2])).toEqual(['']);
    const src = /src="([^"]+)"/.exec(scripts[0]?.[1] ?? '')?.[1] ?? '';
    expect(src).toMatch(/^\/console\/assets\/console-keys\.js\?v=/);
    const script = await browser.get(src);
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/^text\/javascript/);
    expect(String(page.headers['content-security-policy'])).toContain("script-src 'self'");
    // Inline handlers such as onclick= are blocked by the same policy, so the markup must not rely
    // on them.
    expect(page.body).not.toMatch(/ on[a-z]+=/);
  });

  it('serves every font face the stylesheet names', async () => {
    const browser = new ConsoleBrowser(service.app);
    const css = (await browser.get('/console/assets/console.css')).body;
    // The stylesheet names fonts relative to its own address, so "fonts/x" is fetched below as
    // /console/assets/fonts/x.
    const fonts = [...css.matchAll(/url\("(fonts\/[^"]+)"\)/g)].map((match) => match[1]);
    // The fixed count keeps the loop from passing on an empty list if the pattern stops matching;
    // adding a font face means raising it.
    expect(fonts).toHaveLength(4);
    for (const font of fonts) {
      const reply = await browser.get(`/console/assets/${font}`);
      expect(reply.statusCode, font).toBe(200);
      expect(reply.headers['content-type'], font).toBe('font/woff2');
    }
  });

  it('refuses a form larger than any answer needs with a page of its own', async () => {
    const browser = new ConsoleBrowser(service.app);
    await browser.signIn('ana@example.org', 'river-lamp-orchid-71');
    await browser.get('/console/inbox');
    // 300 * 1024 is 307,200 bytes against a limit of 262,144. Fastify refuses the body while
    // parsing it, before the route's handler runs, so question 1 need not exist.
    const reply = await browser.post('/console/questions/1/publish', { answer: 'x'.repeat(300 * 1024) });
    expect(reply.statusCode).toBe(413);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.body).toContain('The form was too large to accept.');
  });

  it('answers an unknown console address with its own page', async () => {
    // This visitor is not signed in, yet gets a 404 and no redirect: the sign-in guard covers just
    // the routes registered under it.
    const reply = await new ConsoleBrowser(service.app).get('/console/nowhere');
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toContain('<h1>Not found</h1>');
  });
});
