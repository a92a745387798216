// Loaded on demand: the student's device and the service's push subscription operation.
import { pushSubscriptionOperation } from '../../shared/operations';
import { encodeFormPairs } from '../service/form-encoding';
import { reportServiceReachability } from '../service/reachability';
import { getServiceBase } from '../service/service-base';
import { getStored } from '../shell/local-store';

/** How turning notifications on or off went. */
export type PushOutcome = 'on' | 'off' | 'blocked' | 'dismissed' | 'unsupported' | 'offline' | 'failed';

// A refusal (the browser's prompt dismissed or blocked) is respected this long before the offer returns.
export const refusalQuietMs = 30 * 24 * 3600 * 1000;
/** The local key of the last refusal's time; the six specified keys stay as they are. */
export const refusedAtKey = 'push_refused_at';
// The student this device's subscription was handed over for: after an account is deleted and another
// registered on the phone, the browser still holds the subscription but the service no longer does.
const handedOverKey = 'push_student';

/** Whether this browser can take pushes for the app at all. */
export function pushSupported(): boolean {
  return 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
}

/** Whether the student refused within the last 30 days. */
export function refusedLately(now = Date.now()): boolean {
  const at = Number(window.localStorage.getItem(refusedAtKey));
  return Number.isFinite(at) && at > 0 && now - at < refusalQuietMs;
}

async function currentSubscription(): Promise<PushSubscription | null> {
  const registration = await navigator.serviceWorker.getRegistration();
  return registration ? registration.pushManager.getSubscription() : null;
}

/** Whether this device already hears of answers. */
export async function pushIsOn(): Promise<boolean> {
  if (!pushSupported() || Notification.permission !== 'granted') return false;
  const userId = getStored('user_id');
  if (userId === null || window.localStorage.getItem(handedOverKey) !== userId) return false;
  return (await currentSubscription().catch(() => null)) !== null;
}

async function send(init: RequestInit & { method: string }, query = ''): Promise<unknown> {
  const url = `${getServiceBase()}${pushSubscriptionOperation.path}${query}`;
  let response: Response;
  try {
    response = await fetch(url, { ...init, credentials: 'omit' });
  } catch (error) {
    reportServiceReachability(false);
    throw error;
  }
  reportServiceReachability(true);
  if (!response.ok) throw new Error(`pushsubscription.php answered ${response.status}`);
  return response.json();
}

function post(pairs: ReadonlyArray<readonly [string, string]>): Promise<unknown> {
  return send({
    method: pushSubscriptionOperation.method,
    body: encodeFormPairs(pairs),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
}

async function serviceKey(): Promise<string | null> {
  const reply = await send({ method: 'GET', cache: 'no-cache' });
  const key =
    typeof reply === 'object' && reply !== null ? (reply as { publicKey?: unknown }).publicKey : null;
  return typeof key === 'string' ? key : null;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** Asks the browser's leave, subscribes this device and hands the subscription to the service. */
export async function turnPushOn(): Promise<PushOutcome> {
  const userId = getStored('user_id');
  if (!pushSupported() || userId === null) return 'unsupported';
  if (!navigator.onLine) return 'offline';
  const permission = await Notification.requestPermission();
  if (permission !== 'granted') {
    window.localStorage.setItem(refusedAtKey, String(Date.now()));
    return permission === 'denied' ? 'blocked' : 'dismissed';
  }
  window.localStorage.removeItem(refusedAtKey);
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'unsupported';
    const key = await serviceKey();
    if (key === null) return 'failed';
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(key),
      }));
    const kept = await post([
      ['user_id', userId],
      ['subscription', JSON.stringify(subscription)],
    ]);
    if (kept !== true) return 'failed';
    window.localStorage.setItem(handedOverKey, userId);
    return 'on';
  } catch {
    return navigator.onLine ? 'failed' : 'offline';
  }
}

/** Tells the service to forget this device, then drops the browser's subscription. */
export async function turnPushOff(): Promise<PushOutcome> {
  const userId = getStored('user_id');
  if (!pushSupported() || userId === null) return 'unsupported';
  if (!navigator.onLine) return 'offline';
  try {
    const subscription = await currentSubscription();
    if (!subscription) return 'off';
    await post([
      ['user_id', userId],
      ['subscription', JSON.stringify(subscription)],
      ['remove', '1'],
    ]);
    await subscription.unsubscribe();
    window.localStorage.removeItem(handedOverKey);
    return 'off';
  } catch {
    return navigator.onLine ? 'failed' : 'offline';
  }
}
