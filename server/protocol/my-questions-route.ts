import type { FastifyInstance } from 'fastify';
import { myQuestionsOperation } from '../../shared/operations.ts';
import { asFormBody, singleField } from '../forms/form-rules.ts';
import type { ServiceContext } from '../service-context.ts';
import { limiterFor, refuseOverLimit } from './address-rate-limit.ts';
import { selectMyQuestions } from './my-questions.ts';
import { routeUrlOf } from './operation-route.ts';

/**
 * POST myquestions.php with `user_id`: the student's own questions as JSON. The id travels in the body so
 * it stays out of URLs and access logs; anything that names no student gets [], never an error.
 */
export function registerMyQuestionsRoute(
  app: FastifyInstance,
  context: ServiceContext,
  perMinute: number,
): void {
  const limiter = limiterFor(app, 'myquestions', perMinute);
  app.post(routeUrlOf(myQuestionsOperation), async (request, reply) => {
    if (await refuseOverLimit(limiter, request, reply)) return reply;
    const studentId = singleField(asFormBody(request.body), 'user_id') ?? '';
    const records = await selectMyQuestions(context.database.db, studentId);
    // Private replies: no cache on the way may keep a copy.
    return reply
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(records));
  });
}
