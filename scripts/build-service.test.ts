/*
 * Builds the service and runs it as real child processes, checking it from outside through its
 * output, HTTP replies and exit code. The first test compiles the service and starts
 * scripts/serve.mjs directly; the second builds nothing itself and goes through npm to follow a
 * shutdown with a request in flight. Both ask for port 0, so the system picks a free port and the
 * address has to be read from standard output before any request can be sent. Their databases
 * share one temporary folder, removed after both.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'quelvane-compiled-'));

describe('the compiled service', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('runs with plain Node, no TypeScript loader, and serves the operations and the console', async () => {
    const build = spawnSync(process.execPath, ['scripts/build-service.mjs'], { cwd: root, encoding: 'utf8' });
    // The second argument is the failure message, so a broken build shows what it wrote to
    // standard error.
    expect(build.status, build.stderr).toBe(0);
    // A text file is not compiler output; it is here only if the build's copying step ran and kept
    // its place in the tree.
    expect(existsSync(join(root, 'dist/service/server/console/auth/common-passwords.txt'))).toBe(true);
    const child = spawn(process.execPath, ['scripts/serve.mjs'], {
      cwd: root,
      // Nothing in the environment may bring a loader back in.
      env: {
        PATH: process.env.PATH ?? '',
        PORT: '0',
        DATABASE_URL: join(folder, 'compiled.sqlite'),
        QUELVANE_SEED: 'demo',
        QUELVANE_APP_DIR: folder,
        LOG_LEVEL: 'warn',
      },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => {
      stdout += String(chunk);
    });
    child.stderr.on('data', (chunk) => {
      stderr += String(chunk);
    });
    try {
      // While the service is starting and silent this yields an empty string and polling goes on.
      // If it has written errors instead, the value is that text, and the failed assertion then
      // shows it.
      await expect
        .poll(() => /running at (http:\/\/\S+)\//.test(stdout) || stderr, { timeout: 60_000 })
        .toBe(true);
      // The group stops before the last slash, so paths can be appended to the origin directly.
      const origin = /running at (http:\/\/\S+)\//.exec(stdout)?.[1];
      const categories = (await (await fetch(`${origin}/api/fetchcategorylist.php`)).json()) as unknown[];
      expect(categories.length).toBeGreaterThan(0);
      const signIn = await fetch(`${origin}/console/login`);
      expect(signIn.status).toBe(200);
      // At log level "warn" a healthy start and two requests must leave standard error empty; a
      // single warning from Node there fails the test too.
      expect(stderr).toBe('');
    } finally {
      child.kill('SIGTERM');
    }
  }, 180_000);

  it('drains and stops on a SIGTERM sent to `npm run serve` itself, as a container or a plain kill sends it', async () => {
    const npm = spawn('npm', ['run', 'serve'], {
      cwd: root,
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? folder,
        PORT: '0',
        DATABASE_URL: join(folder, 'signalled.sqlite'),
        QUELVANE_APP_DIR: folder,
        LOG_LEVEL: 'info',
      },
    });
    let stdout = '';
    npm.stdout.on('data', (chunk) => {
      stdout += String(chunk);
    });
    // Registered before the signal is sent, so the exit can't be missed. The code is null if a
    // signal ended npm, which would fail the check for 0 below.
    const exited = new Promise<number | null>((resolve) => npm.once('exit', (code) => resolve(code)));
    try {
      await expect.poll(() => /running at (http:\/\/\S+)\//.test(stdout), { timeout: 60_000 }).toBe(true);
      const origin = /running at (http:\/\/\S+)\//.exec(stdout)?.[1] ?? '';
      // A registration whose body is still coming when the signal arrives.
      const body = 'name=Asha+Patel&mobile=9123456789&email=&standard=10&lang=2&mode=new';
      // The length announces the whole body, so the service keeps waiting after the first part.
      // Counting characters is enough because the body is plain ASCII.
      const request = httpRequest(new URL('/api/operations.php', origin), {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(body.length),
        },
      });
      const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
        request.on('response', (response) => {
          let text = '';
          response.on('data', (chunk) => {
            text += String(chunk);
          });
          response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        });
        request.on('error', reject);
      });
      // Sends "name=Asha+Patel&mobi" and holds back the rest, which leaves the request open in the
      // middle of a field.
      request.write(body.slice(0, 20));
      request.flushHeaders();
      // The headers must have reached the service, or the connection counts as idle and simply closes.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      npm.kill('SIGTERM');
      // The rest of the body goes out only after the shutdown is logged; sent earlier, the request
      // could finish before draining began and prove nothing.
      await expect.poll(() => stdout.includes('shutting down'), { timeout: 10_000 }).toBe(true);
      request.end(body.slice(20));
      expect(await reply).toMatchObject({ status: 200, text: expect.stringMatching(/^success\|/) });
      expect(await exited).toBe(0);
      // Nothing is left serving once npm is gone.
      await expect(fetch(`${origin}/healthz`)).rejects.toThrow();
    } finally {
      // Does nothing after a normal exit; it matters when an assertion above failed and npm is
      // still running.
      npm.kill('SIGKILL');
    }
  }, 120_000);
});
