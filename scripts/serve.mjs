// `npm run serve`: the compiled service alone, as in production: plain Node, no TypeScript loader.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('../dist/service/server/main.js', import.meta.url));
if (!existsSync(main)) {
  console.error('The service is not compiled yet: run "npm run build" first.');
  process.exit(2);
}
await import(main);
