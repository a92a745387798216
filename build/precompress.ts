import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text files worth sending compressed; fonts and PNGs are compressed already.
const compressible = /\.(?:html|js|css|svg|webmanifest|json)$/i;

function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? listFiles(path) : [path];
  });
}

/** Writes a .br and a .gz beside every text file of the build folder, skipping those that would not shrink. */
export function precompressFolder(dir: string): void {
  for (const path of listFiles(dir)) {
    if (!compressible.test(path)) continue;
    const bytes = readFileSync(path);
    const brotli = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    const gzip = gzipSync(bytes, { level: 9 });
    if (brotli.length < bytes.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${path}.gz`, gzip);
  }
}

/**
 * Compresses the finished build once, so the service can send each file compressed without spending CPU on
 * every request: on a slow phone network the bytes saved are the first paint's biggest cost.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'quelvane-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the service worker plugin has written its files, so they are compressed too.
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}
