import type { FastifyReply, FastifyRequest } from 'fastify';
import { viewerOf } from '../sessions/console-session.ts';
import { html } from './html.ts';
import { sendPage } from './send-page.ts';

/** The console's page for an address or a record that does not exist. */
export function notFoundPage(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    {
      title: 'Not found',
      viewer: viewerOf(request),
      body: html`<p>There is nothing at this address. It may have been deleted.</p><p><a href="/console/inbox">Back to the inbox</a></p>`,
    },
    404,
  );
}
