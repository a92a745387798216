// @ts-check
// Makes sure Debian's Chromium is there before the browser tests; never downloads a browser of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** @param {string} name */
function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
}

if (
  (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) ||
  onPath('chromium') ||
  onPath('chromium-browser')
) {
  process.exit(0);
}
const isRoot = process.getuid?.() === 0;
if (isRoot && onPath('apt-get')) {
  console.log('Chromium not found: installing Debian\'s "chromium" with apt-get');
  execFileSync(
    'sh',
    ['-c', 'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium'],
    {
      stdio: 'inherit',
    },
  );
  process.exit(0);
}
console.error(
  'Chromium not found: install Debian\'s "chromium" (apt-get install chromium) or set CHROME_PATH to a Chromium binary.',
);
process.exit(1);
