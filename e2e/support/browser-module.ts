/*
 * Builds a single app module in memory with Vite and runs it in an otherwise empty page. The build
 * result is kept per entry path, so tests in the same process that load the same module pay for
 * one build only.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build, type Rollup } from 'vite';

/**
 * Holds promises, not finished results, so a second call made during a build joins it instead of
 * starting another.
 */
const bundles = new Map<string, Promise<{ js: string; css: string }>>();

async function bundle(entry: string): Promise<{ js: string; css: string }> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('../../app/', import.meta.url)),
    define: { __QUELVANE_SERVICE_URL__: 'null', __QUELVANE_HELPLINE__: '"+91 00 0000 0000"' },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'appModule', fileName: 'module' },
    },
  });
  // Vite returns one output or a list of them; both become a list here.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  let js = '';
  let css = '';
  for (const item of outputs.flatMap((output) => output.output)) {
    if (item.type === 'chunk') js += item.code;
    else if (item.fileName.endsWith('.css')) css += String(item.source);
  }
  return { js, css };
}

/**
 * Loads one app module (path under app/, e.g. "shell/native-alert.ts") into an empty page, its exports
 * on `window.appModule`, so the real browser exercises it without booting the app.
 */
export async function loadAppModule(page: Page, entry: string, bodyHtml = ''): Promise<void> {
  let built = bundles.get(entry);
  if (!built) {
    built = bundle(entry);
    bundles.set(entry, built);
  }
  const { js, css } = await built;
  // The markup goes in before the script, so the module finds it when it runs.
  await page.setContent(`<!doctype html><html lang="en"><body>${bodyHtml}</body></html>`);
  if (css) await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}
