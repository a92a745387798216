import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import webPush from 'web-push';

/** The service's VAPID key pair (base64url), which push services know its pushes by. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** Whether the texts form a usable pair: a 65-byte uncompressed P-256 point and a 32-byte scalar. */
export function isUsableVapidPair(publicKey: string, privateKey: string): boolean {
  const bytes = (text: string) =>
    /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : -1;
  return bytes(publicKey) === 65 && publicKey.startsWith('B') && bytes(privateKey) === 32;
}

/**
 * Reads the key pair kept in the file, writing a fresh one on first start. Written with "wx", so two
 * instances starting at once keep one pair: the loser reads the winner's. A new pair would orphan every
 * device subscribed under the old one, so the file is kept with the database.
 */
export function readOrCreateVapidKeys(file: string): VapidKeys {
  try {
    return readKeys(file);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
  mkdirSync(dirname(file), { recursive: true });
  const fresh = webPush.generateVAPIDKeys();
  try {
    writeFileSync(file, `${JSON.stringify(fresh)}\n`, { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  }
  return readKeys(file);
}

function readKeys(file: string): VapidKeys {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const { publicKey, privateKey } = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as {
    publicKey?: unknown;
    privateKey?: unknown;
  };
  if (
    typeof publicKey !== 'string' ||
    typeof privateKey !== 'string' ||
    !isUsableVapidPair(publicKey, privateKey)
  )
    throw new Error(`${file} does not hold a usable VAPID key pair`);
  return { publicKey, privateKey };
}
