import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { pendingMigrations } from '../db/migrate.ts';
import type { Database } from '../db/open-database.ts';
import { retryAfterSeconds } from './error-handler.ts';

// A probe that hangs tells a load balancer nothing; past this the instance is reported not ready.
const readinessTimeoutMs = 2000;

async function readiness(database: Database): Promise<string | null> {
  try {
    await sql`select 1`.execute(database.db);
  } catch {
    return 'database unreachable';
  }
  const pending = await pendingMigrations(database);
  return pending.length > 0 ? `migrations pending: ${pending.join(', ')}` : null;
}

function withTimeout(check: Promise<string | null>): Promise<string | null> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve('database did not answer in time'), readinessTimeoutMs);
  });
  return Promise.race([check.catch(() => 'database unreachable'), timeout]).finally(() =>
    clearTimeout(timer),
  );
}

/**
 * For a load balancer: /healthz says the process is up (restart it when not), /readyz says it can do
 * its work (the database answers and every migration is applied; send it traffic only then). While the
 * service shuts down, Fastify answers both with 503.
 */
export function registerHealthRoutes(app: FastifyInstance, database: Database): void {
  app.get('/healthz', async (_request, reply) => {
    return reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('ok');
  });
  app.get('/readyz', async (_request, reply) => {
    const problem = await withTimeout(readiness(database));
    reply.header('cache-control', 'no-store').type('text/plain; charset=utf-8');
    if (problem === null) return reply.send('ready');
    return reply.code(503).header('retry-after', String(retryAfterSeconds)).send(`not ready: ${problem}`);
  });
}
