import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Registry } from 'prom-client';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConnectionLimits } from './connection-guard.ts';
import { startMetricsServer } from './metrics.ts';

const limits = {
  ...defaultConnectionLimits,
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  idleTimeoutMs: 800,
  perAddress: 2,
};

function open(port: number): { socket: Socket; closed: Promise<number> } {
  const socket = connect(port, '127.0.0.1');
  const started = Date.now();
  const closed = new Promise<number>((resolve) => socket.once('close', () => resolve(Date.now() - started)));
  socket.on('error', () => undefined);
  return { socket, closed };
}

describe('the metrics port', () => {
  let server: Server | null = null;
  afterEach(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = null;
  });

  it('closes connections that send no request within the main port’s timeouts, and caps each address', async () => {
    server = await startMetricsServer({ registry: new Registry() }, 0, '127.0.0.1', limits);
    const address = server.address();
    if (typeof address !== 'object' || address === null) throw new Error('not listening');
    const listening = server;
    const held = () =>
      new Promise<number>((resolve, reject) =>
        listening.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      );
    open(address.port);
    open(address.port);
    await expect.poll(held, { timeout: 600 }).toBe(2);
    // The address holds the most it may: a third connection is closed at once.
    const third = open(address.port);
    // Closed well before any timeout could have closed it.
    expect(await third.closed).toBeLessThan(600);
    // The service lets go of the silent ones once the timeouts have passed, not after Node's default
    // minute: their descriptors are free again.
    await expect.poll(held, { timeout: 5_000 }).toBe(0);
    // The port still answers a client that asks.
    const reply = await fetch(`http://127.0.0.1:${address.port}/metrics`);
    expect(reply.status).toBe(200);
  }, 15_000);
});
