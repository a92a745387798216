import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type ConnectionLimits, timeoutOptions } from './connection-guard.ts';

/** Answers a request before the framework sees it, or says it did not (false). */
export type EarlyAnswer = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * The service's HTTP server: each request is offered to `early` first and goes to the framework's
 * handler when it declines. Made here rather than by the framework, so it sets the same timeouts the
 * framework would have set on the server it makes.
 */
export function serverAnsweringEarly(
  early: EarlyAnswer,
  handler: (request: IncomingMessage, response: ServerResponse) => void,
  limits: ConnectionLimits,
): Server {
  const timeouts = timeoutOptions(limits);
  const server = createServer(timeouts.http, (request, response) => {
    if (!early(request, response)) handler(request, response);
  });
  server.keepAliveTimeout = timeouts.keepAliveTimeout;
  server.requestTimeout = timeouts.requestTimeout;
  server.setTimeout(timeouts.connectionTimeout);
  return server;
}
