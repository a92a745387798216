/*
 * Starts the real service as a child process inside a pseudo-terminal, waits for its address,
 * sends one request and checks the text a person would see. The output gathers in one string,
 * which serves both to detect readiness and for the final checks.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * The parent of the server folder, so the relative server/main.ts in the command resolves.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'quelvane-terminal-'));

// Colours and the terminal's carriage returns, so the lines read as a person sees them.
const plain = (text: string) => stripVTControlCharacters(text).replace(/\r/g, '');

describe('the service in a terminal', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('prints readable start-up lines, the address last, and no line per request at the default level', async () => {
    // script(1) gives the service a terminal of its own, as npm start in a terminal has.
    const child = spawn('script', ['-qfec', `${process.execPath} --import tsx server/main.ts`, '/dev/null'], {
      cwd: root,
      detached: true,
      env: {
        ...process.env,
        PORT: '0',
        DATABASE_URL: join(folder, 'terminal.sqlite'),
        QUELVANE_APP_DIR: folder,
        QUELVANE_SEED: 'demo',
        LOG_LEVEL: 'info',
      },
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
    });
    try {
      await expect.poll(() => /running at (http:\/\/\S+)\//.test(output), { timeout: 60_000 }).toBe(true);
      const origin = /running at (http:\/\/\S+)\//.exec(output)?.[1];
      await (await fetch(`${origin}/api/fetchcategorylist.php?lang=2`)).arrayBuffer();
      // A missing line cannot be polled for; this gives a request line time to show up.
      await new Promise((resolve) => setTimeout(resolve, 500));
      const lines = plain(output)
        .split('\n')
        .filter((line) => line.trim() !== '');
      expect(lines.at(-1)).toMatch(/^Quelvane is running at http:\/\//);
      expect(lines.some((line) => line.includes('demo content stored'))).toBe(true);
      // A line starting with a brace would be a raw JSON log entry.
      expect(lines.filter((line) => line.trimStart().startsWith('{'))).toEqual([]);
    } finally {
      // The negative pid signals the whole process group, which exists because the child was
      // spawned detached.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    }
  }, 60_000);
});
