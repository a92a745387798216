import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/** The status an error is answered with: its own 4xx or 5xx, otherwise 500. */
function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status <= 599 ? status : 500;
}

/** Answers errors as short text; a 5xx reply says only its status, the details go to the log. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = statusOf(error);
    reply.code(status).type('text/plain; charset=utf-8');
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.send(STATUS_CODES[status] ?? 'Internal Server Error');
    }
    return reply.send(error.message);
  });
}
