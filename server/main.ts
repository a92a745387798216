import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { migrateToLatest } from './db/migrate.ts';
import { openDatabase } from './db/open-database.ts';
import { readOrCreateSecret } from './keys/secret-file.ts';
import { standardLogOutput } from './plugins/logger.ts';
import { startMetricsServer } from './plugins/metrics.ts';
import type { PushSettings } from './push/student-push.ts';
import { readOrCreateVapidKeys } from './push/vapid-keys.ts';
import { repositoryRoot } from './repository-root.ts';
import { demoContentStoredOn } from './seed/demo-content.ts';
import { seedContent } from './seed/seed-content.ts';
import { readServiceSettings, type ServiceSettings, SettingsError } from './settings.ts';

// In-flight requests get this long to finish after SIGTERM or SIGINT.
const shutdownGraceMs = 10_000;

function readSettingsOrExit(): ServiceSettings {
  const defaultAppDir = join(repositoryRoot(), 'dist', 'app');
  try {
    return readServiceSettings(process.env, process.cwd(), defaultAppDir);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
}

function describeDatabase(settings: ServiceSettings): string {
  // The URL may hold a password: name the host only.
  if (settings.database.kind === 'sqlite') return `SQLite ${settings.database.file}`;
  return `PostgreSQL at ${new URL(settings.database.url).host}`;
}

function readSecretOrExit(settings: ServiceSettings): string {
  if (settings.secret.kind === 'given') return settings.secret.secret;
  try {
    return readOrCreateSecret(settings.secret.file);
  } catch (error) {
    console.error(`Could not read or create the service's secret: ${(error as Error).message}`);
    process.exit(2);
  }
}

/**
 * What to tell an operator whose port is taken or not allowed: the cause and the setting to change, not a
 * stack trace (it would say nothing they can act on).
 */
function listenFailure(error: unknown, host: string, port: number): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const where = `${host}:${port}`;
  if (code === 'EADDRINUSE')
    return `could not listen on ${where}: another program already uses port ${port}; stop it, or set PORT to a free port (PORT=8081 npm start)`;
  if (code === 'EACCES')
    return `could not listen on ${where}: this user may not open port ${port}; set PORT to a port above 1023 (PORT=8080)`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `could not listen on ${where}: this machine has no address ${host}; set HOST to one of its addresses (HOST=127.0.0.1, or HOST=0.0.0.0 for all)`;
  return `could not listen on ${where}: ${(error as Error | null)?.message ?? String(error)}; check PORT and HOST`;
}

// Without a contact the push services may refuse the pushes; the service still starts and says so.
const placeholderSubject = 'mailto:no-reply@localhost';

function readPushOrExit(settings: ServiceSettings): PushSettings {
  const { keys, subject, endpoints } = settings.push;
  try {
    const pair = keys.kind === 'given' ? keys : readOrCreateVapidKeys(keys.file);
    return {
      publicKey: pair.publicKey,
      privateKey: pair.privateKey,
      subject: subject ?? placeholderSubject,
      endpoints,
    };
  } catch (error) {
    console.error(`Could not read or create the push keys: ${(error as Error).message}`);
    process.exit(2);
  }
}

async function start(): Promise<void> {
  const settings = readSettingsOrExit();
  const logOutput = standardLogOutput();
  // What is still buffered for the log is written before any exit.
  const exit = (code: number): never => {
    logOutput.flush();
    process.exit(code);
  };
  const secret = readSecretOrExit(settings);
  const push = readPushOrExit(settings);
  const appDir = existsSync(join(settings.appDir, 'index.html')) ? settings.appDir : null;
  let logError: (error: unknown) => void = (error) => console.error(error);
  const database = openDatabase(settings.database, { onPoolError: (error) => logError(error) });
  const app = await buildApp({
    database,
    rateLimits: settings.rateLimits,
    corsOrigins: settings.corsOrigins,
    appDir,
    trustProxy: settings.trustProxy,
    metrics: settings.metrics !== null,
    privacy: settings.privacy,
    mail: settings.mail,
    push,
    secret,
    log: {
      level: settings.logLevel,
      stream: logOutput.stream,
      // In a terminal a line per request would bury what the operator needs to see.
      accessLevel: logOutput.forTerminal ? 'debug' : 'info',
    },
  });
  logError = (error) => {
    if (!app.databaseOutage.noteFailure(error))
      app.log.warn({ err: error }, 'an idle database connection failed');
  };

  try {
    const applied = await migrateToLatest(database);
    if (applied.length > 0) app.log.info({ migrations: applied }, 'database migrated');
    if (settings.seed === 'demo') {
      const outcome = await seedContent(app.quelvane, demoContentStoredOn(app.quelvane.now()));
      app.log.info(
        outcome === 'seeded' ? 'demo content stored' : 'database not empty: demo content not stored',
      );
    }
  } catch (error) {
    app.log.error({ err: error }, `could not prepare the database (${describeDatabase(settings)})`);
    await database.close().catch(() => undefined);
    exit(1);
  }
  if (settings.push.subject === null)
    app.log.warn(
      'QUELVANE_VAPID_SUBJECT is not set (nor QUELVANE_MAIL_FROM): some push services refuse pushes without a contact',
    );
  if (!appDir)
    app.log.warn(`no built app in ${settings.appDir}: serving the operations only (run "npm run build")`);

  let metricsServer: Server | null = null;
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal means: now.
    if (stopping) exit(1);
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    setTimeout(() => {
      app.log.error('requests did not finish in time; exiting');
      exit(1);
    }, shutdownGraceMs).unref();
    // Fastify stops taking connections, answers 503 to new requests on open ones (so /readyz says not
    // ready), and resolves once every request in flight has been answered.
    metricsServer?.close();
    app
      .close()
      .then(() => database.close())
      .then(() => logOutput.flush())
      .catch((error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        exit(1);
      });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    app.log.error(listenFailure(error, settings.host, settings.port));
    await database.close().catch(() => undefined);
    exit(1);
  }
  if (settings.metrics && app.metrics) {
    try {
      const { port: metricsPort, host: metricsHost } = settings.metrics;
      metricsServer = await startMetricsServer(app.metrics, metricsPort, metricsHost);
      const shown = metricsHost.includes(':') ? `[${metricsHost}]` : metricsHost;
      app.log.info(`metrics at http://${shown}:${metricsPort}/metrics`);
    } catch (error) {
      app.log.error({ err: error }, `could not serve the metrics on port ${settings.metrics.port}`);
      exit(1);
    }
  }
  const bound = app.server.address();
  // PORT=0 lets the system choose; say the port it chose.
  const port = typeof bound === 'object' && bound !== null ? bound.port : settings.port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${shownHost}:${port}`;
  // Said last, after the start-up lines, so it is what a terminal shows.
  logOutput.flush();
  console.log(
    `Quelvane is running at ${origin}/ (operations at ${origin}/api/, experts' console at ${origin}/console/, ${describeDatabase(settings)})`,
  );
}

await start();
