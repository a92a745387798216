import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { Registry } from 'prom-client';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConnectionLimits } from './connection-guard.ts';
import { startMetricsServer } from './metrics.ts';

const limits = {
  ...defaultConnectionLimits,
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 400,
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
    const silent = [open(address.port), open(address.port)];
    await Promise.all(silent.map(({ socket }) => new Promise((resolve) => socket.once('connect', resolve))));
    // The address holds the most it may: a third connection is closed at once.
    const third = open(address.port);
    expect(await third.closed).toBeLessThan(300);
    // The silent ones go once the timeouts have passed, not after Node's default minute.
    for (const { closed } of silent) expect(await closed).toBeLessThan(5_000);
    // The port still answers a client that asks.
    const reply = await fetch(`http://127.0.0.1:${address.port}/metrics`);
    expect(reply.status).toBe(200);
  }, 15_000);
});
