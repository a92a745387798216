/*
 * Runs server/main.ts in child processes and checks it from outside: exit codes, printed text and
 * HTTP answers. A typical test starts a child, waits for the address it prints, sends requests,
 * then signals it and waits for its exit. The children share one temporary folder and thus one
 * SQLite file, so data stored in one test is still there in the next.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'quelvane-main-'));

interface Started {
  child: ChildProcess;
  /**
   * Stays pending when the child exits before printing its address; tests of a failed start
   * therefore await exit instead.
   */
  origin: Promise<string>;
  exit: Promise<{ code: number | null; stderr: string }>;
}

/**
 * Port 0 lets the system choose, and the caller's settings come last so that they win over these
 * defaults.
 */
function startMain(env: Record<string, string>): Started & { stdout: () => string } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_URL: join(folder, 'main.sqlite'),
      QUELVANE_APP_DIR: folder,
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr += String(chunk);
  });
  let stdout = '';
  const origin = new Promise<string>((resolve) => {
    child.stdout?.on('data', (chunk) => {
      stdout += String(chunk);
      // Searched in all the text so far, as a chunk may end inside the line. The slash after the
      // port must have arrived too, so a port cut from 43127 to 43 does not match.
      const found = /running at (http:\/\/\S+)\//.exec(stdout);
      if (found?.[1]) resolve(found[1]);
    });
  });
  // The code is null when a signal ended the child, so a 0 after SIGTERM shows that its own
  // handler shut it down.
  const exit = new Promise<{ code: number | null; stderr: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, stderr })),
  );
  // A function, because the text is still growing; a plain string would be stuck at the empty
  // value it has now.
  return { child, origin, exit, stdout: () => stdout };
}

// Finds a port nobody listens on, by letting the system pick one and giving it back.
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing: a closed server has no address any more.
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (typeof address !== 'object' || address === null) throw new Error('no port');
  return address.port;
}

/** Sends a registration whose body stops halfway, and the function that sends the rest. */
function halfSentRegistration(origin: string): {
  reply: Promise<{ status: number; body: string }>;
  finish(): void;
} {
  const body = 'name=Asha+Patel&mobile=9123456789&email=&standard=10&lang=2&mode=new';
  const url = new URL('/api/operations.php', origin);
  const request = httpRequest(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(body.length) },
  });
  const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk) => {
        text += String(chunk);
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
  });
  // Sends "name=Asha+Patel&mobi", 20 of the 68 bytes announced in content-length, so the server
  // goes on waiting for the rest.
  request.write(body.slice(0, 20));
  return { reply, finish: () => request.end(body.slice(20)) };
}

describe('server/main.ts', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('stops with a message naming every wrong setting', async () => {
    const { exit } = startMain({ PORT: 'eighty', QUELVANE_SEED: 'all' });
    const { code, stderr } = await exit;
    // Bad settings exit with 2; a start that fails later, as with a taken port, exits with 1.
    expect(code).toBe(2);
    expect(stderr).toContain('PORT');
    expect(stderr).toContain('QUELVANE_SEED');
  });

  it('migrates, seeds the demo content once, serves it, and exits cleanly on SIGTERM', async () => {
    const first = startMain({ QUELVANE_SEED: 'demo' });
    // The address is printed after migration and seeding, so the content is in place once it is
    // known.
    const origin = await first.origin;
    const categories = (await (
      await fetch(`${origin}/api/fetchcategorylist.php?lang=2`)
    ).json()) as unknown[];
    expect(categories.length).toBeGreaterThanOrEqual(6);
    first.child.kill('SIGTERM');
    expect((await first.exit).code).toBe(0);

    // Started again on the same database, it keeps what is there.
    const second = startMain({ QUELVANE_SEED: 'demo' });
    const again = await (await fetch(`${await second.origin}/api/fetchcategorylist.php?lang=2`)).json();
    // A second seeding would add to the list, so equality shows that the content was stored once.
    expect(again).toEqual(categories);
    second.child.kill('SIGINT');
    expect((await second.exit).code).toBe(0);
  });

  it('answers a request in flight at SIGTERM before it exits', async () => {
    const started = startMain({ QUELVANE_SEED: 'none' });
    const inFlight = halfSentRegistration(await started.origin);
    // Time for the headers to arrive even on a loaded machine (a connection whose request has not begun
    // counts as idle and is closed at once); the body is still coming when the signal does.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    started.child.kill('SIGTERM');
    // 300 ms is far below the 10 seconds of grace, so a child still running here is waiting for
    // the body.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(started.child.exitCode).toBeNull();
    inFlight.finish();
    const reply = await inFlight.reply;
    expect(reply.status).toBe(200);
    expect(reply.body).toMatch(/^success\|/);
    expect((await started.exit).code).toBe(0);
  }, 60_000);

  it('says which setting to change, with no stack trace, when its port is taken', async () => {
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    if (typeof address !== 'object' || address === null) throw new Error('no port');
    try {
      const started = startMain({ PORT: String(address.port), LOG_LEVEL: 'info' });
      const { code, stderr } = await started.exit;
      expect(code).toBe(1);
      const said = started.stdout() + stderr;
      expect(said).toContain(`could not listen on 127.0.0.1:${address.port}`);
      expect(said).toContain('set PORT to a free port');
      expect(said).not.toMatch(/\bat .*\(node:|"stack"/);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 60_000);

  it('serves no metrics unless switched on, and then only on their own port', async () => {
    const metricsPort = await freePort();
    const off = startMain({ QUELVANE_METRICS_PORT: String(metricsPort) });
    const offOrigin = await off.origin;
    // Nothing listens on that port, so the connection fails and fetch rejects; an answer with an
    // error status would resolve.
    await expect(fetch(`http://127.0.0.1:${metricsPort}/metrics`)).rejects.toThrow();
    expect((await fetch(`${offOrigin}/metrics`)).status).toBe(404);
    off.child.kill('SIGTERM');
    await off.exit;

    const on = startMain({ QUELVANE_METRICS: '1', QUELVANE_METRICS_PORT: String(metricsPort) });
    const onOrigin = await on.origin;
    // The body is read to its end so that the request is complete before the metrics are fetched;
    // as this child's first request, it must show a count of 1.
    await (await fetch(`${onOrigin}/api/fetchcategorylist.php?lang=2`)).arrayBuffer();
    const text = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
    expect(text).toMatch(
      /quelvane_http_requests_total\{route="\/api\/fetchcategorylist.php",method="GET",status="200"\} 1/,
    );
    expect(text).toContain('quelvane_http_request_duration_seconds_bucket');
    expect(text).toContain('nodejs_eventloop_lag_seconds');
    expect(text).not.toContain('lang=2');
    expect((await fetch(`${onOrigin}/metrics`)).status).toBe(404);
    on.child.kill('SIGTERM');
    await on.exit;
  }, 60_000);
});
