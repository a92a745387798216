import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The service, started for real on a free port with a fresh SQLite database and the demo content. */
export interface RealService {
  /** e.g. "http://127.0.0.1:40123" */
  origin: string;
  /** The SQLite file the service writes to. */
  databaseFile: string;
  stop(): Promise<void>;
}

// The build the browser tests use, as vite.config.ts and playwright.config.ts find it.
const builtApp = resolve('app', process.env.QUELVANE_BUILD_DIR ?? '../dist/app');

/** Starts server/main.ts serving the built app; resolves once it listens. */
export async function startRealService(): Promise<RealService> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-system-'));
  const databaseFile = join(folder, 'system.sqlite');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: databaseFile,
      QUELVANE_SEED: 'demo',
      QUELVANE_APP_DIR: builtApp,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const origin = await new Promise<string>((found, failed) => {
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += String(chunk);
      const match = /running at (http:\/\/\S+?)\/ /.exec(output);
      if (match?.[1]) found(match[1]);
    });
    child.once('exit', (code) =>
      failed(new Error(`the service exited with ${code} before listening:\n${output}`)),
    );
  });
  return {
    origin,
    databaseFile,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
