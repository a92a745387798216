/*
 * Sends requests to a service whose log goes to an in-memory stream, then reads the log back as
 * parsed JSON to check what the access lines hold and what they leave out. Each test starts its
 * own service through `serviceLoggingAt` and leaves it in `captured`, which the hook after the
 * test closes.
 */
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { postOperation, registrationBody } from '../testing/form-post.ts';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';

const sqlite = testBackends[0];
if (!sqlite) throw new Error('no SQLite backend');

interface Captured {
  service: TestService;
  lines: () => Array<Record<string, unknown>>;
}

async function serviceLoggingAt(level: string, accessLevel?: 'info' | 'debug'): Promise<Captured> {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (chunk: Buffer) => {
    text += chunk.toString();
  });
  // The check at the top of the module does not narrow `sqlite` inside a hoisted function
  // declaration, hence the cast. `accessLevel` is left out when not given, so that the service's
  // own default applies.
  const service = await startTestService(sqlite as NonNullable<typeof sqlite>, {
    log: { level, stream, ...(accessLevel ? { accessLevel } : {}) },
  });
  return {
    service,
    // Parses the text gathered so far at each call, so call it after the replies. The newline
    // ending the last line leaves an empty piece, which JSON.parse would reject.
    lines: () =>
      text
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as Record<string, unknown>),
  };
}

describe('access log', () => {
  let captured: Captured | null = null;
  // Reset to null so that a test whose service fails to start does not close the previous one
  // again.
  afterEach(async () => {
    await captured?.service.close();
    captured = null;
  });

  it('writes one line per request with status, route, time and bytes, and no query, body or id', async () => {
    captured = await serviceLoggingAt('info');
    const { app } = captured.service;
    await app.inject({ url: '/api/fetchquestionlist.php?lang=2&category_id=1' });
    const registered = await postOperation(
      app,
      registrationBody({ name: 'Zarina Qureshi', mobile: '9123456789', standard: '10', lang: '2' }),
    );
    expect(registered.body).toMatch(/^success\|/);
    await app.inject({ url: '/no/such/page?user_id=secret-id' });
    const lines = captured.lines().filter((line) => line.msg === 'request');
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatchObject({ status: 200, method: 'GET', route: '/api/fetchquestionlist.php' });
    expect(typeof lines[0]?.ms).toBe('number');
    expect(lines[0]?.bytes).toBeGreaterThan(0);
    expect(lines[1]).toMatchObject({ status: 200, method: 'POST', route: '/api/operations.php' });
    // Outside the private areas an unknown path is kept, but cut at the `?`:
    // `/no/such/page?user_id=secret-id` is logged as `/no/such/page`.
    expect(lines[2]).toMatchObject({ status: 404, route: '/no/such/page' });
    // Searches the whole log, not just the access lines, since another log line could give the
    // same values away.
    const logged = JSON.stringify(captured.lines());
    for (const secret of ['category_id', 'Zarina', '9123456789', 'secret-id'])
      expect(logged).not.toContain(secret);
  });

  it.each([
    ['/api/students/Zarina-Qureshi-9123456789', '/api/*'],
    ['/console/no-such-page/Zarina%20Qureshi', '/console/*'],
  ])('names an unknown address %s by its area alone', async (url, route) => {
    captured = await serviceLoggingAt('info');
    const reply = await captured.service.app.inject({ url });
    expect(reply.statusCode).toBe(404);
    const lines = captured.lines().filter((line) => line.msg === 'request');
    // Comparing the whole array also proves there is exactly one access line for the 404.
    expect(lines).toEqual([expect.objectContaining({ status: 404, route })]);
    expect(JSON.stringify(captured.lines())).not.toContain('Zarina');
  });

  it('keeps the request lines out of a log at a higher level than theirs', async () => {
    // The logger stands at info (30) and the access lines at debug (20): 30 <= 20 is false, so the
    // controller returns before it builds a line.
    captured = await serviceLoggingAt('info', 'debug');
    await captured.service.app.inject({ url: '/api/fetchcategorylist.php' });
    expect(captured.lines().filter((line) => line.msg === 'request')).toEqual([]);
  });
});
