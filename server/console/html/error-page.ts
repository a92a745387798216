import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { SearchBusyError } from '../../search/search-gate.ts';
import { viewerOf } from '../sessions/console-session.ts';
import { html } from './html.ts';
import { sendPage } from './send-page.ts';

/** The console's page for a failed request; a 5xx says nothing of its cause, which goes to the log. */
export function errorPage(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // A full search queue (a hostile search load) is load, not a fault: the expert is told to try again.
  if (error instanceof SearchBusyError) {
    reply.header('retry-after', '2');
    return sendPage(
      reply,
      {
        title: STATUS_CODES[503] ?? 'Busy',
        viewer: viewerOf(request),
        body: html`<p>Search is busy just now. Nothing was changed; please try again in a moment.</p>`,
      },
      503,
    );
  }
  const code = error.statusCode;
  const status = code !== undefined && code >= 400 && code <= 599 ? code : 500;
  if (status >= 500) request.log.error({ err: error }, 'console request failed');
  const explanation =
    status === 413
      ? 'The form was too large to accept.'
      : status >= 500
        ? 'Something went wrong on our side. Nothing was changed unless the page says so; please try again.'
        : 'The request could not be accepted.';
  return sendPage(
    reply,
    { title: STATUS_CODES[status] ?? 'Error', viewer: viewerOf(request), body: html`<p>${explanation}</p>` },
    status,
  );
}
