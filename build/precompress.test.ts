/*
 * Runs precompressFolder on real temporary folders and reads back what it left on disk. The first
 * test covers which files get copies, in a subfolder too, and that the script's copies decode to
 * the same text; the second covers the size check. Each test makes its own folder and leaves its
 * path in `dir` for the clean-up.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress.ts';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressFolder', () => {
  it('writes .br and .gz copies that decode to each text file, and leaves fonts and pictures alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'quelvane-precompress-'));
    mkdirSync(join(dir, 'assets'));
    const script = 'export const greeting = "Dear Student,";\n'.repeat(50);
    writeFileSync(join(dir, 'assets', 'index-abc.js'), script);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>Quelvane</p>'.repeat(20)}`);
    // Two thousand equal bytes would shrink to almost nothing, so a missing copy shows that the
    // file's extension kept it out, not the size check.
    writeFileSync(join(dir, 'assets', 'face.woff2'), Buffer.alloc(2000, 7));
    writeFileSync(join(dir, 'icon.png'), Buffer.alloc(2000, 7));

    precompressFolder(dir);

    const scriptPath = join(dir, 'assets', 'index-abc.js');
    expect(brotliDecompressSync(readFileSync(`${scriptPath}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${scriptPath}.gz`)).toString()).toBe(script);
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true);
    for (const untouched of ['assets/face.woff2', 'icon.png']) {
      expect(existsSync(join(dir, `${untouched}.br`))).toBe(false);
      expect(existsSync(join(dir, `${untouched}.gz`))).toBe(false);
    }
  });

  it('writes no copy that would be bigger than the file', () => {
    dir = mkdtempSync(join(tmpdir(), 'quelvane-precompress-'));
    // Three bytes cannot shrink: gzip's header and trailer alone take 18.
    writeFileSync(join(dir, 'tiny.css'), 'a{}');
    precompressFolder(dir);
    expect(existsSync(join(dir, 'tiny.css.gz'))).toBe(false);
  });
});
