import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

const js = readFileSync(new URL('./console-keys.js', import.meta.url));
const version = createHash('sha256').update(js).digest('base64url').slice(0, 12);

/** The console's keyboard script; its path changes with its content, so browsers may keep it for a year. */
export const keyScript = { js, path: `/console/assets/console-keys.js?v=${version}` };
