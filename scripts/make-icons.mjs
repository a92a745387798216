// @ts-check
// Draws the install icons from our own logo with Chromium; run it after a change to app/images/logo.svg
// and commit the PNGs it writes into app/public/icons/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const logo = readFileSync(join(root, 'app', 'images', 'logo.svg'), 'utf8');
const outDir = join(root, 'app', 'public', 'icons');
const brandIndigo = '#2F3C95';

// logoShare: the logo's width as a share of the icon. Launchers cut a maskable icon down to the circle
// of 80% in its middle, so there the logo keeps to 70%; an Apple touch icon must be opaque.
const icons = [
  { file: 'icon-192.png', size: 192, logoShare: 1, background: null },
  { file: 'icon-512.png', size: 512, logoShare: 1, background: null },
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.7, background: brandIndigo },
  { file: 'apple-touch-icon-180.png', size: 180, logoShare: 0.8, background: brandIndigo },
];

function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROME_PATH');
}

/** @param {{ size: number, logoShare: number, background: string | null }} icon */
function iconPage({ size, logoShare, background }) {
  const logoSize = Math.round(size * logoShare);
  const fill = background ?? 'transparent';
  return `<!doctype html><html><body style="margin:0;width:${size}px;height:${size}px;display:grid;
place-items:center;background:${fill}"><div style="width:${logoSize}px;height:${logoSize}px">
${logo.replace('<svg ', `<svg width="${logoSize}" height="${logoSize}" `)}</div></body></html>`;
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  for (const icon of icons) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    await page.setContent(iconPage(icon));
    const path = join(outDir, icon.file);
    await page.screenshot({ path, omitBackground: icon.background === null });
    await page.close();
    console.log(`wrote ${path}`);
  }
} finally {
  await browser.close();
}
