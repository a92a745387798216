import type { FastifyInstance } from 'fastify';
import { pushSubscriptionOperation } from '../../shared/operations.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import { asFormBody, singleField } from '../forms/form-rules.ts';
import { limiterFor, refuseOverLimit } from '../protocol/address-rate-limit.ts';
import { routeUrlOf } from '../protocol/operation-route.ts';
import type { ServiceContext } from '../service-context.ts';
import { parseSubscription, removeSubscription, saveSubscription } from './push-subscriptions.ts';

/**
 * POST pushsubscription.php with `user_id` and `subscription`: keeps the device so it hears of the
 * student's answers; with `remove=1`, forgets it. `true` when done, `false` for a student or
 * subscription that does not exist (never an error, like the student's other operations). GET answers
 * the public key a browser subscribes with, or `null` when this service sends no pushes.
 */
export function registerPushSubscriptionRoute(
  app: FastifyInstance,
  context: ServiceContext,
  perMinute: number,
): void {
  const limiter = limiterFor(app, 'pushsubscription', perMinute);
  const url = routeUrlOf(pushSubscriptionOperation);
  app.get(url, async (_request, reply) =>
    reply
      .header('cache-control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(context.push ? { publicKey: context.push.publicKey } : null)),
  );
  app.post(url, async (request, reply) => {
    if (await refuseOverLimit(limiter, request, reply)) return reply;
    const body = asFormBody(request.body);
    const studentId = singleField(body, 'user_id') ?? '';
    const text = singleField(body, 'subscription') ?? '';
    const removing = singleField(body, 'remove') === '1';
    const done = await keepOrForget(context, studentId, text, removing);
    // It names a device of the student: no cache on the way may keep it.
    return reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(done));
  });
}

async function keepOrForget(
  context: ServiceContext,
  studentId: string,
  text: string,
  removing: boolean,
): Promise<boolean> {
  if (!context.push || studentId === '') return false;
  const rule = context.push.endpoints;
  if (removing) {
    // Removing needs the endpoint only: a device can drop itself even once its keys changed.
    const endpoint = endpointOf(text);
    if (endpoint === null) return false;
    await runWriteTransaction(context.database, (trx) => removeSubscription(trx, studentId, endpoint));
    return true;
  }
  const device = parseSubscription(text, rule);
  if (!device) return false;
  return runWriteTransaction(context.database, async (trx) => {
    const student = await trx
      .selectFrom('students')
      .select('id')
      .where('id', '=', studentId)
      .executeTakeFirst();
    if (!student) return false;
    await saveSubscription(trx, studentId, device, context.now());
    return true;
  });
}

function endpointOf(text: string): string | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const endpoint =
      typeof parsed === 'object' && parsed !== null ? (parsed as { endpoint?: unknown }).endpoint : null;
    return typeof endpoint === 'string' && endpoint.length <= 1000 ? endpoint : null;
  } catch {
    return null;
  }
}
