// @ts-check
// `npm start`: builds the app when it is missing or older than its sources, then runs the service with the
// app at "/" and the demo content, in this very process (so Ctrl-C and SIGTERM reach the service directly).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// The same folder the build writes to (vite.config.ts reads it relative to app/).
const buildDir = resolve(root, 'app', process.env.QUELVANE_BUILD_DIR ?? '../dist/app');
const builtPage = join(buildDir, 'index.html');
const buildInputs = ['app', 'shared', 'build', 'vite.config.ts'].map((path) => join(root, path));

/**
 * @param {string} path
 * @returns {number}
 */
function newestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function needsBuild() {
  if (!existsSync(builtPage)) return true;
  const builtAt = statSync(builtPage).mtimeMs;
  return buildInputs.some((input) => existsSync(input) && newestChange(input) > builtAt);
}

if (needsBuild()) {
  console.log(`Building the app into ${buildDir} ...`);
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const build = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

process.env.QUELVANE_SEED ??= 'demo';
process.env.QUELVANE_APP_DIR ??= buildDir;
const { register } = await import('tsx/esm/api');
register();
await import('../server/main.ts');
