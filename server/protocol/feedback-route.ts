/*
 * Takes a student's rating of an answer and replies in plain text. A request is counted against
 * the limit, then its form is checked, then the rating is stored, and each stage can end it with a
 * reply of its own.
 */
import type { FastifyInstance } from 'fastify';
import { feedbackOperation } from '../../shared/operations.ts';
import { asFormBody } from '../forms/form-rules.ts';
import type { ServiceContext } from '../service-context.ts';
import { limiterFor, refuseOverLimit } from './address-rate-limit.ts';
import { checkFeedbackPost, type FeedbackOutcome, storeFeedback } from './answer-feedback.ts';
import { routeUrlOf } from './operation-route.ts';
import { refusals, successText } from './refusals.ts';

/**
 * The Record type makes a new outcome without a reply a compile error.
 */
const feedbackReplies: Record<FeedbackOutcome, string> = {
  stored: successText,
  'unknown-student': refusals.unknownStudent,
  'unknown-answer': refusals.feedbackQuestion,
};

/** POST feedback.php with `user_id`, `question_id` and `helpful` (1 or 0): "success" or a refusal. */
export function registerFeedbackRoute(
  app: FastifyInstance,
  context: ServiceContext,
  perMinute: number,
): void {
  // Null when perMinute is 0 or less, which lets all requests through.
  const limiter = limiterFor(app, 'feedback', perMinute);
  app.post(routeUrlOf(feedbackOperation), async (request, reply) => {
    // Counting comes before the form check, so malformed posts use up the limit too. The 429 is
    // already sent by then, and returning reply tells Fastify so.
    if (await refuseOverLimit(limiter, request, reply)) return reply;
    reply.type('text/plain; charset=utf-8');
    const post = checkFeedbackPost(asFormBody(request.body));
    if (!post.ok) return post.refusal;
    return feedbackReplies[await storeFeedback(context.database, post.value, context.now())];
  });
}
