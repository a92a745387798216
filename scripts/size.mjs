// Prints the gzipped size of every file the build wrote, so growth of the first bundle is seen in review.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
// The language table is TypeScript; this report runs on plain Node.
import { tsImport } from 'tsx/esm/api';

// The service worker and its runtime load in the worker, never with the page, so they sit outside the budget.
const kinds = [
  ['worker', /(?:^|[/\\])(?:sw|workbox-[\w-]+)\.js$/i],
  ['code', /\.(?:m?js|css)$/i],
  ['font', /\.(?:woff2?|ttf|otf|eot)$/i],
  ['image', /\.(?:svg|png|jpe?g|gif|webp|avif|ico)$/i],
];

function listFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/** Measures every file under the build folder: its kind, its bytes and its gzipped bytes. */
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
const kb = (bytes) => (bytes / 1000).toFixed(2);

/** The report's lines: JS and CSS per file, then fonts, images and other files apart, the total last. */
function formatReport(files) {
  const lines = [];
  const width = Math.max(0, ...files.map((f) => f.file.length));
  const section = (title, kind) => {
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

const { defaultLanguage, languages, scripts } = await tsImport('../shared/languages.ts', import.meta.url);

/** A packaged face's file name without its extension: the start of the built asset's name. */
const faceName = (source) => source.slice(source.lastIndexOf('/') + 1).replace(/\.woff2$/, '');

/**
 * The faces a first visit draws with, by language, the form's language first: the registration form's,
 * then its dashboard's (the regular and bold faces of the script's main range).
 */
const firstVisitFaces = Object.fromEntries(
  [defaultLanguage, ...languages.filter((language) => language.code !== defaultLanguage.code)].map(
    (language) => {
      const files = scripts[language.script].faces[0].files;
      return [language.tag, [faceName(files[400]), faceName(files[700])]];
    },
  ),
);

/** What reading the privacy notice from the registration form adds: the form's notice, the names' letters. */
const noticeFiles = [`privacy/notice-${defaultLanguage.code}.json`];
const noticeFaces = Object.values(scripts)
  .filter((script) => script.namesFace && languages.some((language) => scripts[language.script] === script))
  .map((script) => `names-${faceName(script.namesFace)}`);

/** The bytes the service sends for a file: its brotli copy where the build wrote one; none for no file. */
function sentBytes(buildDir, file) {
  const path = join(buildDir, file);
  if (existsSync(`${path}.br`)) return statSync(`${path}.br`).size;
  return existsSync(path) ? statSync(path).size : 0;
}

/**
 * What a student's first visit downloads, by language: the page with its entry script, manifest and faces
 * (the form's Latin ones and the dashboard's own script's), the service worker with any runtime it loads,
 * and every file the worker precaches; then the same with the privacy notice read from the form. A file the
 * page has already loaded comes from the HTTP cache: the hashed ones as they are, the page itself
 * revalidated by the worker (a 304, no body).
 */
function measureFirstVisit(buildDir) {
  const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const precached = Array.from(worker.matchAll(/\burl"?:"([^"]+)"/g), (match) => match[1]);
  const runtime = Array.from(
    worker.matchAll(/["'](?:\.\/)?(workbox-[\w-]+?)(?:\.js)?["']/g),
    (match) => `${match[1]}.js`,
  );
  // The page starts its entry from the inline picker, whose last argument names it.
  const entry = /,(["'`])\.\/([^"'`]+\.js)\1\);?<\/script>/.exec(page)?.[2];
  const files = new Set([...precached, ...runtime, 'sw.js', 'manifest.webmanifest', 'index.html']);
  if (entry) files.add(entry);
  let common = 0;
  for (const file of files) common += sentBytes(buildDir, file);
  const fonts = readdirSync(join(buildDir, 'assets')).filter((name) => name.endsWith('.woff2'));
  const faceBytes = (face) => {
    const file = fonts.find((name) => name.startsWith(`${face}-`));
    return file ? statSync(join(buildDir, 'assets', file)).size : 0;
  };
  const sum = (list, bytesOf) => list.reduce((total, item) => total + bytesOf(item), 0);
  const notice = sum(noticeFiles, (file) => sentBytes(buildDir, file)) + sum(noticeFaces, faceBytes);
  return Object.fromEntries(
    Object.entries(firstVisitFaces).map(([lang, faces]) => {
      const plain =
        common + sum([...new Set([...firstVisitFaces[defaultLanguage.tag], ...faces])], faceBytes);
      return [lang, { plain, withNotice: plain + notice }];
    }),
  );
}

/** The first-visit lines of the report. */
function formatFirstVisit(totals) {
  return [
    'first visit by language (precache included, as sent):',
    ...Object.entries(totals).map(
      ([lang, { plain, withNotice }]) =>
        `  ${lang}  ${kb(plain).padStart(8)} KB  (${kb(withNotice)} KB with the privacy notice read first)`,
    ),
  ];
}

/** The build folder, taken relative to app/ as the build itself takes it. */
function buildDirFrom(env) {
  const appDir = fileURLToPath(new URL('../app/', import.meta.url));
  return resolve(appDir, env.QUELVANE_BUILD_DIR ?? '../dist/app');
}

const buildDir = buildDirFrom(process.env);
const firstVisit = existsSync(join(buildDir, 'sw.js')) ? formatFirstVisit(measureFirstVisit(buildDir)) : [];
for (const line of [...firstVisit, ...formatReport(measureBuild(buildDir))]) console.log(line);
