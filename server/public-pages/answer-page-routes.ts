import type { FastifyInstance } from 'fastify';
import { acceptsGzip, matchesIfNoneMatch } from '../protocol/json-reply.ts';
import { answerPagePolicy } from './answer-page.ts';
import type { AnswerPages } from './answer-page-cache.ts';

/** The address of a published answer's public page, relative to the service's root. */
export const answerPagePath = '/a/:id';

/** `GET /a/<id>`: a published answer, readable by anyone the link was sent to, without the app. */
export function registerAnswerPageRoutes(app: FastifyInstance, pages: AnswerPages): void {
  app.get<{ Params: { id: string } }>(answerPagePath, async (request, reply) => {
    const page = await pages.page(request.params.id);
    const chosen = acceptsGzip(request.headers['accept-encoding']) ? page.gzip : page;
    reply
      .code(page.status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', answerPagePolicy)
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding')
      .header('etag', chosen.etag);
    if (chosen === page.gzip) reply.header('content-encoding', 'gzip');
    if (page.status === 200 && matchesIfNoneMatch(request.headers['if-none-match'], chosen.etag)) {
      return reply.code(304).send();
    }
    return reply.send(chosen.body);
  });
}
