import type { FastifyInstance } from 'fastify';

/** The admins' pages: categories, experts, news, users and the audit log. */
export async function contentRoutes(_app: FastifyInstance): Promise<void> {}
