import { execFile, execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';

/** A PostgreSQL server the load test can stop and start again; null control means it cannot. */
export interface PostgresServer {
  /** The URL the service is given (its own schema of this run). */
  readonly url: string;
  /** Stops and starts the server; absent when no way to do so was given. */
  readonly control: { stop(): Promise<void>; start(): Promise<void> } | null;
  dispose(): Promise<void>;
}

const versionsFolder = '/usr/lib/postgresql';

/** The newest installed server's binaries, as CI picks them. */
export function newestServerBin(): string {
  const versions = existsSync(versionsFolder)
    ? readdirSync(versionsFolder).filter((name) => existsSync(join(versionsFolder, name, 'bin', 'pg_ctl')))
    : [];
  const newest = versions.sort((a, b) => Number(a) - Number(b)).at(-1);
  return join(versionsFolder, newest ?? '15', 'bin');
}

function tailOf(file: string, lines = 20): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no server log)';
  }
}

const execFileAsync = promisify(execFile);

// Run without blocking: the load keeps going (and its replies keep being read) while the server stops.
async function run(command: string, args: string[]): Promise<void> {
  try {
    await execFileAsync(command, args, { encoding: 'utf8' });
  } catch (error) {
    const detail = error instanceof Error && 'stderr' in error ? String(error.stderr) : String(error);
    throw new Error(`${command} ${args.join(' ')} failed: ${detail}`);
  }
}

// PostgreSQL refuses to run as root: as root, its tools run as the postgres user.
function asServerUser(command: string, args: string[]): [string, string[]] {
  return process.getuid?.() === 0 ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
}

/** A throwaway cluster in a temporary folder on its own port, removed afterwards. */
export async function startOwnCluster(port: number, bin = newestServerBin()): Promise<PostgresServer> {
  const folder = mkdtempSync(join(tmpdir(), 'quelvane-load-pg-'));
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
    chownSync(folder, uid, statSync(folder).gid);
  }
  const data = join(folder, 'data');
  await run(
    ...asServerUser(join(bin, 'initdb'), ['-D', data, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8']),
  );
  const options = `-p ${port} -k ${folder} -c listen_addresses=127.0.0.1 -c max_connections=100`;
  const log = join(folder, 'server.log');
  const pgCtl = (action: 'start' | 'stop') =>
    run(
      ...asServerUser(join(bin, 'pg_ctl'), [
        '-D',
        data,
        '-w',
        '-l',
        log,
        ...(action === 'start' ? ['-o', options] : ['-m', 'fast']),
        action,
      ]),
    );
  // A start that fails (the port briefly taken, say) is tried twice more; the last failure carries the
  // server's own account, which pg_ctl alone does not print.
  const start = async (): Promise<void> => {
    for (let attempt = 1; ; attempt += 1) {
      try {
        await pgCtl('start');
        return;
      } catch (error) {
        if (attempt === 3) {
          const message = error instanceof Error ? error.message : String(error);
          throw new Error(`${message}\nlast lines of ${log}:\n${tailOf(log)}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 1000));
      }
    }
  };
  try {
    await start();
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  return {
    url,
    control: { stop: () => pgCtl('stop'), start },
    async dispose() {
      await pgCtl('stop').catch(() => undefined);
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * An existing server at DATABASE_URL: the run works in a fresh schema of its own, dropped afterwards.
 * `controlCommand` (e.g. "pg_ctlcluster 15 main") is run with "stop" or "start" appended.
 */
export async function useExistingServer(
  url: string,
  controlCommand: string | undefined,
): Promise<PostgresServer> {
  const schema = `load_${Math.random().toString(16).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const scoped = new URL(url);
  scoped.searchParams.set('options', `-c search_path=${schema}`);
  const words = controlCommand?.trim().split(/\s+/) ?? [];
  const [command, ...args] = words;
  return {
    url: scoped.toString(),
    control: command
      ? { stop: () => run(command, [...args, 'stop']), start: () => run(command, [...args, 'start']) }
      : null,
    async dispose() {
      const cleaner = new pg.Client({ connectionString: url });
      await cleaner.connect();
      await cleaner.query(`drop schema ${schema} cascade`);
      await cleaner.end();
    },
  };
}
