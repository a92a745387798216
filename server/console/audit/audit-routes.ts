import type { FastifyInstance } from 'fastify';
import { type QueryRoute, queryRouteOptions } from '../../forms/route-schemas.ts';
import { html } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import { sendPage } from '../html/send-page.ts';
import { signedInViewer } from '../sessions/console-session.ts';

const pageSize = 50;

/** GET /console/audit: the audit log, newest first (admins only). */
export async function auditRoutes(app: FastifyInstance): Promise<void> {
  app.get<QueryRoute>('/audit', queryRouteOptions, async (request, reply) => {
    const { query } = request;
    const page = typeof query.page === 'string' && /^[1-9]\d{0,5}$/.test(query.page) ? Number(query.page) : 1;
    const entries = await app.quelvane.database.db
      .selectFrom('console_audit_log')
      .selectAll()
      .orderBy('at', 'desc')
      .orderBy('id', 'desc')
      .limit(pageSize + 1)
      .offset((page - 1) * pageSize)
      .execute();
    const rows = entries
      .slice(0, pageSize)
      .map(
        (entry) =>
          html`<tr><td>${moment(entry.at)}</td><td dir="auto">${entry.actor_name ?? 'unknown'}</td><td>${entry.action}</td><td dir="auto">${entry.subject}</td><td dir="auto">${entry.detail}</td><td>${entry.address}</td></tr>`,
      );
    return sendPage(reply, {
      title: 'Audit log',
      viewer: signedInViewer(request),
      section: 'audit',
      body: html`<div class="table-wrap card"><table><caption>Who did what and when, newest first</caption>
<thead><tr><th scope="col">When</th><th scope="col">Who</th><th scope="col">What</th><th scope="col">Subject</th><th scope="col">Detail</th><th scope="col">Address</th></tr></thead>
<tbody>${rows}</tbody></table></div>
<nav class="pages" aria-label="Pages">${page > 1 ? html`<a href="/console/audit?page=${page - 1}">Newer</a>` : html`<span></span>`}${entries.length > pageSize && html`<a href="/console/audit?page=${page + 1}">Older</a>`}</nav>`,
    });
  });
}
