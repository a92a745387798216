import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

// The Indic faces the app ships too, for computers that have none of their own; the stylesheet's
// unicode-range makes a browser fetch one only when text of its script is on the page.
const files = [
  '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff2',
  '@fontsource/noto-sans-gujarati/files/noto-sans-gujarati-gujarati-700-normal.woff2',
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2',
  '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2',
];

/** The font files the console serves, by file name. */
export const consoleFonts: ReadonlyMap<string, Buffer> = new Map(
  files.map((file) => [file.slice(file.lastIndexOf('/') + 1), readFileSync(require.resolve(file))]),
);
