import type { FastifyInstance } from 'fastify';
import { postModes, postOperation } from '../../shared/operations.ts';
import { runWriteTransaction } from '../db/write-transaction.ts';
import { asFormBody, singleField } from '../forms/form-rules.ts';
import { networkPrefixOf } from '../limits/network-prefix.ts';
import type { ServiceContext } from '../service-context.ts';
import type { RateLimits } from '../settings.ts';
import { countAgainstLimit, limiterFor, refuseOverLimit } from './address-rate-limit.ts';
import { refuseCrossSitePost } from './cross-site-posts.ts';
import { routeUrlOf } from './operation-route.ts';
import {
  checkFollowUpPost,
  checkQuestionPost,
  type QuestionOutcome,
  storeQuestion,
} from './question-post.ts';
import { refusals, successText } from './refusals.ts';
import {
  checkRegistration,
  findRetriedRegistration,
  registerStudent,
  registrationReply,
} from './registration.ts';
import {
  isMobileOverDailyLimit,
  lockMobileForRegistration,
  RegistrationCeiling,
} from './registration-volume.ts';
import { deleteAccount, updateProfile } from './student-account.ts';

/**
 * The largest body operations.php reads. A question of 5,000 characters in Gujarati, Hindi or Marathi
 * takes 3 bytes a character in UTF-8 and 9 once percent-encoded (45 KB), 12 for characters outside the
 * Basic Multilingual Plane (60 KB): the limit admits every valid post and nothing much larger.
 */
export const operationsBodyLimit = 64 * 1024;

const dayMs = 24 * 60 * 60 * 1000;

// A repeat within the duplicate window was stored the first time: the app hears success.
const questionReplies: Record<QuestionOutcome, string> = {
  stored: successText,
  duplicate: successText,
  'unknown-student': refusals.unknownStudent,
  'unknown-parent': refusals.followUpParent,
  'follow-ups-full': refusals.followUpsFull,
};

function questionReply(outcome: QuestionOutcome): string {
  return questionReplies[outcome];
}

/**
 * POST operations.php: registration (mode=new), a question (mode=newquestionpost), and the student's
 * own record: a correction (mode=updateprofile) and its erasure (mode=deleteaccount), and a follow-up of
 * an answered question (mode=followuppost).
 */
export function registerOperationsRoute(
  app: FastifyInstance,
  context: ServiceContext,
  rateLimits: RateLimits,
  corsOrigins: readonly string[],
) {
  const allowedOrigins = new Set(corsOrigins.map((origin) => origin.toLowerCase()));
  const registerLimiter = limiterFor(app, 'register', rateLimits.registerPerMinute);
  const questionLimiter = limiterFor(app, 'question', rateLimits.questionPerMinute);
  // Counted per network, so one school, carrier block or rented /64 cannot use up the day's ceiling.
  const networkLimiter = limiterFor(app, 'register-network-day', rateLimits.registerPerNetworkPerDay, {
    windowMs: dayMs,
    keyOf: (request) => networkPrefixOf(request.ip),
  });
  const ceiling = new RegistrationCeiling(rateLimits.registerPerDay, app.log);

  app.post(routeUrlOf(postOperation), { bodyLimit: operationsBodyLimit }, async (request, reply) => {
    if (refuseCrossSitePost(request, reply, allowedOrigins)) return reply;
    const body = asFormBody(request.body);
    const mode = singleField(body, 'mode');
    // Anything that is not a registration counts as a question post, so no mode escapes the limits.
    if (
      await refuseOverLimit(mode === postModes.register ? registerLimiter : questionLimiter, request, reply)
    )
      return reply;
    // A registration's reply carries the student's id, the key to their record: no cache may keep it.
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store');

    if (mode === postModes.register) {
      const registration = checkRegistration(body);
      if (!registration.ok) return registration.refusal;
      const { database } = context;
      const now = context.now();
      if (networkLimiter && (await countAgainstLimit(networkLimiter, request)).over)
        return refusals.networkRegisteredOften;
      if (await ceiling.isReached(database.db, now)) return refusals.registrationsPaused;
      // Through a write transaction, so that on SQLite it joins the group commit of the posts around it.
      const outcome = await runWriteTransaction(database, async (trx) => {
        const { mobile } = registration.value;
        await lockMobileForRegistration(trx, database.dialect, mobile);
        const first = await findRetriedRegistration(trx, registration.value, now);
        if (first !== null) return { answer: registrationReply(first, registration.value), stored: false };
        if (await isMobileOverDailyLimit(trx, mobile, now, rateLimits.registerPerMobilePerDay))
          return { answer: refusals.mobileRegisteredOften, stored: false };
        const answer = await registerStudent(trx, registration.value, now, context.privacy.noticeVersion);
        return { answer, stored: true };
      });
      if (outcome.stored) ceiling.recordRegistration();
      return outcome.answer;
    }
    if (mode === postModes.question) {
      const post = checkQuestionPost(body);
      if (!post.ok) return post.refusal;
      const outcome = await storeQuestion(context.database, post.value, context.now());
      return questionReply(outcome);
    }
    if (mode === postModes.followUp) {
      const post = checkFollowUpPost(body);
      if (!post.ok) return post.refusal;
      return questionReply(await storeQuestion(context.database, post.value, context.now()));
    }
    if (mode === postModes.updateProfile)
      return updateProfile(context, body, rateLimits.registerPerMobilePerDay);
    if (mode === postModes.deleteAccount) return deleteAccount(context, request.log, body);
    return refusals.unknownMode;
  });
}
