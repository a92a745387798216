import { hostname } from 'node:os';
import { type FastifyBaseLogger, type FastifyReply, type FastifyRequest, LogController } from 'fastify';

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

/** The access line of a reply whose status, method, route and size are known before it is asked for. */
export interface FixedAccessLine {
  /** Writes the line of one request answered so, through the service's logger. */
  write(logger: FastifyBaseLogger, requestId: string, ms: number): void;
}

const roundedMs = (ms: number) => Math.round(ms * 10) / 10;

/**
 * Request ids numbered as the framework numbers its own (`req-1`, `req-2`, … in base 36, wrapping
 * below 2³¹), from one counter the framework and the kept-reply path share, so no two lines of the
 * log name the same request.
 */
export function requestIdCounter(): () => string {
  let last = 0;
  return () => {
    last = (last + 1) & 0x7fffffff;
    return `req-${last.toString(36)}`;
  };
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

  // A disabled level's method does nothing, but building its line would still cost.
  #enabledFor(logger: FastifyBaseLogger): boolean {
    return (levelValues[logger.level] ?? Number.POSITIVE_INFINITY) <= this.#wanted;
  }

  // Everything after the request's id, as the logger would have written it.
  #fieldsAfterId(status: number, method: string, route: string): string {
    return `,"status":${status},"method":${JSON.stringify(method)},"route":${JSON.stringify(route)},"ms":`;
  }

  #ending(bytes: number | undefined, aborted: boolean): string {
    return `${bytes === undefined ? '' : `,"bytes":${bytes}`}${aborted ? ',"aborted":true' : ''},"msg":"request"}\n`;
  }

  #line(requestId: string, fieldsAfterId: string, ms: number, ending: string): string {
    return `${this.#head}${Date.now()}${this.#bindings}${JSON.stringify(requestId)}${fieldsAfterId}${roundedMs(ms)}${ending}`;
  }

  /**
   * The line of a kept reply answered before routing, put together but for its id, time and duration,
   * so writing it per request costs a concatenation.
   */
  fixedLine(method: string, route: string, status: number, bytes: number | undefined): FixedAccessLine {
    const write = this.#write;
    if (write) {
      const fieldsAfterId = this.#fieldsAfterId(status, method, route);
      const ending = this.#ending(bytes, false);
      return {
        write: (logger, requestId, ms) => {
          if (this.#enabledFor(logger)) write(this.#line(requestId, fieldsAfterId, ms, ending));
        },
      };
    }
    return {
      write: (logger, requestId, ms) => {
        if (!this.#enabledFor(logger)) return;
        const line = {
          reqId: requestId,
          status,
          method,
          route,
          ms: roundedMs(ms),
          ...(bytes === undefined ? {} : { bytes }),
        };
        logger[this.#level](line, 'request');
      },
    };
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const log = request.log;
    if (!this.#enabledFor(log)) return;
    const length = reply.getHeader('content-length');
    const bytes = length === undefined ? undefined : Number(length);
    if (this.#write) {
      this.#write(
        this.#line(
          request.id,
          this.#fieldsAfterId(reply.statusCode, request.method, routeOf(request)),
          reply.elapsedTime,
          this.#ending(bytes, Boolean(error)),
        ),
      );
      return;
    }
    const line = {
      status: reply.statusCode,
      method: request.method,
      route: routeOf(request),
      ms: roundedMs(reply.elapsedTime),
      ...(bytes === undefined ? {} : { bytes }),
      // The reply was cut off (the client went away, a stream failed): its status says too little.
      ...(error ? { aborted: true } : {}),
    };
    log[this.#level](line, 'request');
  }
}
