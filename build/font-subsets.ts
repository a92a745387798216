import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Alias, Plugin } from 'vite';
import { languages } from '../shared/languages.ts';
import { subsetToWords } from './glyph-subset.ts';
import { languageStylesheet } from './language-styles.ts';

/** A web face the app's stylesheet declares: the package file it names and the characters it draws. */
export interface DeclaredFace {
  /** The url() of its src, a file of an npm package. */
  readonly source: string;
  /** The unicode-range, as written. */
  readonly unicodeRange: string;
}

/**
 * The layout features a browser applies on its own to Latin, Gujarati and Devanagari text; the app turns on
 * no other (no font-feature-settings, no font-variant). Every other feature's alternates (small figures,
 * stylistic sets) go, and with them a twelfth of a Latin face. Marathi's own letter shapes ride on locl.
 */
export const shapingFeatures = [
  'abvf',
  'abvm',
  'abvs',
  'akhn',
  'blwf',
  'blwm',
  'blws',
  'calt',
  'ccmp',
  'cjct',
  'clig',
  'curs',
  'dist',
  'half',
  'haln',
  'init',
  'kern',
  'liga',
  'locl',
  'mark',
  'mkmk',
  'nukt',
  'pref',
  'pres',
  'pstf',
  'psts',
  'rclt',
  'rkrf',
  'rlig',
  'rphf',
  'rvrn',
  'vatu',
] as const;

const cacheDir = fileURLToPath(new URL('../node_modules/.cache/quelvane-font-subsets/', import.meta.url));
const require = createRequire(import.meta.url);
const subsetterVersion = (require('subset-font/package.json') as { version: string }).version;

/** Every @font-face of a stylesheet that loads a packaged file, with its unicode-range. */
export function declaredFaces(css: string): DeclaredFace[] {
  const faces: DeclaredFace[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const source = /url\(["']?([^"')]+\.woff2(?:\?[\w-]+)?)["']?\)/.exec(body)?.[1];
    if (!source) continue;
    const unicodeRange = /unicode-range:\s*([^;]+)/.exec(body)?.[1]?.replace(/\s+/g, ' ').trim();
    // The range is what the build keeps of the face: without one it could keep nothing safely.
    if (!unicodeRange) throw new Error(`the face ${source} in the language stylesheet has no unicode-range`);
    faces.push({ source, unicodeRange });
  }
  return faces;
}

/** The code points a CSS unicode-range names (single points, ranges and ? wildcards). */
export function codePointsOf(unicodeRange: string): number[] {
  const points: number[] = [];
  for (const token of unicodeRange.split(',').map((part) => part.trim())) {
    const match = /^U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?$/i.exec(token);
    if (!match?.[1]) throw new Error(`not a unicode-range: ${token}`);
    const first = Number.parseInt(match[1].replaceAll('?', '0'), 16);
    const last = match[2]
      ? Number.parseInt(match[2], 16)
      : Number.parseInt(match[1].replaceAll('?', 'F'), 16);
    for (let point = first; point <= last; point += 1) points.push(point);
  }
  return points;
}

// Phones ignore TrueType hints; only the Latin faces carry any.
const recipe = { targetFormat: 'woff2', noHinting: true, keepFeatures: [...shapingFeatures] } as const;

/** The languages' own names that a face's range spells: what a cut labelled "names" is made for. */
function namesWithin(points: ReadonlySet<number>): string[] {
  return languages
    .map((language) => language.nativeName)
    .filter((name) => Array.from(name).every((character) => points.has(character.codePointAt(0) ?? 0)));
}

/**
 * The face cut down to its unicode-range with every feature text is shaped with; a cut labelled "names"
 * (a few fixed words in a face of their own) keeps only the glyphs those words are drawn with.
 */
function cutFace(original: Buffer, face: DeclaredFace, label: string | undefined): Promise<Buffer> {
  const points = codePointsOf(face.unicodeRange);
  if (label === 'names') return subsetToWords(original, namesWithin(new Set(points)));
  return subsetFont(original, String.fromCodePoint(...points), {
    ...recipe,
    keepFeatures: [...recipe.keepFeatures],
  });
}

/** The package file a face is cut from; a second cut of one file is told apart by a label after "?". */
export function packagedFile(face: DeclaredFace): string {
  return require.resolve(face.source.split('?')[0] ?? face.source);
}

/**
 * The subset of one face, made once and kept under node_modules/.cache by what it was made from, so
 * repeated builds skip harfbuzz. The file keeps the face's own name (after its label, if any), so the build
 * names the asset after it.
 */
export async function subsetOf(face: DeclaredFace): Promise<string> {
  const [file = '', label] = face.source.split('?');
  const original = readFileSync(packagedFile(face));
  const key = createHash('sha256')
    .update(original)
    .update(face.unicodeRange)
    .update(
      JSON.stringify([
        subsetterVersion,
        recipe,
        label === 'names' ? namesWithin(new Set(codePointsOf(face.unicodeRange))) : null,
      ]),
    )
    .digest('hex')
    .slice(0, 16);
  const path = join(cacheDir, key, label ? `${label}-${basename(file)}` : basename(file));
  if (existsSync(path)) return path;
  const subset = await cutFace(original, face, label);
  mkdirSync(dirname(path), { recursive: true });
  // Builds run side by side: each writes its own file and renames it, so none reads a half-written face.
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, subset);
  renameSync(partial, path);
  return path;
}

/**
 * Makes the built app's faces hold only the characters their @font-face rules draw (the unicode-range) and
 * the layout features the browser shapes them with: a fifth to a third lighter, every conjunct and matra of
 * the script still there (build/font-subsets.test.ts shapes the labels with both). The dev server and the
 * experts' console keep the packaged faces.
 */
export function fontSubsetsPlugin(): Plugin {
  return {
    name: 'quelvane-font-subsets',
    apply: 'build',
    async config() {
      const faces = declaredFaces(languageStylesheet());
      // One face at a time: the woff2 coder the cutters share is not safe to run twice at once.
      const alias: Alias[] = [];
      for (const face of faces) alias.push({ find: face.source, replacement: await subsetOf(face) });
      return { resolve: { alias } };
    },
  };
}
