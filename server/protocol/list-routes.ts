import type { FastifyInstance } from 'fastify';
import { listOperations } from '../../shared/operations.ts';
import type { ContentLists } from './content-lists.ts';
import { sendSerialized } from './json-reply.ts';
import { routeUrlOf } from './operation-route.ts';
import { asQueryFields, categoryIdTextOf, contentLanguageOf } from './query-params.ts';

// Both question operations read the language and category the same way, so they name one list.
function questionsAskedFor(lists: ContentLists, query: unknown) {
  const fields = asQueryFields(query);
  return lists.questions(contentLanguageOf(fields.lang), categoryIdTextOf(fields.category_id));
}

/** The five GET operations. */
export function registerListRoutes(app: FastifyInstance, lists: ContentLists): void {
  app.get(routeUrlOf(listOperations.categoryList), async (request, reply) => {
    const categories = await lists.categories();
    return sendSerialized(request, reply, categories.list);
  });

  app.get(routeUrlOf(listOperations.questionList), async (request, reply) => {
    const questions = await questionsAskedFor(lists, request.query);
    return sendSerialized(request, reply, questions.list);
  });

  app.get(routeUrlOf(listOperations.questionCount), async (request, reply) => {
    // The count comes from the very list the question list serves, so the two always agree.
    const questions = await questionsAskedFor(lists, request.query);
    return sendSerialized(request, reply, questions.count);
  });

  app.get(routeUrlOf(listOperations.expertList), async (request, reply) => {
    const experts = await lists.experts();
    return sendSerialized(request, reply, experts.list);
  });

  app.get(routeUrlOf(listOperations.newsList), async (request, reply) => {
    const query = asQueryFields(request.query);
    const news = await lists.news(contentLanguageOf(query.lang));
    return sendSerialized(request, reply, news.list);
  });
}
