/*
 * Exercises the HTTP service through injected requests, with no browser involved, against a small
 * app folder written for the run. One service, one temporary folder and one captured log are
 * shared by all the tests, set up before the first and removed after the last. The tests check the
 * security policy, caching, compressed copies, cross-origin access and error replies. The database
 * failure test drops a table from the shared database, so any test that needs news has to run
 * before it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from './testing/test-databases.ts';
import { startTestService, type TestService } from './testing/test-service.ts';

/**
 * One backend is enough here. The check below also narrows the type, since destructuring an empty
 * list would give undefined.
 */
const [backend] = testBackends;
if (!backend) throw new Error('no test backend');

/**
 * These two strings go into the page and into the expected hashes alike. A hash covers the exact
 * text between the tags, so even an added space must reach both places.
 */
const inlineStyle = 'body{margin:0}';
const inlineScript = 'document.body.dataset.ready="1"';
/**
 * The form a policy uses for a hash source: the algorithm, a dash and the base64 digest, all
 * within single quotes.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the service app', () => {
  let appDir: string;
  let service: TestService;
  // Grows over the whole suite and is never reset, so a log check should look for text that only
  // its own request could cause.
  let logged = '';
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'quelvane-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(
      join(appDir, 'index.html'),
      `<!doctype html><title>Quelvane</title><style>${inlineStyle}</style><div id="screen"></div><script>${inlineScript}</script>`,
    );
    writeFileSync(join(appDir, 'assets', 'main-3f9a.js'), 'console.log(1);');
    // Holds the same text as the plain file, so the test can decompress the reply and compare. The
    // page itself gets no compressed copy.
    writeFileSync(join(appDir, 'assets', 'main-3f9a.js.br'), brotliCompressSync('console.log(1);'));
    const stream = new Writable({
      // Calling done is what lets the stream take its next chunk; without it later log lines would
      // stay buffered and never reach the string.
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    service = await startTestService(backend, {
      appDir,
      corsOrigins: ['capacitor://localhost'],
      log: { level: 'error', stream },
    });
  });
  afterAll(async () => {
    // The service is closed before its folder is deleted, so it is not left serving files that are
    // gone.
    await service.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('serves the built app at / with a policy that allows only its own origin', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<title>Quelvane</title>');
    expect(reply.headers['cache-control']).toBe('no-cache');
    // A missing header becomes the text "undefined", which fails the checks below with a readable
    // message.
    const policy = String(reply.headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "font-src 'self'",
      "img-src 'self'",
      "connect-src 'self'",
      "manifest-src 'self'",
      "worker-src 'self'",
      "object-src 'none'",
    ]) {
      // A substring check, so "script-src 'self'" still matches when a hash follows it. The next
      // test compares the script and style directives exactly.
      expect(policy).toContain(directive);
    }
    expect(policy).not.toContain('unsafe-inline');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it("admits the page's own inline script and styles by their hashes, and no other inline code", async () => {
    const policy = String(
      (await service.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy'],
    );
    // The space after the name keeps "script-src" from matching "script-src-attr", which begins
    // with the same letters.
    const directive = (name: string) =>
      policy
        .split(';')
        .find((part) => part.trim().startsWith(`${name} `))
        ?.trim();
    // Exact equality is what proves that no other inline code is admitted: any further source in
    // the directive would fail it.
    expect(directive('script-src')).toBe(`script-src 'self' ${sha256(inlineScript)}`);
    expect(directive('style-src')).toBe(`style-src 'self' ${sha256(inlineStyle)}`);
    expect(directive('script-src-attr')).toBe("script-src-attr 'none'");
  });

  it('lets phones keep the content-named assets for good', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/assets/main-3f9a.js' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it("sends the build's compressed copy of a file to a phone that takes it, and the plain file otherwise", async () => {
    const compressed = await service.app.inject({
      method: 'GET',
      url: '/assets/main-3f9a.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(compressed.headers['content-encoding']).toBe('br');
    // Reads the raw bytes, because turning brotli data into a string first would damage it.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe('console.log(1);');
    // This request names no accepted encoding, so the same address must give the plain file even
    // though a compressed copy lies beside it.
    const plain = await service.app.inject({ method: 'GET', url: '/assets/main-3f9a.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('console.log(1);');
  });

  it('lets a listed wrapped app call the operations, and no other origin', async () => {
    const allowed = await service.app.inject({
      method: 'GET',
      url: '/api/fetchexpertlist.php',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await service.app.inject({
      method: 'GET',
      url: '/api/fetchexpertlist.php',
      headers: { origin: 'https://evil.example' },
    });
    // The refusal shows as a missing header, not as an error status: it is the browser that then
    // withholds the reply from the calling page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers an unknown operation with 404', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/api/deletestudent.php' });
    expect(reply.statusCode).toBe(404);
  });

  it('answers a database failure with a bare 500 and logs the cause', async () => {
    // Causes a real query failure instead of a simulated one. The table is not restored, so this
    // test belongs at the end.
    await sql`drop table news`.execute(service.app.quelvane.database.db);
    const reply = await service.app.inject({ method: 'GET', url: '/api/fetchnewslist.php?lang=2' });
    expect(reply.statusCode).toBe(500);
    // The exact match keeps the cause out of the reply, while the log must name the table that
    // failed.
    expect(reply.body).toBe('Internal Server Error');
    expect(logged).toContain('request failed');
    expect(logged).toContain('news');
  });
});
