/*
 * Registers one GET route that answers with a single question when `id` is given and with a text
 * search otherwise. The rate limiter runs first, both branches send a list through
 * `sendSerialized`, and a busy search becomes a plain-text 503.
 */
import type { FastifyInstance } from 'fastify';
import { searchOperation } from '../../shared/operations.ts';
import { type QueryRoute, queryRouteOptions } from '../forms/route-schemas.ts';
import type { QuestionSearch } from '../search/question-search.ts';
import { SearchBusyError } from '../search/search-gate.ts';
import { limiterFor, refuseOverLimit } from './address-rate-limit.ts';
import { sendSerialized } from './json-reply.ts';
import { routeUrlOf } from './operation-route.ts';
import { contentLanguageOf } from './query-params.ts';

/**
 * A repeated query key may arrive as an array, so anything but a string counts as absent.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * `searchquestions.php?lang=&q=`: the published questions of the language that best match the query.
 * With `id=` instead, the one published question of that id (what a shared link opens).
 */
export function registerSearchRoute(app: FastifyInstance, search: QuestionSearch, perMinute: number): void {
  const limiter = limiterFor(app, 'search', perMinute);
  app.get<QueryRoute>(routeUrlOf(searchOperation), queryRouteOptions, async (request, reply) => {
    if (await refuseOverLimit(limiter, request, reply)) return reply;
    const fields = request.query;
    // The test is for undefined, so an empty `id=` also takes this branch and `q` is then ignored.
    if (fields.id !== undefined) {
      const answer = await search.answer(textOf(fields.id));
      return sendSerialized(request, reply, answer.list);
    }
    try {
      const found = await search.search(contentLanguageOf(fields.lang), textOf(fields.q) ?? '');
      return sendSerialized(request, reply, found.list);
    } catch (error) {
      // Other errors are rethrown and left to Fastify's error handling.
      if (!(error instanceof SearchBusyError)) throw error;
      return reply
        .code(503)
        .header('retry-after', '2')
        .type('text/plain; charset=utf-8')
        .send('The search is busy: please try again in a moment.');
    }
  });
}
