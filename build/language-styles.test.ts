import { describe, expect, it } from 'vitest';
import { languages, type ScriptFaces, scripts, webFacesOf } from '../shared/languages.ts';
import { declaredFaces } from './font-subsets.ts';
import { languageStylesheet } from './language-styles.ts';

/** The body of the one rule whose selector is given, or undefined when the sheet has none or several. */
function ruleOf(css: string, selector: string): string | undefined {
  // The generator puts a line break after each comma in a selector, so the head's white space is
  // collapsed before comparing. That lets `:root:lang(hi), :root:lang(mr)` be written on one line
  // here. The pattern reads flat rules only, not nested blocks.
  const bodies = Array.from(css.matchAll(/([^{}]+)\{([^}]*)\}/g))
    .filter(([, head]) => head?.trim().replace(/\s+/g, ' ') === selector)
    .map(([, , body]) => body ?? '');
  return bodies.length === 1 ? bodies[0] : undefined;
}

/**
 * Non-null `letters` give the script a stack per language and limit its names' range to
 * U+0B80-0BFF; `namesFace` adds the cut of the bold file.
 */
const tamil: ScriptFaces = {
  family: 'Noto Sans Tamil',
  stackProperty: '--font-tamil',
  sizeAdjust: '104%',
  faces: [
    {
      files: { 400: 'tamil/tamil-400.woff2', 700: 'tamil/tamil-700.woff2' },
      unicodeRange: 'U+0B80-0BFF, U+200C-200D',
    },
  ],
  fallbacks: {
    'Noto Sans Tamil Fallback': {
      400: { locals: ['Noto Sans Tamil'], sizeAdjust: '104%' },
      700: { locals: ['Noto Sans Tamil Bold'], sizeAdjust: '104%' },
    },
  },
  namesFace: 'tamil/tamil-700.woff2',
  consoleRange: null,
  letters: [0x0b80, 0x0bff],
  romanisation: null,
};

describe('the language stylesheet', () => {
  it('gives each Indic language a stack of its own script face, without the other script', () => {
    const css = languageStylesheet();
    expect(ruleOf(css, ':root:lang(gu)')).toContain('var(--font-latin), var(--font-gujarati), system-ui');
    const devanagari = ruleOf(css, ':root:lang(hi), :root:lang(mr)');
    expect(devanagari).toContain('var(--font-latin), var(--font-devanagari), system-ui');
    expect(devanagari).not.toContain('gujarati');
    // English keeps the page's own stack, every script's face after the Latin one.
    expect(ruleOf(css, ':root:lang(en)')).toBeUndefined();
    // The order comes from the entries of the scripts table, so moving a script there changes this
    // stack.
    expect(ruleOf(css, ':root')).toContain(
      '--font-stack: var(--font-latin), var(--font-gujarati), var(--font-devanagari), system-ui',
    );
  });

  it('declares every face of the table where the build finds it to cut it', () => {
    // A script's bold file can appear twice, once as the web face and once with `?names` for the
    // names' cut. Both lists are sorted because only their contents matter here, not the order of
    // the rules.
    const found = declaredFaces(languageStylesheet()).map((face) => face.source);
    const indic = Object.values(scripts).flatMap((script) => (script.namesFace ? [script.namesFace] : []));
    expect(found.sort()).toEqual(
      [
        ...Object.values(scripts).flatMap((script) => webFacesOf(script).map((face) => face.source)),
        ...indic.map((source) => `${source}?names`),
      ].sort(),
    );
  });

  it('makes every rule of a language in a new script from its row and its script alone', () => {
    // The name's code points are written in the order 0BA4, 0BAE, 0BBF, 0BB4, 0BCD. The generator
    // sorts them, so the range expected below has 0BB4 before 0BBF.
    const css = languageStylesheet({
      languages: [...languages, { tag: 'ta', nativeName: 'தமிழ்', script: 'Taml' }],
      scripts: { ...scripts, Taml: tamil },
    });
    for (const weight of [400, 700]) {
      expect(css).toContain(`src: url("tamil/tamil-${weight}.woff2") format("woff2");`);
      expect(css).toMatch(new RegExp(`"Noto Sans Tamil Fallback";\\s+font-weight: ${weight};`));
    }
    // The names' cut holds the letters of the name, each once, in order.
    expect(css).toMatch(
      /"Noto Sans Tamil Names";[^}]*tamil-700\.woff2\?names[^}]*unicode-range: U\+0BA4, U\+0BAE, U\+0BB4, U\+0BBF, U\+0BCD;/,
    );
    expect(ruleOf(css, ':root:lang(ta)')).toContain('var(--font-latin), var(--font-tamil), system-ui');
    expect(ruleOf(css, ':root:not(:lang(ta)) .privacy-language:lang(ta)')).toContain(
      '"Noto Sans Tamil Names", var(--font-tamil)',
    );
    expect(ruleOf(css, ':root')).toContain('--font-tamil: "Noto Sans Tamil", "Noto Sans Tamil Fallback";');
    // Taml is spread in after the existing scripts, so its face joins the end of the page's stack.
    expect(ruleOf(css, ':root')).toContain('var(--font-devanagari), var(--font-tamil), system-ui');
  });

  it('leaves out a script no language is written in', () => {
    // With only Latin languages left, the other scripts stay in the table but have no language,
    // which is what drops their rules.
    const english = languages.filter((language) => language.script === 'Latn');
    const css = languageStylesheet({ languages: english, scripts: { ...scripts, Taml: tamil } });
    expect(css).toContain('font-family: Montserrat;');
    expect(css).not.toContain('Gujarati');
    expect(css).not.toContain('Tamil');
  });
});
