import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// Node keeps the response a connection is answering on its socket; not typed, but public for years.
type ServedSocket = Socket & { _httpMessage?: ServerResponse | null };

/**
 * How long an idle kept-alive connection stays open once the service shuts down. A request already on
 * its way when the shutdown began arrives within it and is answered (503, `Connection: close`) instead
 * of meeting a closed socket; a connection still idle after it is closed as an idle timeout would.
 */
export const idleDrainMs = 1000;

/**
 * Makes shutting down gentle on kept-alive connections. Node's own close destroys every idle
 * connection at once, so a request a client has just sent on one gets a reset, and a reply in flight
 * still says keep-alive, so its client sends the next request on a connection about to go. Here every
 * reply from the shutdown on says `Connection: close`, and an idle connection is closed only once it
 * has stayed quiet for a moment.
 */
export function drainGently(server: Server, quietMs: number = idleDrainMs): void {
  const open = new Set<ServedSocket>();
  server.on('connection', (socket: ServedSocket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  let draining = false;
  // Called by server.close(), which the app's close calls once it stops taking connections (and
  // before it, when the app made its server itself): the second call finds the work done.
  server.closeIdleConnections = () => {
    if (draining) return;
    draining = true;
    // Each request that arrives from now on is answered with `Connection: close` (Fastify answers 503).
    server.on('request', (_request, response: ServerResponse) => {
      response.shouldKeepAlive = false;
    });
    for (const socket of open) {
      const response = socket._httpMessage;
      if (response && !response.writableFinished) {
        // Headers not yet written: the reply says `Connection: close` and Node closes after it.
        if (!response.headersSent) response.shouldKeepAlive = false;
        else response.once('finish', () => closeWhenQuiet(socket, quietMs));
        continue;
      }
      closeWhenQuiet(socket, quietMs);
    }
  };
}

function closeWhenQuiet(socket: ServedSocket, quietMs: number): void {
  // A request arriving meanwhile resets nothing: its reply closes the connection itself.
  const timer = setTimeout(() => {
    if (!socket._httpMessage || socket._httpMessage.writableFinished) socket.end();
  }, quietMs);
  timer.unref();
  socket.once('close', () => clearTimeout(timer));
}
