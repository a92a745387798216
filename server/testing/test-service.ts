import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from '../app.ts';
import { generateSecret } from '../keys/keyed-hash.ts';
import { type DemoContent, seedContent } from '../seed/seed-content.ts';
import { fixtureContent } from './fixture-content.ts';
import type { TestBackend } from './test-databases.ts';

/** A service built over a fresh database, ready for `inject`. */
export interface TestService {
  app: FastifyInstance;
  /** Another instance of the service over the same database; closed with this one. */
  startAnotherInstance(options?: Partial<Omit<AppOptions, 'database'>>): Promise<FastifyInstance>;
  /** Moves the service's clock. */
  advanceClock(ms: number): void;
  /** Sets the service's clock to the moment. */
  setClock(iso: string): void;
  close(): Promise<void>;
}

/** How a test service is made; unset settings keep the service's defaults. */
export interface TestServiceOptions extends Partial<Omit<AppOptions, 'database' | 'now'>> {
  content?: DemoContent | null;
}

/** Builds the service over a fresh database of the backend, seeded with the fixture content. */
export async function startTestService(
  backend: TestBackend,
  options: TestServiceOptions = {},
): Promise<TestService> {
  const { database, openAnother, dispose } = await backend.open();
  const others: Array<{ app: FastifyInstance; close(): Promise<void> }> = [];
  let clock = Date.parse('2025-07-01T09:00:00.000Z');
  const { content = fixtureContent, ...appOptions } = options;
  // Instances over one database share the secret, as a deployment's do.
  const secret = appOptions.secret ?? generateSecret();
  const app = await buildApp({
    contentCheckIntervalMs: 0,
    secret,
    ...appOptions,
    database,
    now: () => new Date(clock),
  });
  if (content) await seedContent(app.quelvane, content);
  return {
    app,
    async startAnotherInstance(instanceOptions = {}) {
      const another = openAnother();
      const instance = await buildApp({
        contentCheckIntervalMs: 0,
        secret,
        ...instanceOptions,
        database: another,
      });
      others.push({ app: instance, close: () => another.close() });
      return instance;
    },
    advanceClock(ms) {
      clock += ms;
    },
    setClock(iso) {
      clock = Date.parse(iso);
    },
    async close() {
      for (const other of others) {
        await other.app.close();
        await other.close();
      }
      await app.close();
      await dispose();
    },
  };
}
