import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'quelvane-main-'));

interface Started {
  child: ChildProcess;
  origin: Promise<string>;
  exit: Promise<{ code: number | null; stderr: string }>;
}

function startMain(env: Record<string, string>): Started {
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
  const origin = new Promise<string>((resolve) => {
    let stdout = '';
    child.stdout?.on('data', (chunk) => {
      stdout += String(chunk);
      const found = /running at (http:\/\/\S+)\//.exec(stdout);
      if (found?.[1]) resolve(found[1]);
    });
  });
  const exit = new Promise<{ code: number | null; stderr: string }>((resolve) =>
    child.once('exit', (code) => resolve({ code, stderr })),
  );
  return { child, origin, exit };
}

describe('server/main.ts', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('stops with a message naming every wrong setting', async () => {
    const { exit } = startMain({ PORT: 'eighty', QUELVANE_SEED: 'all' });
    const { code, stderr } = await exit;
    expect(code).toBe(2);
    expect(stderr).toContain('PORT');
    expect(stderr).toContain('QUELVANE_SEED');
  });

  it('migrates, seeds the demo content once, serves it, and exits cleanly on SIGTERM', async () => {
    const first = startMain({ QUELVANE_SEED: 'demo' });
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
    expect(again).toEqual(categories);
    second.child.kill('SIGINT');
    expect((await second.exit).code).toBe(0);
  });
});
