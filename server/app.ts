import Fastify, { type FastifyInstance } from 'fastify';
import { consolePlugin } from './console/console-plugin.ts';
import type { Database } from './db/open-database.ts';
import {
  type ConnectionLimits,
  capConnectionsPerAddress,
  defaultConnectionLimits,
  timeoutOptions,
} from './plugins/connection-guard.ts';
import { registerCors } from './plugins/cors.ts';
import { registerErrorHandler } from './plugins/error-handler.ts';
import { registerHelmet } from './plugins/helmet.ts';
import { type LogOptions, loggerOptions } from './plugins/logger.ts';
import { proxyTrustOf } from './plugins/proxy-trust.ts';
import { registerRateLimit } from './plugins/rate-limit.ts';
import { registerStaticApp } from './plugins/static-app.ts';
import { protocolRoutes } from './protocol/protocol-routes.ts';
import { createServiceContext } from './service-context.ts';
import {
  defaultPrivacySettings,
  defaultRateLimits,
  type PrivacySettings,
  type RateLimits,
} from './settings.ts';
import { eraseInactiveStudents, scheduleRetention } from './students/retention.ts';

/** Everything the HTTP app is built from. */
export interface AppOptions {
  /** An open database with every migration applied. */
  database: Database;
  rateLimits?: RateLimits;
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
  /** The notice version recorded with students, and the retention period of the daily erasure job. */
  privacy?: PrivacySettings;
}

/**
 * Builds the service: the app at "/", the seven operations at "/api/", "/console/" left for the
 * experts' console. Nothing listens yet; tests send requests with `inject`.
 */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const proxies = proxyTrustOf(options.trustProxy ?? false);
  const limits = options.connectionLimits ?? defaultConnectionLimits;
  const app = Fastify({
    logger: options.log === undefined || options.log === false ? false : loggerOptions(options.log),
    trustProxy: proxies.trust,
    ...timeoutOptions(limits),
  });
  capConnectionsPerAddress(app.server, limits.perAddress, proxies.isProxy);
  const privacy = options.privacy ?? defaultPrivacySettings;
  const context = createServiceContext(options.database, {
    privacy,
    ...(options.now ? { now: options.now } : {}),
    ...(options.secret ? { secret: options.secret } : {}),
    ...(options.contentCheckIntervalMs === undefined
      ? {}
      : { contentCheckIntervalMs: options.contentCheckIntervalMs }),
    onContentCheckFailed: (error) =>
      app.log.warn({ err: error }, 'could not read the content version; serving the lists as cached'),
  });
  app.decorate('quelvane', context);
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

  registerErrorHandler(app);
  await registerHelmet(app);
  await registerCors(app, options.corsOrigins ?? []);
  await registerRateLimit(app);
  await app.register(protocolRoutes, {
    prefix: '/api',
    context,
    rateLimits: options.rateLimits ?? defaultRateLimits,
  });
  await app.register(consolePlugin, { prefix: '/console' });
  if (options.appDir) await registerStaticApp(app, options.appDir);
  return app;
}
