import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** Lets the listed origins (wrapped apps such as capacitor://localhost) call the service, and no one else. */
export async function registerCors(app: FastifyInstance, origins: readonly string[]): Promise<void> {
  if (origins.length === 0) return;
  await app.register(cors, { origin: [...origins], methods: ['GET', 'HEAD', 'POST'], credentials: false });
}
