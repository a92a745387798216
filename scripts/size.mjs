// @ts-check
// Prints the gzipped size of every file the build wrote, so growth of the first bundle is seen in review.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

// The service worker and its runtime load in the worker, never with the page, so they sit outside the budget.
/** @type {Array<[string, RegExp]>} */
const kinds = [
  ['worker', /(?:^|[/\\])(?:sw|workbox-[\w-]+)\.js$/i],
  ['code', /\.(?:m?js|css)$/i],
  ['font', /\.(?:woff2?|ttf|otf|eot)$/i],
  ['image', /\.(?:svg|png|jpe?g|gif|webp|avif|ico)$/i],
];

/**
 * @param {string} dir
 * @returns {string[]}
 */
function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/** @typedef {{ file: string, kind: string, bytes: number, gzipped: number }} MeasuredFile */

/**
 * Measures every file under the build folder: its kind, its bytes and its gzipped bytes.
 * @param {string} buildDir
 * @returns {MeasuredFile[]}
 */
function measureBuild(buildDir) {
  return (
    listFiles(buildDir)
      // The compressed copies the build writes for the service are the same files again.
      .filter((path) => !/\.(?:br|gz)$/i.test(path))
      .map((path) => {
        const bytes = readFileSync(path);
        const kind = kinds.find(([, pattern]) => pattern.test(path))?.[0] ?? 'other';
        return { file: relative(buildDir, path), kind, bytes: bytes.length, gzipped: gzipSync(bytes).length };
      })
      .sort((a, b) => a.file.localeCompare(b.file))
  );
}

// kB of 1000 bytes, as the build tool itself reports them.
const kb = (/** @type {number} */ bytes) => (bytes / 1000).toFixed(2);

/**
 * The report's lines: JS and CSS per file, then fonts, images and other files apart, the total last.
 * @param {MeasuredFile[]} files
 */
function formatReport(files) {
  /** @type {string[]} */
  const lines = [];
  const width = Math.max(0, ...files.map((f) => f.file.length));
  const section = (/** @type {string} */ title, /** @type {string} */ kind) => {
    const chosen = files.filter((f) => f.kind === kind);
    if (chosen.length === 0) return;
    lines.push(title);
    for (const f of chosen) {
      lines.push(
        `  ${f.file.padEnd(width)}  ${kb(f.bytes).padStart(8)} KB  ${kb(f.gzipped).padStart(8)} KB gzipped`,
      );
    }
  };
  section('JS and CSS:', 'code');
  section('service worker:', 'worker');
  section('fonts:', 'font');
  section('images:', 'image');
  section('other files:', 'other');
  const total = files.filter((f) => f.kind === 'code').reduce((sum, f) => sum + f.gzipped, 0);
  lines.push(`total JS+CSS: ${kb(total)} KB gzipped`);
  return lines;
}

/**
 * The build folder, taken relative to app/ as the build itself takes it.
 * @param {NodeJS.ProcessEnv} env
 */
function buildDirFrom(env) {
  const appDir = fileURLToPath(new URL('../app/', import.meta.url));
  return resolve(appDir, env.QUELVANE_BUILD_DIR ?? '../dist/app');
}

for (const line of formatReport(measureBuild(buildDirFrom(process.env)))) console.log(line);
