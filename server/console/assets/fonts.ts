import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { scriptsInUse, webFacesOf } from '../../../shared/languages.ts';

const require = createRequire(import.meta.url);

// The Indic faces the app ships too, uncut, for computers that have none of their own; the unicode-range
// makes a browser fetch one only when text of its script is on the page. Latin text is the system's own.
const scripts = scriptsInUse().filter(({ faces, languages }) => faces.consoleRange && languages.length > 0);
const faces = scripts.flatMap(({ faces: script }) =>
  webFacesOf(script).map((face) => ({
    family: script.family,
    weight: face.weight,
    file: face.source.slice(face.source.lastIndexOf('/') + 1),
    source: face.source,
    range: script.consoleRange,
  })),
);

/** The font files the console serves, by file name. */
export const consoleFonts: ReadonlyMap<string, Buffer> = new Map(
  faces.map((face) => [face.file, readFileSync(require.resolve(face.source))]),
);

/** The stylesheet's rules for the faces, and the page's font stack: system text, then each script's face. */
export const consoleFontRules = `${faces
  .map(
    (face) => `@font-face {
  font-family: "${face.family}";
  font-style: normal;
  font-weight: ${face.weight};
  font-display: swap;
  src: url("fonts/${face.file}") format("woff2");
  unicode-range: ${face.range};
}
`,
  )
  .join('\n')}
body {
  font-family: system-ui, ${scripts.map(({ faces: script }) => `"${script.family}"`).join(', ')}, sans-serif;
}
`;
