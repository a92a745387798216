import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AddressCounts } from '../limits/address-counts.ts';

/** A per-address limit of one kind of request; each name has its own count, shared by the instances. */
export interface AddressLimiter {
  readonly name: string;
  readonly max: number;
  readonly windowMs: number;
  readonly counts: AddressCounts;
  readonly now: () => Date;
  /** What is counted: the client's address unless the limit counts something wider. */
  readonly keyOf: (request: FastifyRequest) => string;
}

const minuteMs = 60_000;

/**
 * A limiter of so many requests per window per address, counted under `name` (the same name on every
 * instance, a different one for every limit), or null when the limit is off (0).
 */
export function limiterFor(
  app: FastifyInstance,
  name: string,
  max: number,
  options: { windowMs?: number; keyOf?: (request: FastifyRequest) => string } = {},
): AddressLimiter | null {
  if (max <= 0) return null;
  return {
    name,
    max,
    windowMs: options.windowMs ?? minuteMs,
    counts: app.addressCounts,
    now: app.quelvane.now,
    keyOf: options.keyOf ?? ((request) => request.ip),
  };
}

/** Counts the request; true when it is over the limit, with the seconds until its window ends. */
export async function countAgainstLimit(
  limiter: AddressLimiter,
  request: FastifyRequest,
): Promise<{ over: boolean; retryAfterSeconds: number }> {
  const now = limiter.now().getTime();
  const counted = await limiter.counts.add(limiter.name, limiter.keyOf(request), limiter.windowMs, now);
  return {
    over: counted.count > limiter.max,
    retryAfterSeconds: Math.max(1, Math.ceil((counted.windowEndsAt - now) / 1000)),
  };
}

/** Answers 429 when the address has used up its requests of this kind; false when the request may go on. */
export async function refuseOverLimit(
  limiter: AddressLimiter | null,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (!limiter) return false;
  const { over, retryAfterSeconds } = await countAgainstLimit(limiter, request);
  if (!over) return false;
  reply
    .code(429)
    .header('retry-after', String(retryAfterSeconds))
    .type('text/plain; charset=utf-8')
    .send('Too many requests: please try again in a minute.');
  return true;
}
