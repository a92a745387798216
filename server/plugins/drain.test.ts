/*
 * Runs a small Fastify server with `drainGently` installed and watches, from the client's side,
 * how its kept-alive connections end when the app closes. The `/slow` route holds its replies
 * until `release` is called, which lets a test fix how many requests are in flight at the moment
 * of closing. The agents keep sockets open between requests, so later requests reuse them.
 */
import { Agent, get } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { drainGently } from './drain.ts';

interface Answer {
  status: number;
  connection: string | undefined;
}

async function slowService() {
  // Far longer than a test runs, so an idle connection is ended by the drain and not by the
  // keep-alive timeout.
  const app = Fastify({ keepAliveTimeout: 72_000 });
  // Must come before `listen`: connections are tracked from the moment this is called.
  drainGently(app.server, 300);
  // Each request to /slow waits for the next release.
  const waiting: Array<() => void> = [];
  const release = () => {
    // Empties the list first, so a request arriving later waits for a release of its own.
    for (const done of waiting.splice(0)) done();
  };
  app.get('/slow', async () => {
    await new Promise<void>((resolve) => waiting.push(resolve));
    return 'slow';
  });
  app.get('/fast', async () => 'fast');
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, port, release, waitingCount: () => waiting.length };
}

describe('drainGently', () => {
  const agents: Agent[] = [];
  afterEach(() => {
    for (const agent of agents.splice(0)) agent.destroy();
  });

  it('answers requests sent on idle kept-alive connections after the close began, and says close', async () => {
    const { app, port, release, waitingCount } = await slowService();
    const agent = new Agent({ keepAlive: true, maxSockets: 8 });
    agents.push(agent);
    const ask = (path: string) =>
      new Promise<Answer>((resolve, reject) => {
        get({ port, path, agent }, (response) => {
          // The body must be read, or `end` would not fire and the socket would not go back to the
          // agent for reuse.
          response.resume();
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }),
          );
        }).on('error', reject);
      });
    // Four connections kept open; one then carries a request in flight, three stay idle.
    const warmUp = Promise.all([ask('/slow'), ask('/slow'), ask('/slow'), ask('/slow')]);
    // All four must be waiting at the same time; otherwise the agent could serve several on one
    // socket and leave fewer idle.
    await expect.poll(waitingCount).toBe(4);
    release();
    await warmUp;
    const inFlight = ask('/slow');
    await expect.poll(waitingCount).toBe(1);
    // Not awaited yet: the close cannot finish while the `/slow` reply is held.
    const closed = app.close();
    // Sent at once on the idle connections, as a busy client or a balancer would.
    const late = await Promise.allSettled([ask('/fast'), ask('/fast'), ask('/fast')]);
    release();
    expect(late).toEqual(Array(3).fill({ status: 'fulfilled', value: { status: 503, connection: 'close' } }));
    // The held reply had not sent its headers when the drain began, so it can still say close
    // while keeping its 200.
    expect(await inFlight).toEqual({ status: 200, connection: 'close' });
    await closed;
  });

  it('closes a connection left idle once it has been quiet, so the close ends', async () => {
    const { app, port } = await slowService();
    const agent = new Agent({ keepAlive: true });
    agents.push(agent);
    await new Promise<void>((resolve, reject) => {
      get({ port, path: '/fast', agent }, (response) => {
        response.resume();
        response.on('end', resolve);
      }).on('error', reject);
    });
    const socket = Object.values(agent.freeSockets).flat()[0];
    // Tells an orderly end from a reset, which would arrive as an error. The listeners are set
    // before the close begins, so neither is missed.
    const ended = new Promise<string>((resolve) => {
      socket?.once('end', () => resolve('end'));
      socket?.once('error', (error) => resolve(String(error)));
    });
    const started = Date.now();
    await app.close();
    expect(await ended).toBe('end');
    // The quiet time is 300 ms; 50 ms are allowed for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });
});
