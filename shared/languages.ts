// The one table of the languages the app, the service and the build speak. Plain data and a few lookups:
// the app ships the language rows, so the scripts' faces sit in a table of their own that only the build
// and the service read (the bundler drops what the app does not import).

/** A local face that stands in for a web face until it has loaded, scaled to draw the same box. */
export interface FallbackFace {
  /** The local faces it names, in order of preference. */
  readonly locals: readonly string[];
  readonly sizeAdjust: string;
  /** Ascent, descent and line gap overrides; absent where the stand-in shares the web face's metrics. */
  readonly overrides?: { readonly ascent: string; readonly descent: string; readonly lineGap: string };
}

/** The web face files of one range, by weight: npm package files the build cuts to the range. */
export interface WebFaceFiles {
  readonly files: Readonly<Record<400 | 700, string>>;
  /** The CSS unicode-range: the browser fetches a face only for these, and the build keeps only these. */
  readonly unicodeRange: string;
}

/** One web face file with its weight and range. */
export interface WebFace {
  readonly source: string;
  readonly weight: 400 | 700;
  readonly unicodeRange: string;
}

/** How the faces of one script are shipped and drawn. */
export interface ScriptFaces {
  /** The web face's family. */
  readonly family: string;
  /** The page's custom property that holds the family with its stand-ins. */
  readonly stackProperty: `--font-${string}`;
  /** Drawn larger than its nominal size, to sit beside the Latin face's tall letters. */
  readonly sizeAdjust: string | null;
  readonly faces: readonly WebFaceFiles[];
  /** The stand-ins by family, each with one face per weight. */
  readonly fallbacks: Readonly<Record<string, Readonly<Record<400 | 700, FallbackFace>>>>;
  /**
   * The bold face's file cut to the languages' own names alone, for the privacy screen's language buttons
   * on a page in another script; null for the Latin script, whose face every page loads anyway.
   */
  readonly namesFace: string | null;
  /** The range of the console's faces: the whole packaged files, which the console serves uncut. */
  readonly consoleRange: string | null;
  /** The script's letter block, written in Latin letters by the search; null where it is Latin already. */
  readonly letters: readonly [number, number] | null;
  /** The transliteration scheme of its letters. */
  readonly romanisation: 'gujarati' | 'devanagari' | null;
}

const indicSizeAdjust = '108%';

/** The scripts the languages are written in, by ISO 15924 code, in the order the stylesheet lists them. */
export const scripts = {
  Latn: {
    family: 'Montserrat',
    stackProperty: '--font-latin',
    sizeAdjust: null,
    // No combining marks in the Latin face (the extended one draws those) and no Vedic signs.
    faces: [
      {
        files: {
          400: '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2',
          700: '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2',
        },
        unicodeRange:
          'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
      },
      {
        files: {
          400: '@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2',
          700: '@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2',
        },
        unicodeRange:
          'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
      },
    ],
    // Widths: the app's own English texts measured in Montserrat against Liberation Sans (Arial's metric
    // twin); Roboto (Android) from the faces' published average widths, corrected by the same measurement.
    fallbacks: {
      'Montserrat Fallback': {
        400: {
          locals: ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo'],
          sizeAdjust: '111.5%',
          overrides: { ascent: '86.82%', descent: '22.51%', lineGap: '0%' },
        },
        700: {
          locals: ['Arial Bold', 'Arial-BoldMT', 'Liberation Sans Bold', 'LiberationSans-Bold', 'Arimo Bold'],
          sizeAdjust: '109.8%',
          overrides: { ascent: '88.16%', descent: '22.86%', lineGap: '0%' },
        },
      },
      'Montserrat Fallback Roboto': {
        400: {
          locals: ['Roboto', 'Roboto-Regular'],
          sizeAdjust: '111.8%',
          overrides: { ascent: '86.59%', descent: '22.45%', lineGap: '0%' },
        },
        700: {
          locals: ['Roboto Bold', 'Roboto-Bold'],
          sizeAdjust: '116.6%',
          overrides: { ascent: '83.02%', descent: '21.53%', lineGap: '0%' },
        },
      },
    },
    namesFace: null,
    consoleRange: null,
    letters: null,
    romanisation: null,
  },
  // Android phones carry the same Noto faces: drawn at the web faces' size, they swap without a move.
  // Each Indic face keeps its script's whole block with the joiners, the rupee and the dotted circle.
  Gujr: {
    family: 'Noto Sans Gujarati',
    stackProperty: '--font-gujarati',
    sizeAdjust: indicSizeAdjust,
    faces: [
      {
        files: {
          400: '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff2',
          700: '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff2',
        },
        unicodeRange: 'U+0964-0965, U+0A80-0AFF, U+200C-200D, U+20B9, U+25CC',
      },
    ],
    fallbacks: {
      'Noto Sans Gujarati Fallback': {
        400: {
          locals: ['Noto Sans Gujarati Regular', 'NotoSansGujarati-Regular', 'Noto Sans Gujarati'],
          sizeAdjust: indicSizeAdjust,
        },
        700: { locals: ['Noto Sans Gujarati Bold', 'NotoSansGujarati-Bold'], sizeAdjust: indicSizeAdjust },
      },
    },
    namesFace: '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff2',
    consoleRange: 'U+0951-0952, U+0964-0965, U+0A80-0AFF, U+200C-200D, U+20B9, U+25CC, U+A830-A839',
    letters: [0x0a80, 0x0aff],
    romanisation: 'gujarati',
  },
  Deva: {
    family: 'Noto Sans Devanagari',
    stackProperty: '--font-devanagari',
    sizeAdjust: indicSizeAdjust,
    faces: [
      {
        files: {
          400: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2',
          700: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2',
        },
        unicodeRange: 'U+0900-097F, U+200C-200D, U+20B9, U+25CC',
      },
    ],
    fallbacks: {
      'Noto Sans Devanagari Fallback': {
        400: {
          locals: ['Noto Sans Devanagari Regular', 'NotoSansDevanagari-Regular', 'Noto Sans Devanagari'],
          sizeAdjust: indicSizeAdjust,
        },
        700: {
          locals: ['Noto Sans Devanagari Bold', 'NotoSansDevanagari-Bold'],
          sizeAdjust: indicSizeAdjust,
        },
      },
    },
    namesFace: '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2',
    consoleRange:
      'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF',
    letters: [0x0900, 0x097f],
    romanisation: 'devanagari',
  },
} as const satisfies Record<string, ScriptFaces>;

