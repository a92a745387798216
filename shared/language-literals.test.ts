import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { languages } from './languages.ts';

// A language written into code by its code, its name column or its tag in a stylesheet is one a new
// language silently misses. The table and the texts kept per language may name them: the compiler asks
// each of those for a new language's entry (their tables are typed by the language code).

const root = fileURLToPath(new URL('..', import.meta.url));
const scannedFolders = ['app', 'server', 'shared', 'build', 'scripts', 'first-screen'];
const scannedFile = /\.(?:ts|mjs|js|css|html)$/;

/** Tests, the service's test harness and the drivers that run the service with one sample language. */
const notScanned = [
  /\.(?:test|spec)\.ts$/,
  /^server\/testing\//,
  // A migration keeps the columns as it wrote them, whatever the table later holds.
  /^server\/db\/migrations\//,
  /^scripts\/(?:bench|load)/,
  /^scripts\/(?:audit|screenshots)\.mjs$/,
];

/** The table, and the texts and content kept per language. */
const allowed = new Set([
  'shared/languages.ts',
  'app/labels/privacy-notice.ts',
  'app/labels/settings-text-sets.ts',
  'app/notices/notice-text-sets.ts',
  'app/settings.ts',
  'server/console/statistics/statistics-charts.ts',
  'server/mail/answer-mail-texts.ts',
  'server/public-pages/answer-page-texts.ts',
  'server/push/push-texts.ts',
  'server/search/judged/judged-set.ts',
  'server/search/stop-words.ts',
  'server/seed/content-dates.ts',
]);
const allowedFolders = [/^server\/seed\/content\//, /^app\/labels\/sets\//];

const tags = languages.map((language) => language.tag).join('|');
const quotedCode = String.raw`(['"\`])[1-9]\d*\1`;

/**
 * What writes a language into code, each with a name for the report and whether the texts kept per
 * language may hold it (their rows are keyed by code, their content is in one language); comparing with
 * a code, listing the codes or naming a language's file stays the table's everywhere.
 */
const patterns: ReadonlyArray<readonly [string, RegExp, 'in texts too' | 'kept texts may']> = [
  ['a name column', /\b(?:name|designation)_[1-9]\d*\b/, 'kept texts may'],
  [
    'a compared code',
    new RegExp(String.raw`\b(?:lang|code|language)\w*\s*[!=]==?\s*${quotedCode}`, 'i'),
    'in texts too',
  ],
  [
    'a compared code',
    new RegExp(String.raw`${quotedCode}\s*[!=]==?\s*\w*(?:lang|code|language)`, 'i'),
    'in texts too',
  ],
  ['a set code', new RegExp(String.raw`\blang\w*\s*[:=]\s*${quotedCode}`, 'i'), 'kept texts may'],
  ['a code in a query', /[?&]lang=[1-9]/, 'in texts too'],
  ["a language's file", /\b(?:notice|settings)-[1-9]\d*\.json\b/, 'in texts too'],
  ['a list of codes', /\[\s*(['"`])1\1\s*,\s*(['"`])2\2/, 'in texts too'],
  ['a row keyed by code', /^\s*(['"])[1-9]\d*\1\s*:/, 'kept texts may'],
  ['a tag in a stylesheet', new RegExp(String.raw`:lang\((?:${tags})\)`), 'in texts too'],
];

/** Every place a text writes a language by its code, name column or stylesheet tag. */
function strayLiterals(text: string, keptTexts = false): string[] {
  const found: string[] = [];
  text.split('\n').forEach((line, index) => {
    for (const [what, pattern, where] of patterns) {
      if (keptTexts && where === 'kept texts may') continue;
      if (pattern.test(line)) found.push(`${index + 1}: ${what}: ${line.trim()}`);
    }
  });
  return found;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return scannedFile.test(entry.name) ? [path] : [];
  });
}

describe('language literals', () => {
  it.each([
    ['a name column read', 'return record.name_3;'],
    ['a name column selected', "'categories.name_2 as category_name',"],
    ['a designation column', 'designation_3: expert.localised?.hi ?? null,'],
    ['a code compared', "if (lang === '2') return [];"],
    ['a code compared the other way', 'if ("4" !== code) return;'],
    ['a code set', "const lang = '1';"],
    ['a code given', "registerStudent(page, { lang: '3' });"],
    ['a code in a query', 'fetch("/api/fetchcategorylist.php?lang=2")'],
    ["a language's file", "const files = ['privacy/notice-2.json'];"],
    ['a list of codes', "for (const code of ['1', '2', '3', '4']) render(code);"],
    ['a row keyed by code', "  '1': 'gu-IN',"],
    ['a tag in a stylesheet', ':root:lang(mr) { --font-stack: serif; }'],
  ])('finds %s', (_, line) => {
    expect(strayLiterals(`const before = 1;\n${line}\n`)).toEqual([expect.stringMatching(/^2: /)]);
  });

  it.each([
    ['another column', 'return row.display_name_1 ?? row.designation;'],
    ['the designation without a language', 'const shown = expert.designation_text;'],
    ['a flag', "if (body.helpful === '1') return true;"],
    ['a form field', "form.set('remove', '1');"],
    ['a version', "const version = '2';"],
    ['a row keyed by word', "  one: '1',"],
    ['the language from data', 'if (lang === defaultLanguage.code) return;'],
    ['a selector of a class', '.lang-switch { color: red; }'],
  ])('passes %s', (_, line) => {
    expect(strayLiterals(line)).toEqual([]);
  });

  it('finds a compared code in the texts kept per language, but not their rows', () => {
    const texts = "const stopWords = {\n  '2': 'the and',\n};\nconst latin = lang === '2';\n";
    expect(strayLiterals(texts, true)).toEqual([expect.stringMatching(/^4: a compared code/)]);
  });

  it('finds none in the sources outside the table and the texts kept per language', () => {
    const files = scannedFolders
      .flatMap(sourceFiles)
      .map((path) => relative(root, join(root, path)).replaceAll('\\', '/'))
      .filter((path) => !notScanned.some((pattern) => pattern.test(path)));
    // The walk reaches the files that matter: the picker and the search are among them.
    expect(files).toEqual(
      expect.arrayContaining(['first-screen/first-screen-picker.ts', 'server/search/sqlite-search.ts']),
    );
    const keptTexts = (path: string) =>
      allowed.has(path) || allowedFolders.some((pattern) => pattern.test(path));
    const stray = files.flatMap((path) =>
      strayLiterals(readFileSync(join(root, path), 'utf8'), keptTexts(path)).map(
        (place) => `${path}:${place}`,
      ),
    );
    expect(stray).toEqual([]);
  });
});
