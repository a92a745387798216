import Fastify, { type FastifyInstance } from 'fastify';
import { consolePlugin } from './console/console-plugin.ts';
import { DatabaseOutage } from './db/database-outage.ts';
import type { Database } from './db/open-database.ts';
import { type AddressCounts, addressCountsFor } from './limits/address-counts.ts';
import { StudentMail } from './mail/student-mail.ts';
import { AccessLogController, requestIdCounter } from './plugins/access-log.ts';
import {
  type ConnectionLimits,
  capConnectionsPerAddress,
  defaultConnectionLimits,
  timeoutOptions,
} from './plugins/connection-guard.ts';
import { registerCors } from './plugins/cors.ts';
import { drainGently } from './plugins/drain.ts';
import { registerErrorHandler } from './plugins/error-handler.ts';
import { registerHealthRoutes } from './plugins/health.ts';
import { registerHelmet, securityHeaders } from './plugins/helmet.ts';
import { readInlineHashes } from './plugins/inline-hashes.ts';
import { serverAnsweringEarly } from './plugins/kept-first-server.ts';
import { type LogOptions, loggerOptions } from './plugins/logger.ts';
import { registerMetrics, type ServiceMetrics } from './plugins/metrics.ts';
import { proxyTrustOf } from './plugins/proxy-trust.ts';
import { registerRateLimit } from './plugins/rate-limit.ts';
import { registerStaticApp } from './plugins/static-app.ts';
import { KeptListReplies } from './protocol/kept-list-replies.ts';
import { protocolRoutes } from './protocol/protocol-routes.ts';
import { registerAnswerPageRoutes } from './public-pages/answer-page-routes.ts';
import { type PushSettings, StudentPush } from './push/student-push.ts';
import { createServiceContext } from './service-context.ts';
import {
  defaultPrivacySettings,
  defaultRateLimits,
  type MailSettings,
  type PrivacySettings,
  type RateLimits,
} from './settings.ts';
import { eraseInactiveStudents, scheduleRetention } from './students/retention.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the database can be reached; failures that say it cannot are answered 503. */
    databaseOutage: DatabaseOutage;
    /** Present when the app was built with metrics on. */
    metrics?: ServiceMetrics;
    /** The per-address counts every limit keeps (shared by the instances on PostgreSQL). */
    addressCounts: AddressCounts;
  }
}

/** Everything the HTTP app is built from. */
export interface AppOptions {
  /** An open database with every migration applied. */
  database: Database;
  /** Limits not given keep their defaults. */
  rateLimits?: Partial<RateLimits>;
  corsOrigins?: readonly string[];
  /** Folder of the built app served at "/"; null serves no app. */
  appDir?: string | null;
  trustProxy?: false | number | string[];
  connectionLimits?: ConnectionLimits;
  log?: LogOptions | false;
  now?: () => Date;
  /** The secret the keyed hashes and signed cookies use; instances over one database share it. */
  secret?: string;
  contentCheckIntervalMs?: number;
  /** Count requests and commits for Prometheus (served apart, see startMetricsServer). */
  metrics?: boolean;
  /** The notice version recorded with students, and the retention period of the daily erasure job. */
  privacy?: PrivacySettings;
  /** The SMTP server students' e-mails go through; null: none set (said once in the log). */
  mail?: MailSettings | null;
  /** The VAPID keys and endpoint rule pushes to students' devices go out with; unset: no pushes. */
  push?: PushSettings | null;
}

