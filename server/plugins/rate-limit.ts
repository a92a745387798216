import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

/** Makes `createRateLimit` available; no route is limited unless it asks (the two posts do). */
export async function registerRateLimit(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false });
}
