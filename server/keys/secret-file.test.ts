import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readOrCreateSecret } from './secret-file.ts';

const folder = mkdtempSync(join(tmpdir(), 'quelvane-secret-'));

describe('the secret file', () => {
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('is written on first start, readable by the owner only, and read back unchanged after', () => {
    const file = join(folder, 'data', 'secret.key');
    const secret = readOrCreateSecret(file);
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readOrCreateSecret(file)).toBe(secret);
    expect(readFileSync(file, 'utf8').trim()).toBe(secret);
  });

  it('stops on a file that holds no usable secret rather than replacing it', () => {
    const file = join(folder, 'short.key');
    writeFileSync(file, 'short\n');
    expect(() => readOrCreateSecret(file)).toThrow(/usable secret/);
    expect(readFileSync(file, 'utf8')).toBe('short\n');
  });
});
