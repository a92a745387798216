import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** CSP sources for the inline script and style elements of the built page. */
export interface InlineHashes {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

const none: InlineHashes = { scripts: [], styles: [] };

function hashesOf(html: string, pattern: RegExp): string[] {
  return Array.from(html.matchAll(pattern), (match) => {
    const digest = createHash('sha256')
      .update(match[1] ?? '', 'utf8')
      .digest('base64');
    return `'sha256-${digest}'`;
  });
}

/**
 * The hashes of the page's own inline elements (the build puts the first screen's styles and its picker
 * inline), so the policy admits exactly those and never 'unsafe-inline'. Only bare `<script>` and `<style>`
 * tags count: the build writes them so, and anything else stays refused.
 */
export function readInlineHashes(appDir: string | null): InlineHashes {
  if (!appDir) return none;
  let html: string;
  try {
    html = readFileSync(join(appDir, 'index.html'), 'utf8');
  } catch {
    return none;
  }
  return {
    scripts: hashesOf(html, /<script>([\s\S]*?)<\/script>/g),
    styles: hashesOf(html, /<style>([\s\S]*?)<\/style>/g),
  };
}
