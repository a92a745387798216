import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from 'prom-client';
import { postModes, postOperation, searchOperation } from '../../shared/operations.ts';
import type { DatabaseOutage } from '../db/database-outage.ts';
import type { Database } from '../db/open-database.ts';
import { observeCommits } from '../db/write-transaction.ts';
import {
  type ConnectionLimits,
  capConnectionsPerAddress,
  defaultConnectionLimits,
  timeoutOptions,
} from './connection-guard.ts';

/** The service's Prometheus metrics and the registry that serves them. */
export interface ServiceMetrics {
  readonly registry: Registry;
  /** Counts one answered request and its time; the kept-reply path calls it as the hooks do. */
  observeRequest(route: string, method: string, status: number, seconds: number): void;
}

/**
 * Counts requests and their latency per route (the pattern, never the URL with its values), the
 * database's commit time and group size, and the runtime's own figures, event-loop delay among them.
 */
export function registerMetrics(app: FastifyInstance, database: Database): ServiceMetrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, eventLoopMonitoringPrecision: 10 });
  const requests = new Counter({
    name: 'quelvane_http_requests_total',
    help: 'Requests answered, by route, method and status.',
    labelNames: ['route', 'method', 'status'] as const,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'quelvane_http_request_duration_seconds',
    help: 'Time from the request to the end of its reply, by route.',
    labelNames: ['route'] as const,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [registry],
  });
  const commitTime = new Histogram({
    name: 'quelvane_db_commit_seconds',
    help: 'Time of a write transaction’s commit alone, from the end of its work (on SQLite, the commit of a group).',
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1],
    registers: [registry],
  });
  const groupSize = new Histogram({
    name: 'quelvane_db_commit_group_size',
    help: 'Writes made durable by one commit.',
    buckets: [1, 2, 5, 10, 20, 50, 100, 200],
    registers: [registry],
  });
  observeCommits(database, ({ size, commitMs }) => {
    commitTime.observe(commitMs / 1000);
    groupSize.observe(size);
  });
  const posts = new Counter({
    name: 'quelvane_posts_total',
    help: 'Posts of operations.php by mode and outcome (success, refusal, limited: 429, unavailable: 503, error); refusals answer 200, so only this tells them from successes.',
    labelNames: ['mode', 'outcome'] as const,
    registers: [registry],
  });
  const searchLatency = new Histogram({
    name: 'quelvane_search_duration_seconds',
    help: 'Time from a search request to the end of its reply.',
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [registry],
  });
  registerBacklogGauges(registry, database, app.databaseOutage, app.quelvane.now);

  const postRoute = `/api/${postOperation.path}`;
  const searchRoute = `/api/${searchOperation.path}`;
  const knownModes = new Set<string>(Object.values(postModes));
  const answeredSuccess = new WeakSet<object>();
  app.addHook('onSend', async (request, _reply, payload) => {
    if (
      request.routeOptions.url === postRoute &&
      typeof payload === 'string' &&
      payload.startsWith('success')
    )
      answeredSuccess.add(request);
    return payload;
  });
  const observeRequest = (route: string, method: string, status: number, seconds: number) => {
    requests.inc({ route, method, status: String(status) });
    latency.observe({ route }, seconds);
  };
  app.addHook('onResponse', (request, reply, done) => {
    // An unknown address has no route; counting each such URL apart would let anyone grow the metrics.
    const route = request.routeOptions.url ?? 'unknown';
    const status = reply.statusCode;
    observeRequest(route, request.method, status, reply.elapsedTime / 1000);
    if (route === postRoute) {
      const mode = modeOf(request.body);
      posts.inc({
        mode: mode !== null && knownModes.has(mode) ? mode : 'other',
        outcome: outcomeOf(status, answeredSuccess.has(request)),
      });
    } else if (route === searchRoute) searchLatency.observe(reply.elapsedTime / 1000);
    done();
  });
  return { registry, observeRequest };
}

function modeOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null || !('mode' in body)) return null;
  return typeof body.mode === 'string' ? body.mode : null;
}

function outcomeOf(status: number, success: boolean): string {
  if (status === 200) return success ? 'success' : 'refusal';
  if (status === 429) return 'limited';
  if (status === 503) return 'unavailable';
  return 'error';
}

interface Backlog {
  waiting: number;
  oldestWaitingAt: string | null;
  outbox: Array<{ kind: string; count: number; oldestAt: string | null }>;
}

