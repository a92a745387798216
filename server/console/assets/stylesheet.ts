import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { consoleFontRules } from './fonts.ts';

// The statistics page keeps its rules beside its code.
const css = Buffer.concat([
  Buffer.from(consoleFontRules),
  readFileSync(new URL('./console.css', import.meta.url)),
  readFileSync(new URL('../statistics/statistics.css', import.meta.url)),
]);
const version = createHash('sha256').update(css).digest('base64url').slice(0, 12);

/** The console's stylesheet; its path changes with its content, so browsers may keep it for a year. */
export const stylesheet = { css, path: `/console/assets/console.css?v=${version}` };
