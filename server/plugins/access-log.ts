import { hostname } from 'node:os';
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/** The level access lines are written at: `info` for an operator's log, `debug` to keep a terminal quiet. */
export type AccessLogLevel = 'info' | 'debug';

const levelValues: Readonly<Record<string, number>> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
};

// Under the operations and the console a path names a student, a question or a search as often as a
// page: a client that put an id or a name in it must not have it written down.
const privateAreas = ['/api/', '/console/'];

// The route's pattern names what was asked without the values in it; an unknown address has no
// pattern, and its path alone is kept (never the query, which may carry an id or a search), or only its
// area for one under the operations or the console.
function routeOf(request: FastifyRequest): string {
  const pattern = request.routeOptions.url;
  if (pattern !== undefined) return pattern;
  const path = request.url.split('?', 1)[0] ?? '';
  const area = privateAreas.find((prefix) => path.startsWith(prefix));
  if (area) return `${area}*`;
  return path.length > 200 ? `${path.slice(0, 200)}…` : path;
}

/**
 * One line per request, once the reply is sent, instead of Fastify's two (which also carry the whole
 * URL with its query): status, method, route, time and bytes, so an operator can follow traffic and
 * errors. Bodies, queries, cookies and addresses stay out of it.
 */
export class AccessLogController extends LogController {
  readonly #wanted: number;
  readonly #level: AccessLogLevel;
  readonly #write: ((line: string) => void) | null;
  readonly #head: string;

  /**
   * With `write` (the log's own stream), the line is written as the same JSON line the logger would
   * write, put together directly: through the logger it cost a quarter of a kept list's reply time.
   */
  constructor(level: AccessLogLevel, write: ((line: string) => void) | null = null) {
    super();
    this.#level = level;
    this.#wanted = levelValues[level] ?? 30;
    this.#write = write;
    this.#head = `{"level":${this.#wanted},"time":`;
    this.#bindings = `,"pid":${process.pid},"hostname":${JSON.stringify(hostname())},"reqId":`;
  }

  readonly #bindings: string;

  override incomingRequest(): void {}

  // Fastify's own line would quote the whole URL, query included; the access line says the 404.
  override routeNotFound(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const log = request.log;
    // A disabled level's method does nothing, but building its line would still cost.
    if ((levelValues[log.level] ?? Number.POSITIVE_INFINITY) > this.#wanted) return;
    const length = reply.getHeader('content-length');
    if (this.#write) {
      const ms = Math.round(reply.elapsedTime * 10) / 10;
      const bytes = length === undefined ? '' : `,"bytes":${Number(length)}`;
      this.#write(
        `${this.#head}${Date.now()}${this.#bindings}${JSON.stringify(request.id)},"status":${reply.statusCode},"method":${JSON.stringify(request.method)},"route":${JSON.stringify(routeOf(request))},"ms":${ms}${bytes}${error ? ',"aborted":true' : ''},"msg":"request"}\n`,
      );
      return;
    }
    const line = {
      status: reply.statusCode,
      method: request.method,
      route: routeOf(request),
      ms: Math.round(reply.elapsedTime * 10) / 10,
      ...(length === undefined ? {} : { bytes: Number(length) }),
      // The reply was cut off (the client went away, a stream failed): its status says too little.
      ...(error ? { aborted: true } : {}),
    };
    log[this.#level](line, 'request');
  }
}
