import { type ChildProcess, spawn } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { sleep } from './run-concurrently.ts';

/** The service running as a child process of the load test. */
export interface ServiceProcess {
  readonly pid: number;
  /** Resolves with the exit code (or signal) once the process has ended. */
  readonly exited: Promise<string>;
  /** Kills the process at once, as a crash would. */
  kill(): Promise<void>;
  /** Asks the process to shut down gracefully. */
  stop(): Promise<void>;
}

/** How to start the service: its repository, port and settings. */
export interface ServiceLaunch {
  repository: string;
  port: number;
  env: Record<string, string>;
  logFile: string;
}

/** Starts the service itself (node with tsx's loader, no wrapper process, so a kill reaches it). */
export function startService(launch: ServiceLaunch): ServiceProcess {
  // Every start appends to the one log, so a restart's lines follow the killed process's.
  const log = createWriteStream(launch.logFile, { flags: 'a' });
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: launch.repository,
    env: { ...process.env, ...launch.env, PORT: String(launch.port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  const pid = child.pid;
  if (pid === undefined) throw new Error('the service did not start');
  const exited = new Promise<string>((resolve) => {
    child.on('exit', (code, signal) => {
      log.end();
      resolve(signal ?? String(code));
    });
  });
  return {
    pid,
    exited,
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/** Waits until the service answers a list request with 200; resolves with the milliseconds it took. */
export async function waitUntilAnswering(
  origin: string,
  timeoutMs: number,
  exited?: Promise<string>,
): Promise<number> {
  const started = performance.now();
  let ended: string | null = null;
  void exited?.then((how) => {
    ended = how;
  });
  while (performance.now() - started < timeoutMs) {
    if (ended !== null) throw new Error(`the service exited (${ended}) before it answered`);
    try {
      const reply = await fetch(`${origin}/api/fetchcategorylist.php?lang=2`, {
        signal: AbortSignal.timeout(1000),
      });
      await reply.arrayBuffer();
      if (reply.status === 200) return performance.now() - started;
    } catch {
      // Not listening yet.
    }
    await sleep(20);
  }
  throw new Error(`the service did not answer within ${timeoutMs} ms`);
}

/** The resident set size of a process in bytes, from /proc (Linux). */
export function readRss(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const match = /^VmRSS:\s+(\d+)\s+kB/m.exec(status);
  if (!match?.[1]) throw new Error(`no VmRSS for process ${pid}`);
  return Number(match[1]) * 1024;
}

/** The last lines of the service's log, to show when something failed. */
export function tailOfLog(file: string, lines = 20): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}
