import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
    expect(build.status, build.stderr).toBe(0);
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
      await expect
        .poll(() => /running at (http:\/\/\S+)\//.test(stdout) || stderr, { timeout: 60_000 })
        .toBe(true);
      const origin = /running at (http:\/\/\S+)\//.exec(stdout)?.[1];
      const categories = (await (await fetch(`${origin}/api/fetchcategorylist.php`)).json()) as unknown[];
      expect(categories.length).toBeGreaterThan(0);
      const signIn = await fetch(`${origin}/console/login`);
      expect(signIn.status).toBe(200);
      expect(stderr).toBe('');
    } finally {
      child.kill('SIGTERM');
    }
  }, 180_000);
});
