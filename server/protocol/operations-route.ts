import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { runWriteTransaction } from '../db/write-transaction.ts';
import type { ServiceContext } from '../service-context.ts';
import type { RateLimits } from '../settings.ts';
import { asFormBody, singleField } from './form-fields.ts';
import { checkQuestionPost, storeQuestion } from './question-post.ts';
import { refusals, successText } from './refusals.ts';
import { checkRegistration, registerStudent } from './registration.ts';

/**
 * The largest body operations.php reads. A question of 5,000 characters in Gujarati, Hindi or Marathi
 * takes 3 bytes a character in UTF-8 and 9 once percent-encoded (45 KB), 12 for characters outside the
 * Basic Multilingual Plane (60 KB): the limit admits every valid post and nothing much larger.
 */
export const operationsBodyLimit = 64 * 1024;

type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

function limiterFor(app: FastifyInstance, perMinute: number): Limiter | null {
  return perMinute > 0 ? app.createRateLimit({ max: perMinute, timeWindow: 60_000 }) : null;
}

/** Answers 429 when the address has used up its posts of this kind; false when the post may go on. */
async function refuseOverLimit(limiter: Limiter | null, request: FastifyRequest, reply: FastifyReply) {
  if (!limiter) return false;
  const limit = await limiter(request);
  if (limit.isAllowed || !limit.isExceeded) return false;
  reply
    .code(429)
    .header('retry-after', String(limit.ttlInSeconds))
    .type('text/plain; charset=utf-8')
    .send('Too many requests: please try again in a minute.');
  return true;
}

/** POST operations.php: registration (mode=new) and a question (mode=newquestionpost). */
export function registerOperationsRoute(
  app: FastifyInstance,
  context: ServiceContext,
  rateLimits: RateLimits,
) {
  const registerLimiter = limiterFor(app, rateLimits.registerPerMinute);
  const questionLimiter = limiterFor(app, rateLimits.questionPerMinute);

  app.post('/operations.php', { bodyLimit: operationsBodyLimit }, async (request, reply) => {
    const body = asFormBody(request.body);
    const mode = singleField(body, 'mode');
    // Anything that is not a registration counts as a question post, so no mode escapes the limits.
    if (await refuseOverLimit(mode === 'new' ? registerLimiter : questionLimiter, request, reply))
      return reply;
    reply.type('text/plain; charset=utf-8');

    if (mode === 'new') {
      const registration = checkRegistration(body);
      if (!registration.ok) return registration.refusal;
      // Through a write transaction, so that on SQLite it joins the group commit of the posts around it.
      return runWriteTransaction(context.database, (trx) =>
        registerStudent(trx, registration.value, context.now()),
      );
    }
    if (mode === 'newquestionpost') {
      const post = checkQuestionPost(body);
      if (!post.ok) return post.refusal;
      const outcome = await storeQuestion(context.database, post.value, context.now());
      return outcome === 'unknown-student' ? refusals.unknownStudent : successText;
    }
    return refusals.unknownMode;
  });
}