/**
 * Builds the service: the app at "/", the seven operations at "/api/", "/console/" left for the
 * experts' console. Nothing listens yet; tests send requests with `inject`.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const logging = options.log === undefined || options.log === false ? null : options.log;
  const proxies = proxyTrustOf(options.trustProxy ?? false);
  const limits = options.connectionLimits ?? defaultConnectionLimits;
  const accessLog = new AccessLogController(
    logging?.accessLevel ?? 'info',
    logging?.stream ? (line) => logging.stream?.write(line) : null,
  );
  const nextRequestId = requestIdCounter();
  const keptReplies = new KeptListReplies();
  const app = Fastify({
    logger: logging ? loggerOptions(logging) : false,
    logController: accessLog,
    genReqId: nextRequestId,
    trustProxy: proxies.trust,
    ...timeoutOptions(limits),
    serverFactory: (handler) =>
      serverAnsweringEarly((request, response) => keptReplies.answer(request, response), handler, limits),
  });
  capConnectionsPerAddress(app.server, limits.perAddress, proxies.isProxy);
  drainGently(app.server);
  const privacy = options.privacy ?? defaultPrivacySettings;
  const outage = new DatabaseOutage(options.database, {
    down: (error) => app.log.error({ err: error }, 'database unreachable: answering 503 until it is back'),
    up: (summary) => app.log.info(summary, 'database reachable again'),
  });
  const now = options.now ?? (() => new Date());
  const mail = options.mail ? new StudentMail(options.database, options.mail, now, app.log) : null;
  if (options.mail === null) {
    app.log.info('QUELVANE_SMTP_URL is not set: students are not told of answers by e-mail');
  }
  const push = options.push ? new StudentPush(options.database, options.push, now, app.log) : null;
  const context = createServiceContext(options.database, {
    privacy,
    mail,
    push,
    now,
    ...(options.secret ? { secret: options.secret } : {}),
    ...(options.contentCheckIntervalMs === undefined
      ? {}
      : { contentCheckIntervalMs: options.contentCheckIntervalMs }),
    onContentCheckFailed: (error) => {
      // During an outage the lists kept are served; the outage itself is logged once.
      if (!outage.noteFailure(error))
        app.log.warn({ err: error }, 'could not read the content version; serving the lists as cached');
    },
  });
  app.decorate('quelvane', context);
  app.decorate('databaseOutage', outage);
  app.decorate(
    'addressCounts',
    addressCountsFor(options.database, (error) =>
      app.log.warn({ err: error }, 'could not sweep old address counts'),
    ),
  );
  app.addHook('onClose', async () => outage.stop());
  if (mail) {
    app.addHook('onReady', async () => mail.start());
    app.addHook('onClose', async () => mail.close());
  }
  if (push) {
    app.addHook('onReady', async () => push.start());
    app.addHook('onClose', async () => push.close());
  }
  if (privacy.retentionDays > 0) {
    let stopRetention: () => void = () => undefined;
    app.addHook('onReady', async () => {
      stopRetention = scheduleRetention(
        () => eraseInactiveStudents(context, app.log, privacy.retentionDays),
        app.log,
      );
    });
    app.addHook('onClose', async () => stopRetention());
  }

  if (options.metrics) app.decorate('metrics', registerMetrics(app, options.database));
  registerErrorHandler(app, outage);
  registerHealthRoutes(app, options.database);
  const security = securityHeaders(readInlineHashes(options.appDir ?? null));
  registerHelmet(app, security);
  await registerCors(app, options.corsOrigins ?? []);
  await registerRateLimit(app);
  await app.register(protocolRoutes, {
    prefix: '/api',
    context,
    rateLimits: { ...defaultRateLimits, ...options.rateLimits },
    corsOrigins: options.corsOrigins ?? [],
    keptReplies,
  });
  await app.register(consolePlugin, { prefix: '/console' });
  registerAnswerPageRoutes(app, context.answerPages);
  if (options.appDir) await registerStaticApp(app, options.appDir);
  // CORS headers depend on the request's origin: with wrapped apps allowed, every list is routed.
  if ((options.corsOrigins ?? []).length === 0) {
    keptReplies.serve({
      watch: context.lists.watch,
      commonHeaders: security,
      logger: app.log,
      accessLine: logging
        ? (method, route, status, bytes) => accessLog.fixedLine(method, route, status, bytes)
        : null,
      observeRequest: app.metrics?.observeRequest ?? null,
      nextRequestId,
    });
  }
  // Fastify answers 503 from the start of its close; the kept path leaves everything to it by then.
  app.addHook('preClose', async () => keptReplies.close());
  return app;
}
