// @ts-check
// Compiles the service to JavaScript in dist/service/, with the files it reads at run time beside the
// modules that read them, so `npm run serve` needs no TypeScript loader.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const source = join(root, 'server');
// The service also imports the few modules it shares with the app (shared/, app/labels/), so the whole
// compiled tree lives apart from the app's own build in dist/app/.
const build = join(root, 'dist', 'service');
const output = join(build, 'server');

rmSync(build, { recursive: true, force: true });
const tsc = join(root, 'node_modules', 'typescript', 'bin', 'tsc');
const compiled = spawnSync(process.execPath, [tsc, '-p', 'tsconfig.server.build.json'], {
  cwd: root,
  stdio: 'inherit',
});
if (compiled.status !== 0) process.exit(compiled.status ?? 1);

/** @param {string} folder */
function copyAssets(folder) {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) copyAssets(path);
    else if (!/\.(ts|md)$/.test(entry)) {
      const target = join(output, relative(source, path));
      cpSync(path, target);
    }
  }
}
copyAssets(source);
console.log(`service compiled into ${relative(root, output)}/`);
