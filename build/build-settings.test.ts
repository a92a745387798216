import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from './build-settings';

describe('readBuildSettings', () => {
  it.each([
    ['http://127.0.0.1:8080/api/'],
    ['https://svc.example.org/'],
    ['https://svc.example.org/quelvane/api/'],
  ])('takes the service URL %s as it is', (url) => {
    expect(readBuildSettings({ QUELVANE_SERVICE_URL: url }).serviceUrl).toBe(url);
  });

  it.each([[undefined], ['']])('reads an unset service URL (%j) as the page origin', (url) => {
    expect(readBuildSettings({ QUELVANE_SERVICE_URL: url }).serviceUrl).toBeNull();
  });

  it.each([
    ['a relative path', '/api/', 'not an absolute URL'],
    ['a bare host', 'svc.example.org/api/', 'not an absolute URL'],
    ['another scheme', 'ftp://svc.example.org/api/', 'not http or https'],
    ['a script URL', 'javascript:alert(1)//', 'not http or https'],
    ['no trailing slash', 'https://svc.example.org/api', 'no trailing "/"'],
    ['a query', 'https://svc.example.org/api/?key=1/', 'query or fragment'],
    ['a fragment', 'https://svc.example.org/api/#x/', 'query or fragment'],
    ['credentials', 'https://user:secret@svc.example.org/api/', 'credentials'],
    ['surrounding spaces', ' https://svc.example.org/api/', 'surrounding spaces'],
  ])('refuses %s with a message naming the setting and the reason', (_case, url, reason) => {
    expect(() => readBuildSettings({ QUELVANE_SERVICE_URL: url })).toThrow(
      new RegExp(`^QUELVANE_SERVICE_URL must be an absolute http or https URL ending in "/" \\(.*${reason}`),
    );
  });

  it.each([
    [undefined, '+91 79 4000 1234'],
    ['   ', '+91 79 4000 1234'],
    [' +91 22 5555 0000 ', '+91 22 5555 0000'],
  ])('reads the helpline %j as %s', (helpline, expected) => {
    expect(readBuildSettings({ QUELVANE_HELPLINE: helpline }).helpline).toBe(expected);
  });
});

describe('the build', () => {
  it('stops with the message when QUELVANE_SERVICE_URL is bad', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'quelvane-bad-url-'));
    try {
      const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
        encoding: 'utf8',
        env: {
          ...process.env,
          QUELVANE_SERVICE_URL: 'https://svc.example.org/api',
          QUELVANE_BUILD_DIR: outDir,
        },
      });
      expect(run.status).not.toBe(0);
      expect(run.stderr + run.stdout).toContain(
        'QUELVANE_SERVICE_URL must be an absolute http or https URL ending in "/" (no trailing "/")',
      );
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
