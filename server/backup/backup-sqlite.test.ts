/*
 * Runs the service and the backup command as real child processes over SQLite files in one
 * temporary folder. The first test keeps registering students while a copy is taken, then compares
 * the ids in the copy with those acknowledged earlier and starts the service on it. The second
 * test needs the live.sqlite that the first leaves behind, so the order of the two matters.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { registrationBody } from '../testing/form-post.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'quelvane-backup-'));

/**
 * Port 0 lets the system pick a free port, so the caller learns the address from what the service
 * prints.
 */
function startService(file: string): { child: ChildProcess; origin: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      DATABASE_URL: file,
      QUELVANE_APP_DIR: folder,
      QUELVANE_SEED: 'none',
      QUELVANE_RATE_REGISTER_PER_MIN: '0',
      QUELVANE_RATE_REGISTER_PER_MOBILE_PER_DAY: '0',
      LOG_LEVEL: 'warn',
    },
  });
  const origin = new Promise<string>((resolve) => {
    let stdout = '';
    child.stdout?.on('data', (chunk) => {
      stdout += String(chunk);
      const found = /running at (http:\/\/\S+)\//.exec(stdout);
      if (found?.[1]) resolve(found[1]);
    });
  });
  return { child, origin };
}

async function stop(child: ChildProcess): Promise<void> {
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * Joins stdout and stderr, since the command reports success on one and refusals on the other. A
 * non-zero exit code is resolved, not thrown, so tests can check it.
 */
function runBackup(source: string, target: string): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/backup/cli.ts', target], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: source },
  });
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += String(chunk);
  });
  child.stderr.on('data', (chunk) => {
    output += String(chunk);
  });
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

describe('npm run backup', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('copies the database under load with every registration acknowledged before it, and the copy serves', async () => {
    const live = join(folder, 'live.sqlite');
    const service = startService(live);
    const origin = await service.origin;
    const acknowledged: string[] = [];
    let running = true;
    const register = async (worker: number) => {
      // The flag is read between requests, so a worker finishes the request in flight before it
      // stops.
      for (let index = 0; running; index += 1) {
        const reply = await fetch(`${origin}/api/operations.php`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: registrationBody({
            name: `Student ${worker}-${index}`,
            mobile: '9123456789',
            standard: '10',
            lang: '2',
          }),
        });
        const text = await reply.text();
        // The second field of a success reply is the student's id, matched against students.id
        // below.
        if (text.startsWith('success|')) acknowledged.push(text.split('|')[1] ?? '');
      }
    };
    const workers = Array.from({ length: 20 }, (_, worker) => register(worker));
    await expect.poll(() => acknowledged.length, { timeout: 20_000 }).toBeGreaterThan(200);
    // This snapshot is taken before the backup starts. Ids acknowledged later may or may not be in
    // the copy, so only these can be demanded of it.
    const acknowledgedBefore = [...acknowledged];
    const copy = join(folder, 'copy.sqlite');
    const backup = await runBackup(live, copy);
    // Read before the workers are told to stop, so replies that arrive while they wind down do not
    // count as load during the copy.
    const countAtEnd = acknowledged.length;
    running = false;
    await Promise.all(workers);
    await stop(service.child);
    expect(backup.output).toContain('integrity ok');
    expect(backup.code).toBe(0);
    // The load went on while the copy was taken.
    expect(countAtEnd).toBeGreaterThan(acknowledgedBefore.length);

    // Restored as the README says: the copy becomes the database file of a stopped service.
    const restored = join(folder, 'restored.sqlite');
    copyFileSync(copy, restored);
    const reader = new BetterSqlite3(restored, { readonly: true });
    const ids = new Set(
      (reader.prepare('select id from students').all() as Array<{ id: string }>).map((row) => row.id),
    );
    reader.close();
    // Comparing the missing ids with an empty list makes a failure print which ones were lost.
    expect(acknowledgedBefore.filter((id) => !ids.has(id))).toEqual([]);
    const again = startService(restored);
    const ready = await fetch(`${await again.origin}/readyz`);
    expect(await ready.text()).toBe('ready');
    await stop(again.child);
  }, 60_000);

  it('refuses to overwrite a file, and names pg_dump for PostgreSQL', async () => {
    const existing = join(folder, 'live.sqlite');
    const refused = await runBackup(existing, existing);
    expect(refused.code).toBe(1);
    expect(refused.output).toContain('already exists');
    // The command settles on the kind of database from the URL alone and returns before opening
    // anything, so no server has to listen there.
    const postgres = await runBackup('postgres://quelvane@127.0.0.1:1/quelvane', join(folder, 'x.sqlite'));
    expect(postgres.code).toBe(2);
    expect(postgres.output).toContain('pg_dump');
  });
});
