import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServiceProcess } from '../../scripts/service/start-service.mjs';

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

/** Starts server/main.ts serving the built app, with any further settings; resolves once it listens. */
export async function startRealService(settings: Record<string, string> = {}): Promise<RealService> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-system-'));
  const databaseFile = join(folder, 'system.sqlite');
  const service = await startServiceProcess({
    DATABASE_URL: databaseFile,
    QUELVANE_SEED: 'demo',
    QUELVANE_APP_DIR: builtApp,
    LOG_LEVEL: 'warn',
    ...settings,
  });
  return {
    origin: service.origin,
    databaseFile,
    async stop() {
      await service.stop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
