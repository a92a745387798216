import type { Kysely } from 'kysely';
import type { DatabaseSchema } from '../db/schema.ts';
import { type EndpointRule, isAllowedEndpoint } from './push-endpoints.ts';

/** A browser's subscription, as the app sends it (`PushSubscription.toJSON()`), checked. */
export interface DeviceSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** The most devices one student keeps; a new one beyond it replaces the oldest. */
export const devicesPerStudent = 10;
const endpointLimit = 1000;

function base64urlBytes(value: unknown): number {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return -1;
  return Buffer.from(value, 'base64url').length;
}

/** Reads the subscription JSON; null for anything that is not one a push could be sent to. */
export function parseSubscription(text: string, rule: EndpointRule): DeviceSubscription | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { endpoint, keys } = parsed as { endpoint?: unknown; keys?: unknown };
  if (typeof endpoint !== 'string' || endpoint.length > endpointLimit) return null;
  if (!isAllowedEndpoint(endpoint, rule)) return null;
  if (typeof keys !== 'object' || keys === null) return null;
  const { p256dh, auth } = keys as { p256dh?: unknown; auth?: unknown };
  // An uncompressed P-256 point, and the 16-byte secret: anything else cannot be encrypted to.
  if (base64urlBytes(p256dh) !== 65 || base64urlBytes(auth) !== 16) return null;
  return { endpoint, p256dh: p256dh as string, auth: auth as string };
}

/**
 * Keeps the device for the student. A device that was another student's (one phone, a new account)
 * moves to this one, so a push never reaches the wrong student; past the limit the oldest goes.
 */
export async function saveSubscription(
  trx: Kysely<DatabaseSchema>,
  studentId: string,
  device: DeviceSubscription,
  now: Date,
): Promise<void> {
  await trx.deleteFrom('push_subscriptions').where('endpoint', '=', device.endpoint).execute();
  await trx
    .insertInto('push_subscriptions')
    .values({ student_id: studentId, ...device, created_at: now.toISOString() })
    .execute();
  const kept = trx
    .selectFrom('push_subscriptions')
    .select('id')
    .where('student_id', '=', studentId)
    .orderBy('id', 'desc')
    .limit(devicesPerStudent);
  await trx
    .deleteFrom('push_subscriptions')
    .where('student_id', '=', studentId)
    .where('id', 'not in', kept)
    .execute();
}

/** Drops the student's device with this endpoint; only the student's own. */
export async function removeSubscription(
  trx: Kysely<DatabaseSchema>,
  studentId: string,
  endpoint: string,
): Promise<void> {
  await trx
    .deleteFrom('push_subscriptions')
    .where('student_id', '=', studentId)
    .where('endpoint', '=', endpoint)
    .execute();
}
