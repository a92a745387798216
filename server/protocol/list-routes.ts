import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { listOperations } from '../../shared/operations.ts';
import type { SerializedReply } from '../content-cache/serialized-reply.ts';
import type { ContentLists } from './content-lists.ts';
import { sendSerialized } from './json-reply.ts';
import type { KeptListReplies } from './kept-list-replies.ts';
import { routeUrlOf } from './operation-route.ts';
import { asQueryFields, categoryIdTextOf, contentLanguageOf } from './query-params.ts';

// Both question operations read the language and category the same way, so they name one list.
function questionsAskedFor(lists: ContentLists, query: unknown) {
  const fields = asQueryFields(query);
  return lists.questions(contentLanguageOf(fields.lang), categoryIdTextOf(fields.category_id));
}

/** The five GET operations; what they send for a URL is kept, to be answered before routing next time. */
export function registerListRoutes(app: FastifyInstance, lists: ContentLists, kept: KeptListReplies): void {
  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    serialized: SerializedReply,
    generation: number,
  ) => {
    const url = request.raw.url;
    const route = request.routeOptions.url;
    // The framework answers HEAD from the GET route: not the reply the kept path would send.
    if (request.method === 'GET' && url !== undefined && route !== undefined)
      kept.remember(url, route, serialized, generation);
    return sendSerialized(request, reply, serialized);
  };

  app.get(routeUrlOf(listOperations.categoryList), async (request, reply) => {
    const generation = lists.watch.generation;
    const categories = await lists.categories();
    return send(request, reply, categories.list, generation);
  });

  app.get(routeUrlOf(listOperations.questionList), async (request, reply) => {
    const generation = lists.watch.generation;
    const questions = await questionsAskedFor(lists, request.query);
    return send(request, reply, questions.list, generation);
  });

  app.get(routeUrlOf(listOperations.questionCount), async (request, reply) => {
    const generation = lists.watch.generation;
    // The count comes from the very list the question list serves, so the two always agree.
    const questions = await questionsAskedFor(lists, request.query);
    return send(request, reply, questions.count, generation);
  });

  app.get(routeUrlOf(listOperations.expertList), async (request, reply) => {
    const generation = lists.watch.generation;
    const experts = await lists.experts();
    return send(request, reply, experts.list, generation);
  });

  app.get(routeUrlOf(listOperations.newsList), async (request, reply) => {
    const generation = lists.watch.generation;
    const query = asQueryFields(request.query);
    const news = await lists.news(contentLanguageOf(query.lang));
    return send(request, reply, news.list, generation);
  });
}
