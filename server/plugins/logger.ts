import type { FastifyServerOptions } from 'fastify';
import pino from 'pino';
import pretty from 'pino-pretty';
import { searchOperation } from '../../shared/operations.ts';
import type { AccessLogLevel } from './access-log.ts';
import { LineBatch } from './line-batch.ts';

/** Where and how much the service logs. */
export interface LogOptions {
  level: string;
  /** Defaults to standard output. */
  stream?: NodeJS.WritableStream;
  /** The level of the one line per request; defaults to `info`. */
  accessLevel?: AccessLogLevel;
}

/** Standard output as the service writes its log to it, with what must happen before the process ends. */
export interface LogOutput {
  stream: NodeJS.WritableStream;
  /** Writes out what is still buffered; safe to call at exit. */
  flush(): void;
  /** Whether a person reads it in a terminal. */
  readonly forTerminal: boolean;
}

// Lines wait for this many bytes, or at most flushIntervalMs, before one write: under load one write
// carries dozens of lines instead of blocking the event loop once a line.
const batchBytes = 8192;
const flushIntervalMs = 500;

/**
 * Standard output for the log: plain readable lines in a terminal, JSON lines otherwise (a file, a pipe,
 * a log collector), written asynchronously in batches.
 */
export function standardLogOutput(): LogOutput {
  if (process.stdout.isTTY) {
    const stream = pretty({
      colorize: true,
      singleLine: true,
      translateTime: 'SYS:HH:MM:ss',
      ignore: 'pid,hostname,reqId',
      destination: 1,
      sync: true,
    });
    return { stream, flush: () => undefined, forTerminal: true };
  }
  const destination = new LineBatch(
    pino.destination({ dest: 1, sync: false, minLength: batchBytes }),
    batchBytes,
  );
  setInterval(() => destination.flush(), flushIntervalMs).unref();
  return {
    // Written like a stream, which is all pino asks of its destination.
    stream: destination as unknown as NodeJS.WritableStream,
    flush: () => {
      try {
        destination.flushSync();
      } catch {
        // Nothing is buffered yet, or standard output is gone; either way nothing more can be written.
      }
    },
    forTerminal: false,
  };
}

type LoggedError = {
  type: string;
  message: string;
  code?: string;
  stack: string;
};

/**
 * Errors are logged by name, code, message and stack only: a database error's other fields (such as
 * PostgreSQL's "detail", which quotes the failing row) can carry a student's name or mobile number.
 */
export function serializeError(error: unknown): LoggedError {
  if (!(error instanceof Error)) return { type: typeof error, message: 'non-error value thrown', stack: '' };
  const code = 'code' in error ? error.code : undefined;
  return {
    type: error.name,
    message: error.message,
    ...(typeof code === 'string' ? { code } : {}),
    stack: error.stack ?? '',
  };
}

interface LoggedRequestSource {
  method: string;
  url: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number };
}

// A search query can hold what a student is about to ask, so its route is logged without the query string.
const unloggedQueries = [`/${searchOperation.path}`];

/** The request as logged: Fastify's default fields, with the query string of a search left out. */
export function serializeRequest(request: LoggedRequestSource) {
  const [path = ''] = request.url.split('?');
  const url = unloggedQueries.some((route) => path.endsWith(route)) ? path : request.url;
  return {
    method: request.method,
    url,
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}

/** Fastify's logger settings: no bodies, no cookies, no credentials, ever. */
export function loggerOptions(options: LogOptions): NonNullable<FastifyServerOptions['logger']> {
  return {
    level: options.level,
    ...(options.stream ? { stream: options.stream } : {}),
    redact: {
      paths: ['req.body', 'req.headers.cookie', 'req.headers.authorization', 'res.headers["set-cookie"]'],
      censor: '[hidden]',
    },
    serializers: { err: serializeError, req: serializeRequest },
  };
}
