import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from '../app.ts';
import { type DemoContent, seedContent } from '../seed/seed-content.ts';
import { fixtureContent } from './fixture-content.ts';
import type { TestBackend } from './test-databases.ts';

/** A service built over a fresh database, ready for `inject`. */
export interface TestService {
  app: FastifyInstance;
  /** Moves the service's clock. */
  advanceClock(ms: number): void;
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
  const { database, dispose } = await backend.open();
  let clock = Date.parse('2025-07-01T09:00:00.000Z');
  const { content = fixtureContent, ...appOptions } = options;
  const app = await buildApp({
    contentCheckIntervalMs: 0,
    ...appOptions,
    database,
    now: () => new Date(clock),
  });
  if (content) await seedContent(app.quelvane, content);
  return {
    app,
    advanceClock(ms) {
      clock += ms;
    },
    async close() {
      await app.close();
      await dispose();
    },
  };
}
