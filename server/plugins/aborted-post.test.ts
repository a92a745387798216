/*
 * Posts a form over a raw TCP socket, drops the connection before the body is complete, and checks
 * that the service neither marks its database as down nor logs an outage. The order of steps
 * matters: the drop waits for the request to arrive, and the checks wait for its response to
 * close.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService } from '../testing/test-service.ts';

const [backend] = testBackends;

describe('a post whose client goes away mid-body', () => {
  it('is not taken for a database outage', async () => {
    if (!backend) throw new Error('no test backend');
    const stream = new PassThrough();
    let logged = '';
    stream.on('data', (chunk: Buffer) => {
      logged += chunk.toString();
    });
    const service = await startTestService(backend, { log: { level: 'info', stream } });
    try {
      const { app } = service;
      // Already resolved until the request callback replaces it, so it may be awaited only after
      // `arrived`; before that it would not wait for anything.
      let closed: Promise<void> = Promise.resolve();
      const arrived = new Promise<void>((resolve) =>
        app.server.once('request', (_request, response) => {
          closed = new Promise<void>((done) => response.once('close', done));
          resolve();
        }),
      );
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const socket = connect(port, '127.0.0.1');
      await new Promise<void>((resolve) => socket.once('connect', resolve));
      // 4000 bytes are announced and 19 sent, so the service still expects 3981 more when the
      // connection goes.
      socket.write(
        'POST /api/operations.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 4000\r\n\r\nname=Asha&mobile=98',
      );
      // Once the service is reading the body, the connection drops.
      await arrived;
      // A reset, not an orderly end: the service's side sees ECONNRESET, a code that a lost
      // database connection can carry too.
      socket.resetAndDestroy();
      await closed;
      // Answered after the aborted post has gone through the error handler.
      const ready = await app.inject({ url: '/readyz' });

      expect(app.databaseOutage.isDown).toBe(false);
      expect(logged).not.toContain('database unreachable');
      expect(ready.statusCode).toBe(200);
    } finally {
      await service.close();
    }
  });
});
