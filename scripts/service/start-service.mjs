// @ts-check
// Starting the service for a test or a measurement, written once: plain JavaScript, so the .mjs scripts
// and the TypeScript ones share it.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Resolves with the first capture of the pattern in what the child writes to the stream; rejects when the
 * child exits first, with what it wrote.
 * @param {import('node:child_process').ChildProcess} child
 * @param {'stdout' | 'stderr'} stream
 * @param {RegExp} pattern
 * @param {string} what
 * @returns {Promise<string>}
 */
export function waitForOutput(child, stream, pattern, what) {
  return new Promise((found, failed) => {
    let output = '';
    child[stream]?.on('data', (chunk) => {
      output += String(chunk);
      const match = pattern.exec(output);
      if (match?.[1]) found(match[1]);
    });
    child.once('exit', (code) => failed(new Error(`${what} exited with ${code}:\n${output}`)));
  });
}

/**
 * Starts server/main.ts with tsx's loader on a free port of 127.0.0.1 and resolves once it has printed its
 * address, so it answers; `env` adds to (and overrides) this process's environment.
 * @param {Record<string, string>} env
 * @returns {Promise<{ origin: string, child: import('node:child_process').ChildProcess, stop(): Promise<void> }>}
 */
export async function startServiceProcess(env) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  /** @type {Promise<void>} */
  const exited = new Promise((done) => child.once('exit', () => done()));
  const origin = await waitForOutput(child, 'stdout', /running at (http:\/\/\S+?)\/ /, 'the service');
  return {
    origin,
    child,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
