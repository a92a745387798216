/*
 * Opens raw sockets against a listening service with very short limits and measures when, and with
 * what answer, it closes them. `open` makes a connection from a chosen loopback address,
 * `closedWithin` waits for its end, and `expertsAnswer` shows that ordinary requests are still
 * served meanwhile. Most tests share one service, so sockets are destroyed after each test to keep
 * its count per address from carrying over.
 */
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { testBackends } from '../testing/test-databases.ts';
import { startTestService, type TestService } from '../testing/test-service.ts';
import type { ConnectionLimits } from './connection-guard.ts';

const [backend] = testBackends;
if (!backend) throw new Error('no test backend');

/**
 * With these values Node checks for expired requests every min(1000, 400) = 400 ms, so a cut can
 * come that much after its timeout; the 1500 ms the tests add leaves room for it.
 */
const limits: ConnectionLimits = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  idleTimeoutMs: 800,
  keepAliveTimeoutMs: 800,
  perAddress: 3,
};

/**
 * Complete headers, but 19 of the 1000 announced body bytes: the request stays open until a
 * timeout ends it.
 */
const stalledPost =
  'POST /api/operations.php HTTP/1.1\r\nHost: quelvane\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
  'Content-Length: 1000\r\n\r\nname=Asha&mobile=98';

/** Resolves with what the service sent once it closes the connection, or rejects after the deadline. */
function closedWithin(socket: Socket, ms: number): Promise<string> {
  let received = '';
  // Listening for data also sets the socket flowing; unread input would hold back its end, and the
  // close with it.
  socket.on('data', (chunk) => {
    received += String(chunk);
  });
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    socket.once('close', () => {
      clearTimeout(deadline);
      resolve(received);
    });
  });
}

describe('slow and numerous connections', () => {
  let service: TestService;
  let port = 0;
  const sockets: Socket[] = [];

  // The defaults are evaluated at each call, so `service` is read after `beforeAll` has set it.
  // `localAddress` is what the service sees as the client's address, which lets one machine play
  // several clients.
  async function open(localAddress = '127.0.0.1', server = service.app): Promise<Socket> {
    const address = server.server.address();
    const target = typeof address === 'object' && address ? address.port : port;
    const socket = connect({ host: '127.0.0.1', port: target, localAddress });
    // A connection cut by the service may report a reset; without a listener that error event
    // would be thrown and fail the run.
    socket.on('error', () => undefined);
    sockets.push(socket);
    await once(socket, 'connect');
    return socket;
  }

  async function expertsAnswer(server: FastifyInstance = service.app): Promise<number> {
    const address = server.server.address();
    const target = typeof address === 'object' && address ? address.port : port;
    return (await fetch(`http://127.0.0.1:${target}/api/fetchexpertlist.php`)).status;
  }

  beforeAll(async () => {
    service = await startTestService(backend, { connectionLimits: limits });
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const address = service.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterEach(() => {
    // `splice(0)` empties the shared array while handing over its sockets, so the next test starts
    // with none.
    for (const socket of sockets.splice(0)) socket.destroy();
  });
  afterAll(() => service.close());

  it('cuts off a body that trickles in within the request timeout and keeps answering others meanwhile', async () => {
    const stalled = await open();
    stalled.write(stalledPost);
    // A byte now and then keeps the connection from ever being idle.
    const trickle = setInterval(() => stalled.write('8'), 100);
    const started = Date.now();
    try {
      // Waits for the close before asking for anything else, so a cut during the other request is
      // not missed. At one byte per 100 ms the missing 981 bytes would take about 98 seconds, so
      // the body cannot complete first.
      const cut = closedWithin(stalled, limits.requestTimeoutMs + 1500);
      expect(await expertsAnswer()).toBe(200);
      await cut;
    } finally {
      clearInterval(trickle);
    }
    // The clock starts after the first bytes were sent, so the measured time may fall a little
    // short of the timeout; 100 ms are allowed for that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limits.requestTimeoutMs - 100);
    expect(await expertsAnswer()).toBe(200);
  });

  it('cuts off headers that never end within the headers timeout', async () => {
    const stalled = await open();
    // The blank line that ends the headers is never sent, so the request does not get as far as a
    // route.
    stalled.write('GET /api/fetchexpertlist.php HTTP/1.1\r\nHost: quelvane\r\nX-Slow: 1');
    expect(await closedWithin(stalled, limits.headersTimeoutMs + 1500)).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes an idle connection that never sends a byte', async () => {
    const silent = await open();
    await closedWithin(silent, limits.idleTimeoutMs + 1500);
  });

  it('closes a connection past the cap of its address at once, and serves other addresses', async () => {
    for (let index = 0; index < limits.perAddress; index += 1) (await open('127.0.0.2')).write(stalledPost);
    const oneTooMany = await open('127.0.0.2');
    // Three held posts fill the cap, and the fourth connection finds 3 >= 3 and is destroyed. The
    // empty text matters: a headers timeout, at 400 ms, could also fall within the 500 ms, but
    // would have sent a 408.
    expect(await closedWithin(oneTooMany, 500)).toBe('');
    expect(await expertsAnswer()).toBe(200);
  });

  it('does not cap a trusted proxy, whose connections carry many clients', async () => {
    const proxied = await service.startAnotherInstance({
      connectionLimits: limits,
      trustProxy: ['127.0.0.3'],
    });
    await proxied.listen({ port: 0, host: '127.0.0.1' });
    const held: Socket[] = [];
    // `<=` opens four connections, one more than the cap of three.
    for (let index = 0; index <= limits.perAddress; index += 1) {
      const socket = await open('127.0.0.3', proxied);
      socket.write(stalledPost);
      held.push(socket);
    }
    const last = held.at(-1);
    if (!last) throw new Error('no connection');
    // The last connection is not closed at once: it lives until its timeout, as the others do.
    const started = Date.now();
    await closedWithin(last, limits.requestTimeoutMs + 1500);
    // A connection refused by the cap would close almost at once; at least 700 ms shows that this
    // one was let in.
    expect(Date.now() - started).toBeGreaterThanOrEqual(limits.idleTimeoutMs - 100);
  });
});
