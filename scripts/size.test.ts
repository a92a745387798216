import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const budgetKb = 30;
/** A first visit of a student of one language, precache included: on a prepaid phone every kB is paid for. */
const firstVisitBudgetKb = { en: 150, gu: 150, hi: 150, mr: 150 };
let builtDir: string | null = null;

/** One build for every test on the real app. */
function buildOnce(): string {
  if (builtDir) return builtDir;
  const dir = tempFolder('quelvane-size-build-');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { ...process.env, QUELVANE_BUILD_DIR: dir },
  });
  expect(build.status, build.stderr).toBe(0);
  builtDir = dir;
  return dir;
}
const folders: string[] = [];

function tempFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function sizeReport(buildDir: string): string[] {
  const run = spawnSync('node', ['scripts/size.mjs'], {
    encoding: 'utf8',
    env: { ...process.env, QUELVANE_BUILD_DIR: buildDir },
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  return run.stdout.trimEnd().split('\n');
}

function totalKb(lines: string[]): number {
  const match = /^total JS\+CSS: (\d+\.\d{2}) KB gzipped$/.exec(lines.at(-1) ?? '');
  if (!match?.[1]) throw new Error(`no total line in:\n${lines.join('\n')}`);
  return Number(match[1]);
}

describe('the size report', () => {
  it('lists JS and CSS, then fonts and images apart, and totals only JS and CSS', () => {
    const dir = tempFolder('quelvane-size-fixture-');
    mkdirSync(join(dir, 'assets'));
    // Random-looking text barely compresses, so the gzipped sizes are known to within a few bytes.
    const noise = (length: number) =>
      Array.from({ length }, (_, i) => ((i * 7919) % 9973).toString(36)).join('');
    writeFileSync(join(dir, 'assets', 'app.js'), noise(2000));
    writeFileSync(join(dir, 'assets', 'app.css'), `body{color:red}${noise(500)}`);
    writeFileSync(join(dir, 'assets', 'face.woff2'), Buffer.alloc(40000, 1));
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'index.html.gz'), '<!doctype html>');
    writeFileSync(join(dir, 'assets', 'app.js.br'), noise(2000));
    // The service worker's runtime is big; it loads in the worker, not with the page.
    writeFileSync(join(dir, 'sw.js'), noise(3000));
    writeFileSync(join(dir, 'workbox-4fd7edd5.js'), noise(20000));

    const lines = sizeReport(dir);
    const heads = lines.filter((line) => !line.startsWith('  '));
    expect(heads).toEqual([
      'first visit by language (precache included, as sent):',
      'JS and CSS:',
      'service worker:',
      'fonts:',
      'images:',
      'other files:',
      expect.stringMatching(/^total/),
    ]);
    const section = (head: string) => {
      const start = lines.indexOf(head) + 1;
      const end = lines.findIndex((line, i) => i >= start && !line.startsWith('  '));
      return lines.slice(start, end).map((line) => line.trim().split(/\s+/)[0]);
    };
    expect(section('JS and CSS:')).toEqual(['assets/app.css', 'assets/app.js']);
    expect(section('service worker:')).toEqual(['sw.js', 'workbox-4fd7edd5.js']);
    expect(section('fonts:')).toEqual(['assets/face.woff2']);
    expect(section('images:')).toEqual(['assets/logo.svg']);
    expect(section('other files:')).toEqual(['index.html']);
    // The 40 kB font would dominate the total were it counted.
    expect(totalKb(lines)).toBeGreaterThan(2);
    expect(totalKb(lines)).toBeLessThan(10);
  });

  it(`keeps the built app's JS+CSS within ${budgetKb} KB gzipped`, () => {
    const total = totalKb(sizeReport(buildOnce()));
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(budgetKb);
  }, 120000);

  it('keeps a first visit, precache included, within its budget for a student of each language', () => {
    const lines = sizeReport(buildOnce());
    const start = lines.indexOf('first visit by language (precache included, as sent):');
    expect(start).toBeGreaterThanOrEqual(0);
    const rows = lines.slice(start + 1, start + 5).map((line) => {
      const match =
        /^ {2}(\w+) +(\d+\.\d{2}) KB {2}\((\d+\.\d{2}) KB with the privacy notice read first\)$/.exec(line);
      if (!match) throw new Error(`not a first-visit line: ${line}`);
      return { lang: match[1] ?? '', plain: Number(match[2]), withNotice: Number(match[3]) };
    });
    const visits = Object.fromEntries(rows.map((row) => [row.lang, row.plain]));
    expect(Object.keys(visits)).toEqual(Object.keys(firstVisitBudgetKb));
    for (const { lang, plain, withNotice } of rows) {
      const budget = firstVisitBudgetKb[lang as keyof typeof firstVisitBudgetKb];
      expect(plain, lang).toBeGreaterThan(0);
      expect(plain, lang).toBeLessThanOrEqual(budget);
      // The notice the form links to, read before registering, adds only itself and its language names'
      // glyphs (under 5 kB), never another script's whole faces (33 to 44 kB each).
      expect(withNotice - plain, lang).toBeGreaterThan(0);
      expect(withNotice - plain, lang).toBeLessThanOrEqual(5);
    }
    // An English visit carries no Indic face: lighter by the Gujarati pair (66 kB) or the Devanagari one (84 kB).
    expect((visits.gu ?? 0) - (visits.en ?? 0)).toBeGreaterThan(60);
    expect((visits.hi ?? 0) - (visits.en ?? 0)).toBeGreaterThan(80);
  }, 120000);
});
