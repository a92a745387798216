import type { FastifyServerOptions } from 'fastify';

/** Where and how much the service logs. */
export interface LogOptions {
  level: string;
  /** Defaults to standard output. */
  stream?: NodeJS.WritableStream;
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
const unloggedQueries = ['/api/searchquestions.php'];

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
