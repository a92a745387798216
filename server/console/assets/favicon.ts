import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const svg = readFileSync(new URL('./favicon.svg', import.meta.url));
const version = createHash('sha256').update(svg).digest('base64url').slice(0, 12);

/** The console's tab icon; its path changes with its content, so browsers may keep it for a year. */
export const favicon = { svg, path: `/console/assets/favicon.svg?v=${version}` };
