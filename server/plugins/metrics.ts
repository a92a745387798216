import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { Counter, collectDefaultMetrics, Histogram, Registry } from 'prom-client';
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
    help: 'Time of a write transaction’s commit (SQLite: the commit of a group; PostgreSQL: the whole transaction).',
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
  app.addHook('onResponse', (request, reply, done) => {
    // An unknown address has no route; counting each such URL apart would let anyone grow the metrics.
    const route = request.routeOptions.url ?? 'unknown';
    requests.inc({ route, method: request.method, status: String(reply.statusCode) });
    latency.observe({ route }, reply.elapsedTime / 1000);
    done();
  });
  return { registry };
}

/**
 * Serves the metrics at /metrics on a port of their own; nothing else answers there. The port keeps the
 * main port's timeouts and per-address cap, so slow or half-open connections to it cannot take the
 * file descriptors the main port needs.
 */
export function startMetricsServer(
  metrics: ServiceMetrics,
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
