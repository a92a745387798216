import { createHmac, randomBytes } from 'node:crypto';

/**
 * The service's secret, used only through keys derived from it per purpose, so a value hashed for one
 * purpose (a typed e-mail address) can never stand in for another (a signed cookie).
 */
export interface ServiceKeys {
  /** An HMAC-SHA-256 of the text under the purpose's key, base64url. */
  keyedHash(purpose: string, text: string): string;
}

/** Builds the keys from the secret (at least 32 bytes of randomness, in any text form). */
export function serviceKeysFrom(secret: string): ServiceKeys {
  const derived = new Map<string, Buffer>();
  const keyFor = (purpose: string): Buffer => {
    let key = derived.get(purpose);
    if (!key) {
      key = createHmac('sha256', secret).update(`quelvane:${purpose}`).digest();
      derived.set(purpose, key);
    }
    return key;
  };
  return {
    keyedHash: (purpose, text) => createHmac('sha256', keyFor(purpose)).update(text).digest('base64url'),
  };
}

/** A fresh secret in the form the settings and the secret file hold it. */
export function generateSecret(): string {
  return randomBytes(32).toString('base64url');
}