/**
 * What waits: questions no expert has taken up yet, and the outbox of students' notifications (every
 * kind kept there, e-mail and whatever else shares the table). Read once per scrape, never per request.
 */
function registerBacklogGauges(
  registry: Registry,
  database: Database,
  outage: DatabaseOutage,
  now: () => Date,
): void {
  let reading: Promise<Backlog | null> | null = null;
  // The gauges of one scrape are collected one after another: they share one read, dropped once the
  // scrape has moved on.
  const backlog = () => {
    reading ??= readBacklog(database)
      .catch((error: unknown) => {
        outage.noteFailure(error);
        return null;
      })
      .finally(() => {
        setImmediate(() => {
          reading = null;
        });
      });
    return reading;
  };
  const ageOf = (at: string | null) =>
    at === null ? 0 : Math.max(0, (now().getTime() - Date.parse(at)) / 1000);
  new Gauge({
    name: 'quelvane_database_up',
    help: '1 while the database answers, 0 during an outage.',
    registers: [registry],
    async collect() {
      const read = await backlog();
      this.set(read === null || outage.isDown ? 0 : 1);
    },
  });
  new Gauge({
    name: 'quelvane_questions_waiting',
    help: 'Questions sent by students that no expert has answered, guided or archived yet.',
    registers: [registry],
    async collect() {
      const read = await backlog();
      if (read) this.set(read.waiting);
    },
  });
  new Gauge({
    name: 'quelvane_questions_oldest_waiting_seconds',
    help: 'Age of the oldest waiting question (0 when none waits).',
    registers: [registry],
    async collect() {
      const read = await backlog();
      if (read) this.set(ageOf(read.oldestWaitingAt));
    },
  });
  new Gauge({
    name: 'quelvane_outbox_backlog',
    help: 'Notifications waiting in the outbox to be sent (or retried), by kind.',
    labelNames: ['kind'] as const,
    registers: [registry],
    async collect() {
      const read = await backlog();
      if (!read) return;
      this.reset();
      for (const entry of read.outbox) this.set({ kind: entry.kind }, entry.count);
    },
  });
  new Gauge({
    name: 'quelvane_outbox_oldest_seconds',
    help: 'Age of the oldest notification waiting in the outbox (0 when it is empty).',
    registers: [registry],
    async collect() {
      const read = await backlog();
      if (!read) return;
      const oldest =
        read.outbox
          .map((entry) => entry.oldestAt)
          .filter((at) => at !== null)
          .sort()[0] ?? null;
      this.set(ageOf(oldest));
    },
  });
}

async function readBacklog(database: Database): Promise<Backlog> {
  const { db } = database;
  const waiting = await db
    .selectFrom('questions')
    .select((query) => [query.fn.countAll().as('count'), query.fn.min('created_at').as('oldest')])
    .where('status', '=', 'new')
    .executeTakeFirst();
  const outbox = await db
    .selectFrom('mail_outbox')
    .select((query) => ['kind', query.fn.countAll().as('count'), query.fn.min('created_at').as('oldest')])
    .groupBy('kind')
    .execute();
  return {
    waiting: Number(waiting?.count ?? 0),
    oldestWaitingAt: waiting?.oldest ?? null,
    outbox: outbox.map((row) => ({ kind: row.kind, count: Number(row.count), oldestAt: row.oldest ?? null })),
  };
}

/**
 * Serves the metrics at /metrics on a port of their own; nothing else answers there. The port keeps the
 * main port's timeouts and per-address cap, so slow or half-open connections to it cannot take the
 * file descriptors the main port needs.
 */
export function startMetricsServer(
  metrics: Pick<ServiceMetrics, 'registry'>,
  port: number,
  host: string,
  limits: ConnectionLimits = defaultConnectionLimits,
): Promise<Server> {
  const timeouts = timeoutOptions(limits);
  const server = createServer(timeouts.http, (request, response) => {
    if (request.method !== 'GET' || request.url !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
      return;
    }
    metrics.registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': metrics.registry.contentType }).end(text),
      () => response.writeHead(500).end(),
    );
  });
  server.requestTimeout = timeouts.requestTimeout;
  server.keepAliveTimeout = timeouts.keepAliveTimeout;
  server.timeout = timeouts.connectionTimeout;
  // No proxy stands in front of the metrics: every address is capped.
  capConnectionsPerAddress(server, limits.perAddress, () => false);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
