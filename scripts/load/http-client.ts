import http from 'node:http';

/** One reply as the client saw it: a status and body, or a transport failure (status null). */
export interface ClientReply {
  status: number | null;
  body: string;
  etag: string | undefined;
  /** Milliseconds from sending to the last byte (or the failure). */
  ms: number;
  error?: string;
}

/** A request of the load: a GET, or a form-encoded POST. */
export interface ClientRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  headers?: Record<string, string>;
}

/** A keep-alive client over at most `connections` sockets to one origin. */
export interface LoadClient {
  send(request: ClientRequest, timeoutMs?: number): Promise<ClientReply>;
  close(): void;
}

const formContentType = 'application/x-www-form-urlencoded; charset=UTF-8';

/** Opens a client whose every reply body is read whole, so each can be checked and recorded. */
export function createLoadClient(origin: string, connections: number): LoadClient {
  const target = new URL(origin);
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections, maxFreeSockets: connections });
  return {
    send(request, timeoutMs = 30_000) {
      const started = performance.now();
      return new Promise<ClientReply>((resolve) => {
        const headers: Record<string, string> = { ...request.headers };
        if (request.body !== undefined) {
          headers['content-type'] = formContentType;
          headers['content-length'] = String(Buffer.byteLength(request.body));
        }
        const fail = (error: Error) =>
          resolve({
            status: null,
            body: '',
            etag: undefined,
            ms: performance.now() - started,
            error: error.message,
          });
        const outgoing = http.request(
          {
            agent,
            host: target.hostname,
            port: target.port,
            method: request.method,
            path: request.path,
            headers,
            timeout: timeoutMs,
          },
          (incoming) => {
            const chunks: Buffer[] = [];
            incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
            incoming.on('error', fail);
            incoming.on('end', () => {
              const etag = incoming.headers.etag;
              resolve({
                status: incoming.statusCode ?? null,
                body: Buffer.concat(chunks).toString('utf8'),
                etag: typeof etag === 'string' ? etag : undefined,
                ms: performance.now() - started,
              });
            });
          },
        );
        outgoing.on('timeout', () => outgoing.destroy(new Error(`no reply within ${timeoutMs} ms`)));
        outgoing.on('error', fail);
        outgoing.end(request.body);
      });
    },
    close() {
      agent.destroy();
    },
  };
}
