import { timingSafeEqual } from 'node:crypto';
import type { ServiceKeys } from '../../keys/keyed-hash.ts';

/** How long a browser stays known after its last sign-in. */
export const knownDeviceMs = 365 * 24 * 60 * 60 * 1000;

const purpose = 'known-device';

/** A mark naming the account and when it signed in, signed with the service's key: "<id>.<ms>.<mac>". */
export function knownDeviceMark(keys: ServiceKeys, userId: number, now: Date): string {
  const payload = `${userId}.${now.getTime()}`;
  return `${payload}.${keys.keyedHash(purpose, payload)}`;
}

/** Whether the mark was signed by this service for this account and is still within its lifetime. */
export function isKnownDevice(
  keys: ServiceKeys,
  mark: string | undefined,
  userId: number,
  now: Date,
): boolean {
  const match = mark === undefined ? null : /^(\d{1,12})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(mark);
  if (!match) return false;
  const [, id = '', issued = '', mac = ''] = match;
  const expected = Buffer.from(keys.keyedHash(purpose, `${id}.${issued}`));
  if (!timingSafeEqual(expected, Buffer.from(mac))) return false;
  const age = now.getTime() - Number(issued);
  return Number(id) === userId && age >= 0 && age < knownDeviceMs;
}
