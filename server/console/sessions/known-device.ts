import { timingSafeEqual } from 'node:crypto';
import type { ServiceKeys } from '../../keys/keyed-hash.ts';

/** How long a browser stays known after its last sign-in. */
export const knownDeviceMs = 365 * 24 * 60 * 60 * 1000;

const purpose = 'known-device';

/** The account a mark is for: its id and its credentials version at the sign-in that made the mark. */
export interface MarkedAccount {
  id: number;
  credentialsVersion: number;
}

/**
 * A mark naming the account, its credentials version and when it signed in, signed with the service's
 * key: "<id>.<version>.<ms>.<mac>". A change of password or role raises the version, so marks made before
 * it no longer count.
 */
export function knownDeviceMark(keys: ServiceKeys, account: MarkedAccount, now: Date): string {
  const payload = `${account.id}.${account.credentialsVersion}.${now.getTime()}`;
  return `${payload}.${keys.keyedHash(purpose, payload)}`;
}

/** Whether the mark was signed by this service for this account at its current credentials, within its lifetime. */
export function isKnownDevice(
  keys: ServiceKeys,
  mark: string | undefined,
  account: MarkedAccount,
  now: Date,
): boolean {
  const match =
    mark === undefined ? null : /^(\d{1,12})\.(\d{1,12})\.(\d{1,15})\.([A-Za-z0-9_-]{43})$/.exec(mark);
  if (!match) return false;
  const [, id = '', version = '', issued = '', mac = ''] = match;
  const expected = Buffer.from(keys.keyedHash(purpose, `${id}.${version}.${issued}`));
  if (!timingSafeEqual(expected, Buffer.from(mac))) return false;
  const age = now.getTime() - Number(issued);
  return (
    Number(id) === account.id &&
    Number(version) === account.credentialsVersion &&
    age >= 0 &&
    age < knownDeviceMs
  );
}
