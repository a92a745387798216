/*
 * Gathers the admin route plugins into one Fastify plugin, so that a prefix or hook set on the
 * instance passed in reaches them all.
 */
import type { FastifyInstance } from 'fastify';
import { auditRoutes } from './audit/audit-routes.ts';
import { categoryRoutes } from './content/categories/category-routes.ts';
import { expertRoutes } from './content/experts/expert-routes.ts';
import { newsRoutes } from './content/news/news-routes.ts';
import { expertLinkRoutes } from './conversation/expert-link-routes.ts';
import { replyRoutes } from './replies/reply-routes.ts';
import { eraseRoutes } from './students/erase-routes.ts';
import { userRoutes } from './users/user-routes.ts';

/** The admins' pages: categories, experts, news, users, the audit log and erasure. */
export async function adminRoutes(app: FastifyInstance): Promise<void> {
  await app.register(categoryRoutes);
  await app.register(expertRoutes);
  await app.register(newsRoutes);
  await app.register(userRoutes);
  // The audit plugin declares its path as /audit and no prefix is given here, so the /console part
  // must come from where this plugin is registered.
  await app.register(auditRoutes);
  await app.register(eraseRoutes);
  await app.register(replyRoutes);
  await app.register(expertLinkRoutes);
}
