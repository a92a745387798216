import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { generateSecret } from './keyed-hash.ts';

/** Whether a text can serve as the service's secret: 43 or more characters, no white space. */
export function isUsableSecret(text: string): boolean {
  return /^\S{43,}$/.test(text);
}

/**
 * Reads the secret kept in the file, writing a fresh one on first start. The file is created with
 * "wx", so two processes starting at once keep the same secret: the loser reads the winner's.
 */
export function readOrCreateSecret(file: string): string {
  try {
    return readSecret(file);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, `${generateSecret()}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if (!isExisting(error)) throw error;
  }
  return readSecret(file);
}

function readSecret(file: string): string {
  const secret = readFileSync(file, 'utf8').trim();
  if (!isUsableSecret(secret))
    throw new Error(`${file} does not hold a usable secret (43 or more characters)`);
  return secret;
}

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'ENOENT';
}

function isExisting(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EEXIST';
}