/** A script's ISO 15924 code. */
export type ScriptCode = keyof typeof scripts;

/** A script's web face files, weight by weight within each range, in the stylesheet's order. */
export function webFacesOf(script: ScriptFaces): WebFace[] {
  return script.faces.flatMap(({ files, unicodeRange }) =>
    ([400, 700] as const).map((weight) => ({ source: files[weight], weight, unicodeRange })),
  );
}

/** The scripts in the stylesheet's order, each with the languages written in it. */
export function scriptsInUse(): Array<{ code: ScriptCode; faces: ScriptFaces; languages: LanguageRow[] }> {
  return (Object.keys(scripts) as ScriptCode[]).map((code) => ({
    code,
    faces: scripts[code],
    languages: languages.filter((language) => language.script === code),
  }));
}

/**
 * The languages, one row each, in code order. The code is what the service stores and the app keeps under
 * "lang" (and what names a category's `name_<code>` column); the tag goes on the page for screen readers
 * and font shaping; the native name is how the language calls itself, the English one how the console does.
 */
export const languages = [
  { code: '1', tag: 'gu', nativeName: 'ગુજરાતી', englishName: 'Gujarati', script: 'Gujr' },
  { code: '2', tag: 'en', nativeName: 'English', englishName: 'English', script: 'Latn' },
  { code: '3', tag: 'hi', nativeName: 'हिन्दी', englishName: 'Hindi', script: 'Deva' },
  { code: '4', tag: 'mr', nativeName: 'मराठी', englishName: 'Marathi', script: 'Deva' },
] as const satisfies ReadonlyArray<{
  code: `${number}`;
  tag: string;
  nativeName: string;
  englishName: string;
  script: ScriptCode;
}>;

/** One language's row. */
export type LanguageRow = (typeof languages)[number];

/** A language code: "1" Gujarati, "2" English, "3" Hindi, "4" Marathi. */
export type LanguageCode = LanguageRow['code'];

/** A page language tag. */
export type LanguageTag = LanguageRow['tag'];

/** Every language code, in code order. */
export const languageCodes: readonly LanguageCode[] = /* @__PURE__ */ languages.map(
  (language) => language.code,
);

/** The language spoken where none is chosen or known: English, which every student and expert reads. */
export const defaultLanguage = languages[1];

/** The column (and the list record's field) of a category's name in one language. */
export type LocalisedNameColumn = `name_${LanguageCode}`;

/** A language's name column. */
export function nameColumnOf<Code extends LanguageCode>(language: { code: Code }): `name_${Code}` {
  return `name_${language.code}`;
}

/** The name columns of a category, in code order. */
export const nameColumns: readonly LocalisedNameColumn[] = /* @__PURE__ */ languages.map(nameColumnOf);

/** The column of the default language's name: the console's, and the app's fallback for a name not written. */
export const defaultNameColumn = /* @__PURE__ */ nameColumnOf(defaultLanguage);
