import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take, and how many connections one address may hold. */
export interface ConnectionLimits {
  /** From the connection's first byte to the end of the request's headers. */
  headersTimeoutMs: number;
  /** From the first byte to the end of the request's body. */
  requestTimeoutMs: number;
  /** Without a byte in either direction during a request or its reply. */
  idleTimeoutMs: number;
  /** Between a reply and the next request on a kept-alive connection. */
  keepAliveTimeoutMs: number;
  /** Open connections per client address; trusted proxies are not capped. */
  perAddress: number;
}

/**
 * A phone on a slow 2G link sends the largest post (64 KB) in a few seconds; a client slower than
 * these is holding a connection open on purpose. Keep-alive outlasts the 60 seconds a load balancer
 * typically keeps an idle connection to the service, so the balancer always closes first.
 */
export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 72_000,
  perAddress: 256,
};

/** Fastify's options for the timeouts; Node checks the header and request timeouts this often. */
export function timeoutOptions(limits: ConnectionLimits): {
  connectionTimeout: number;
  requestTimeout: number;
  keepAliveTimeout: number;
  http: ServerOptions;
} {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node's default of 30 s would let a stalled request outlive its timeout by that much.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  };
}

/**
 * Closes a connection at once when its address already holds the most it may: one client cannot take
 * every file descriptor the process has, however slowly it sends.
 */
export function capConnectionsPerAddress(
  server: Server,
  perAddress: number,
  isProxy: (address: string) => boolean,
): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
