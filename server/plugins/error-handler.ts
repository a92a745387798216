import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { DatabaseOutage } from '../db/database-outage.ts';
import { isDriverError } from '../db/driver-errors.ts';

/** How long a client is asked to wait before trying again while the database cannot be reached. */
export const retryAfterSeconds = 5;

/** The status an error is answered with: its own 4xx or 5xx, otherwise 500. */
function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status <= 599 ? status : 500;
}

/**
 * Answers errors as short text; a 5xx reply says only its status, the details go to the log. While the
 * database cannot be reached the reply is 503 with Retry-After, so a load balancer and a phone can tell
 * an outage from a fault, and the outage is logged once rather than with every request.
 */
export function registerErrorHandler(app: FastifyInstance, outage: DatabaseOutage): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Only the driver's own errors can mean an outage: a post aborted mid-way fails with ECONNRESET too.
    if (isDriverError(error) && outage.noteFailure(error)) {
      return reply
        .code(503)
        .header('retry-after', String(retryAfterSeconds))
        .type('text/plain; charset=utf-8')
        .send(STATUS_CODES[503]);
    }
    const status = statusOf(error);
    reply.code(status).type('text/plain; charset=utf-8');
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.send(STATUS_CODES[status] ?? 'Internal Server Error');
    }
    return reply.send(error.message);
  });
}
