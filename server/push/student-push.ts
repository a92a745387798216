import type { FastifyBaseLogger } from 'fastify';
import webPush from 'web-push';
import type { Database } from '../db/open-database.ts';
import { type DeliveryPass, OutboxSender } from '../mail/outbox-sender.ts';
import { type EndpointRule, isAllowedEndpoint } from './push-endpoints.ts';
import { answerPushPayload } from './push-texts.ts';

/** What the service pushes with: its VAPID keys and contact, and which endpoints it posts to. */
export interface PushSettings {
  publicKey: string;
  privateKey: string;
  /** A mailto: or https: address the push services can reach the operator at. */
  subject: string;
  endpoints: EndpointRule;
}

/** A push service's refusal, with its status; 404 and 410 say the device is gone. */
export class PushRefused extends Error {
  constructor(readonly statusCode: number) {
    super(`the push service answered ${statusCode}`);
    this.name = 'PushRefused';
  }
}

const sendTimeoutMs = 15_000;
// An answer days old is still news; one weeks old is not worth waking a phone for.
const timeToLiveSeconds = 7 * 24 * 3600;

/**
 * Sends the queued pushes to students' devices, from the same outbox and with the same retries as the
 * e-mails. The payload is encrypted to the device (aes128gcm) and signed with the VAPID keys by the
 * web-push library; a device its push service no longer knows (404, 410) is forgotten.
 */
export class StudentPush {
  readonly publicKey: string;
  /** Which endpoints a subscription may name. */
  readonly endpoints: EndpointRule;
  readonly #sender: OutboxSender;

  constructor(database: Database, settings: PushSettings, now: () => Date, log: FastifyBaseLogger) {
    this.publicKey = settings.publicKey;
    this.endpoints = settings.endpoints;
    this.#sender = new OutboxSender(database, now, log, {
      channel: 'push',
      noun: 'a push to a student',
      // The endpoint names the device: only the status and code reach the log.
      reasonOf: (error) =>
        error instanceof PushRefused
          ? { statusCode: error.statusCode }
          : {
              code:
                (error as { code?: unknown; name?: unknown } | null)?.code ?? (error as Error | null)?.name,
            },
      deliver: async (row) => {
        if (row.subscription_id === null) return 'dropped';
        const device = await database.db
          .selectFrom('push_subscriptions')
          .innerJoin('students', 'students.id', 'push_subscriptions.student_id')
          .select([
            'push_subscriptions.endpoint',
            'push_subscriptions.p256dh',
            'push_subscriptions.auth',
            'students.lang',
          ])
          .where('push_subscriptions.id', '=', row.subscription_id)
          .executeTakeFirst();
        // Removed since (turned off, erased): there is no one to tell. A rule tightened since also holds.
        if (!device || !isAllowedEndpoint(device.endpoint, settings.endpoints)) return 'dropped';
        const request = webPush.generateRequestDetails(
          { endpoint: device.endpoint, keys: { p256dh: device.p256dh, auth: device.auth } },
          JSON.stringify(answerPushPayload(device.lang)),
          {
            vapidDetails: {
              subject: settings.subject,
              publicKey: settings.publicKey,
              privateKey: settings.privateKey,
            },
            contentEncoding: 'aes128gcm',
            TTL: timeToLiveSeconds,
            urgency: 'normal',
          },
        );
        const response = await fetch(request.endpoint, {
          method: request.method,
          headers: request.headers as Record<string, string>,
          body: request.body ? new Uint8Array(request.body) : null,
          // A redirect could lead anywhere: a push service does not send one.
          redirect: 'manual',
          signal: AbortSignal.timeout(sendTimeoutMs),
        });
        await response.body?.cancel();
        if (response.status >= 200 && response.status < 300) return 'sent';
        if (response.status === 404 || response.status === 410) {
          await database.db.deleteFrom('push_subscriptions').where('id', '=', row.subscription_id).execute();
          return 'dropped';
        }
        // Busy or down: tried again later. Any other refusal (a bad key, too large) would only repeat.
        if (response.status === 429 || response.status >= 500) throw new PushRefused(response.status);
        log.warn({ outbox: row.id, statusCode: response.status }, 'a push service refused a push for good');
        return 'dropped';
      },
    });
  }

  /** Checks for due pushes every half minute (retries, and those another instance queued). */
  start(): void {
    this.#sender.start();
  }

  nudge(): void {
    this.#sender.nudge();
  }

  deliverDue(): Promise<DeliveryPass> {
    return this.#sender.deliverDue();
  }

  close(): Promise<void> {
    return this.#sender.close();
  }
}
