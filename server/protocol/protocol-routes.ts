import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import { registerPushSubscriptionRoute } from '../push/push-subscription-route.ts';
import type { ServiceContext } from '../service-context.ts';
import type { RateLimits } from '../settings.ts';
import { registerAnswerTimeRoute } from './answer-time-route.ts';
import { registerFeedbackRoute } from './feedback-route.ts';
import type { KeptListReplies } from './kept-list-replies.ts';
import { registerListRoutes } from './list-routes.ts';
import { registerMyDataRoute } from './my-data-route.ts';
import { registerMyQuestionsRoute } from './my-questions-route.ts';
import { operationsBodyLimit, registerOperationsRoute } from './operations-route.ts';
import { registerSearchRoute } from './search-route.ts';

/** What the protocol's routes need. */
export interface ProtocolOptions {
  context: ServiceContext;
  rateLimits: RateLimits;
  /** The wrapped apps' origins, whose posts are the service's own. */
  corsOrigins: readonly string[];
  /** Where the lists' replies are kept for answering before routing. */
  keptReplies: KeptListReplies;
}

/**
 * The app's wire protocol: the seven operations, the student's own questions and data; register under
 * "/api".
 */
export async function protocolRoutes(app: FastifyInstance, options: ProtocolOptions): Promise<void> {
  // The app posts only form-encoded bodies; no other parser (JSON, text) is reachable here.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: operationsBodyLimit });
  registerOperationsRoute(app, options.context, options.rateLimits, options.corsOrigins);
  registerListRoutes(app, options.context.lists, options.keptReplies);
  // Counted apart from the posts, at the same rate: reading one's questions or data must not use up asking.
  registerMyQuestionsRoute(app, options.context, options.rateLimits.questionPerMinute);
  registerMyDataRoute(app, options.context, options.rateLimits.questionPerMinute);
  registerSearchRoute(app, options.context.search, options.rateLimits.searchPerMinute);
  registerFeedbackRoute(app, options.context, options.rateLimits.questionPerMinute);
  registerPushSubscriptionRoute(app, options.context, options.rateLimits.questionPerMinute);
  registerAnswerTimeRoute(app, options.context);
}
