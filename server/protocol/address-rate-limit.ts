import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A per-address limiter of one kind of request; each has its own count. */
export type AddressLimiter = ReturnType<FastifyInstance['createRateLimit']>;

/** A limiter of so many requests per minute per address, or null when the limit is off (0). */
export function limiterFor(app: FastifyInstance, perMinute: number): AddressLimiter | null {
  return perMinute > 0 ? app.createRateLimit({ max: perMinute, timeWindow: 60_000 }) : null;
}

/** Answers 429 when the address has used up its requests of this kind; false when the request may go on. */
export async function refuseOverLimit(
  limiter: AddressLimiter | null,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (!limiter) return false;
  const limit = await limiter(request);
  if (limit.isAllowed || !limit.isExceeded) return false;
  reply
    .code(429)
    .header('retry-after', String(limit.ttlInSeconds))
    .type('text/plain; charset=utf-8')
    .send('Too many requests: please try again in a minute.');
  return true;
}
