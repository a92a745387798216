import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { type FallbackFace, languages, type ScriptFaces, scripts, webFacesOf } from '../shared/languages.ts';

/** The part of the language table the rules are made from. */
export interface LanguageTable {
  readonly languages: ReadonlyArray<{
    readonly tag: string;
    readonly nativeName: string;
    readonly script: string;
  }>;
  readonly scripts: Readonly<Record<string, ScriptFaces>>;
}

/** The module the app imports for the rules below. */
export const languageStylesModule = 'virtual:language-styles.css';

// A path inside app/styles, so the stylesheet's url()s resolve from where its hand-written neighbours do.
const resolvedId = fileURLToPath(new URL('../app/styles/language-styles.css', import.meta.url));

/** A family as CSS writes it: quoted only where a space would split it. */
function familyName(family: string): string {
  return family.includes(' ') ? `"${family}"` : family;
}

function rule(selector: string, declarations: ReadonlyArray<string | null>): string {
  const body = declarations.filter((line) => line !== null).map((line) => `  ${line};`);
  return `${selector} {\n${body.join('\n')}\n}`;
}

function fallbackRule(family: string, weight: 400 | 700, face: FallbackFace): string {
  return rule('@font-face', [
    `font-family: ${familyName(family)}`,
    `font-weight: ${weight}`,
    `src: ${face.locals.map((local) => `local("${local}")`).join(', ')}`,
    `size-adjust: ${face.sizeAdjust}`,
    face.overrides ? `ascent-override: ${face.overrides.ascent}` : null,
    face.overrides ? `descent-override: ${face.overrides.descent}` : null,
    face.overrides ? `line-gap-override: ${face.overrides.lineGap}` : null,
  ]);
}

function webFaceRule(family: string, script: ScriptFaces, weight: 400 | 700, source: string, range: string) {
  return rule('@font-face', [
    `font-family: ${familyName(family)}`,
    'font-style: normal',
    `font-weight: ${weight}`,
    'font-display: swap',
    script.sizeAdjust ? `size-adjust: ${script.sizeAdjust}` : null,
    `src: url("${source}") format("woff2")`,
    `unicode-range: ${range}`,
  ]);
}

/** The code points of the languages' own names that a script draws, as a unicode-range. */
function namesRange(script: ScriptFaces, table: LanguageTable): string {
  const points = new Set<number>();
  const [first, last] = script.letters ?? [0, -1];
  for (const language of table.languages) {
    for (const character of language.nativeName) {
      const point = character.codePointAt(0) ?? 0;
      if (point >= first && point <= last) points.add(point);
    }
  }
  return [...points]
    .sort((a, b) => a - b)
    .map((point) => `U+${point.toString(16).toUpperCase().padStart(4, '0')}`)
    .join(', ');
}

/** The family the names' cut of a script's bold face goes by. */
function namesFamily(script: ScriptFaces): string {
  return `${script.family} Names`;
}

/** A script's custom property value: its web face, then the stand-ins drawn until it loads. */
function scriptStack(script: ScriptFaces): string {
  return [script.family, ...Object.keys(script.fallbacks)].map(familyName).join(', ');
}

/** A `:lang()` selector of every tag, one alone or several in an :is(). */
function anyOf(tags: readonly string[]): string {
  const each = tags.map((tag) => `:lang(${tag})`);
  return each.length === 1 ? (each[0] ?? '') : `:is(${each.join(', ')})`;
}

/**
 * The app's language rules, from the language table: the stand-ins and web faces of every script, the
 * names' faces, each language's own stack (its script's face first, so a shared mark such as the danda
 * never pulls in another script's face), the privacy buttons' stacks, and the page's font tokens. The
 * tokens come last, where the base stylesheet's own :root follows them.
 */
export function languageStylesheet(table: LanguageTable = { languages, scripts }): string {
  const inUse = Object.entries(table.scripts)
    .map(([code, faces]) => ({
      code,
      faces,
      languages: table.languages.filter((language) => language.script === code),
    }))
    .filter((script) => script.languages.length > 0);
  const latinStack = `var(${scripts.Latn.stackProperty})`;
  const indic = inUse.filter((script) => script.faces.letters !== null);
  const rules: string[] = [];
  for (const { faces } of inUse) {
    for (const [family, weights] of Object.entries(faces.fallbacks)) {
      for (const weight of [400, 700] as const) rules.push(fallbackRule(family, weight, weights[weight]));
    }
  }
  for (const { faces } of inUse) {
    for (const face of webFacesOf(faces)) {
      rules.push(webFaceRule(faces.family, faces, face.weight, face.source, face.unicodeRange));
    }
  }
  for (const { faces } of indic) {
    if (!faces.namesFace) continue;
    rules.push(
      webFaceRule(namesFamily(faces), faces, 700, `${faces.namesFace}?names`, namesRange(faces, table)),
    );
  }
  for (const { faces, languages: written } of indic) {
    const selector = written.map((language) => `:root:lang(${language.tag})`).join(',\n');
    rules.push(
      rule(selector, [`--font-stack: ${latinStack}, var(${faces.stackProperty}), system-ui, sans-serif`]),
    );
  }
  // On a page in another script, a language's name on the privacy screen draws with its names' face.
  for (const { faces, languages: written } of indic) {
    const tags = written.map((language) => language.tag);
    const page = tags.map((tag) => `:not(:lang(${tag}))`).join('');
    rules.push(
      rule(`:root${page} .privacy-language${anyOf(tags)}`, [
        `font-family: ${latinStack}, ${familyName(namesFamily(faces))}, var(${faces.stackProperty}), system-ui, sans-serif`,
      ]),
    );
  }
  rules.push(
    rule(':root', [
      ...inUse.map(({ faces }) => `${faces.stackProperty}: ${scriptStack(faces)}`),
      `--font-stack: ${inUse.map(({ faces }) => `var(${faces.stackProperty})`).join(', ')}, system-ui, sans-serif`,
    ]),
  );
  return `${rules.join('\n')}\n`;
}

/** Serves the language rules to the app as a stylesheet module, in the dev server and the build. */
export function languageStylesPlugin(): Plugin {
  return {
    name: 'quelvane-language-styles',
    resolveId(id) {
      return id === languageStylesModule ? resolvedId : null;
    },
    load(id) {
      return id === resolvedId ? languageStylesheet() : null;
    },
  };
}
