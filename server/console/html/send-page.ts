import type { FastifyReply } from 'fastify';
import { type PageContent, renderPage } from './page.ts';

/** Sends a console page; pages hold personal data, so no cache may keep them. */
export function sendPage(reply: FastifyReply, page: PageContent, status = 200): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(renderPage(page));
}
