/*
 * Serves the audit log page. A request's query string is turned into a filter, the filter selects
 * one page of entries, and the same filter then fills in the form and builds the links to newer
 * and older pages. Values that do not parse are dropped instead of failing the request, so a
 * mistyped address still shows a log.
 */
import type { FastifyInstance } from 'fastify';
import { type QueryRoute, queryRouteOptions } from '../../forms/route-schemas.ts';
import { queryText } from '../forms/list-query.ts';
import { inputField, selectField } from '../html/fields.ts';
import { html } from '../html/html.ts';
import { moment } from '../html/moment.ts';
import { sendPage } from '../html/send-page.ts';
import { signedInViewer } from '../sessions/console-session.ts';
import { type AuditFilter, auditChoices, listAudit, readDay } from './audit-query.ts';

/**
 * The patterns also bound the numbers: an actor id has at most nine digits and a page at most six,
 * without leading zeros, so page 0 becomes page 1. An action must be lowercase letters with at
 * most one dot: "question.published" passes, "DROP" becomes null. A new action name outside that
 * shape would appear among the choices but filter nothing.
 */
function readFilter(query: Record<string, unknown>): AuditFilter {
  const actor = queryText(query, 'actor');
  const action = queryText(query, 'action');
  const page = queryText(query, 'page');
  return {
    actorId: /^[1-9]\d{0,8}$/.test(actor) ? Number(actor) : null,
    action: /^[a-z]+(\.[a-z]+)?$/.test(action) ? action : null,
    from: readDay(queryText(query, 'from')),
    to: readDay(queryText(query, 'to')),
    page: /^[1-9]\d{0,5}$/.test(page) ? Number(page) : 1,
  };
}

/**
 * Takes the page number from the argument, not from the filter, and leaves out page 1. Actor 7 on
 * page 2 gives /console/audit?actor=7&page=2, and on page 1 just /console/audit?actor=7. The
 * parameter names must stay the ones readFilter reads.
 */
function pathOf(filter: AuditFilter, page: number): string {
  const query = new URLSearchParams();
  if (filter.actorId !== null) query.set('actor', String(filter.actorId));
  if (filter.action !== null) query.set('action', filter.action);
  if (filter.from !== null) query.set('from', filter.from);
  if (filter.to !== null) query.set('to', filter.to);
  if (page > 1) query.set('page', String(page));
  const text = query.toString();
  return text ? `/console/audit?${text}` : '/console/audit';
}

/** GET /console/audit: the audit log, newest first, filtered by actor, action and days (admins only). */
export async function auditRoutes(app: FastifyInstance): Promise<void> {
  app.get<QueryRoute>('/audit', queryRouteOptions, async (request, reply) => {
    const { db } = app.quelvane.database;
    const filter = readFilter(request.query);
    const { entries, hasMore } = await listAudit(db, filter);
    // The choices do not depend on the filter, so another actor or action can be picked straight
    // away. Actors come from the users table, so someone without entries is listed too.
    const choices = await auditChoices(db);
    const rows = entries.map(
      (entry) =>
        html`<tr><td>${moment(entry.at)}</td><td dir="auto">${entry.actor_name ?? 'unknown'}</td><td>${entry.action}</td><td dir="auto">${entry.subject}</td><td dir="auto">${entry.detail}</td><td>${entry.address}</td></tr>`,
    );
    // The form has no page field, so applying a filter starts again at page 1 instead of landing
    // beyond the end of a shorter list.
    const filters = html`<form method="get" action="/console/audit" class="filters card" aria-label="Filter the audit log">
${selectField({ name: 'actor', label: 'Who', value: filter.actorId === null ? '' : String(filter.actorId), options: [{ value: '', label: 'Anyone' }, ...choices.actors.map((actor) => ({ value: String(actor.id), label: actor.name }))] })}
${selectField({ name: 'action', label: 'What', value: filter.action ?? '', options: [{ value: '', label: 'Any action' }, ...choices.actions.map((action) => ({ value: action, label: action }))] })}
${inputField({ name: 'from', label: 'From (day)', type: 'date', value: filter.from })}
${inputField({ name: 'to', label: 'To (day)', type: 'date', value: filter.to })}
<button type="submit">Filter</button>
</form>`;
    return sendPage(reply, {
      title: 'Audit log',
      viewer: signedInViewer(request),
      section: 'audit',
      body: html`${filters}<div class="table-wrap card"><table><caption>Who did what and when, newest first</caption>
<thead><tr><th scope="col">When</th><th scope="col">Who</th><th scope="col">What</th><th scope="col">Subject</th><th scope="col">Detail</th><th scope="col">Address</th></tr></thead>
<tbody>${rows}</tbody></table></div>
${rows.length === 0 && html`<p>No entries match.</p>`}
<nav class="pages" aria-label="Pages">${filter.page > 1 ? html`<a href="${pathOf(filter, filter.page - 1)}">Newer</a>` : html`<span></span>`}${hasMore && html`<a href="${pathOf(filter, filter.page + 1)}">Older</a>`}</nav>`,
    });
  });
}
