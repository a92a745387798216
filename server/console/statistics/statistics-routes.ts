/*
 * Serves the statistics as a page and as CSV downloads. Both handlers turn the query string into a
 * filter of two days and a language, bounded to a year and a day, and fetch the report for it from
 * one shared cache. The page adds a notice when the dates asked for had to be changed, while a
 * download picks one table out of the same report. The clock is read once per request, so the
 * filter's "today" and the cache's age check agree.
 */
import type { FastifyInstance } from 'fastify';
import {
  type ParamsRoute,
  paramsSchema,
  type QueryRoute,
  queryFieldsSchema,
  queryRouteOptions,
} from '../../forms/route-schemas.ts';
import { toOrganisationDate } from '../../protocol/organisation-date.ts';
import { readLanguageFilter, queryText as text } from '../forms/list-query.ts';
import { notFoundPage } from '../html/not-found-page.ts';
import { sendPage } from '../html/send-page.ts';
import { signedInViewer } from '../sessions/console-session.ts';
import { addDays } from './organisation-week.ts';
import { toCsv } from './statistics-csv.ts';
import { statisticsPage } from './statistics-page.ts';
import type { StatisticsFilter } from './statistics-query.ts';
import { ReportCache } from './statistics-report.ts';
import { figureTable, type TableName, tableNames } from './statistics-tables.ts';

/** Days shown when none are chosen, ending today. */
export const defaultDays = 90;
/** The most days one view covers (a year and a day), so one request reads a bounded share of the history. */
export const maxDays = 366;

/**
 * Gives null for a field left out and for a bad value alike; the caller tells them apart by
 * looking at the raw text again.
 */
function readDay(query: Record<string, unknown>, name: string): string | null {
  const value = text(query, name);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  // "2025-02-30" is no day: it must read back as itself.
  const date = new Date(`${value}T00:00:00Z`);
  // The NaN test comes first because toISOString throws on an invalid date, as for month 13.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value ? value : null;
}

/** The filter of a request, and what was changed from what was asked (for a notice). */
export function readStatisticsFilter(
  query: Record<string, unknown>,
  now: Date,
): { filter: StatisticsFilter; notice: string | null } {
  const today = toOrganisationDate(now);
  const asked = { from: readDay(query, 'from'), to: readDay(query, 'to') };
  let to = asked.to ?? today;
  // Both ends count, hence the 1: 90 days ending 2025-07-15 start 89 days earlier, on 2025-04-17.
  let from = asked.from ?? addDays(to, 1 - defaultDays);
  let notice: string | null = null;
  if ((text(query, 'from') !== '' && !asked.from) || (text(query, 'to') !== '' && !asked.to)) {
    notice = 'A date was not a day of the calendar; the page shows the usual days instead.';
  }
  // Days written as YYYY-MM-DD sort as text in calendar order. The swap must precede the length
  // check, which a reversed pair would always pass.
  if (from > to) {
    [from, to] = [to, from];
    notice = 'The first day came after the last; the page shows the days between them.';
  }
  // From 2020-01-01 to 2025-07-15 is too long, so the first day moves to 2024-07-15, 365 days
  // before the last.
  if (addDays(from, maxDays - 1) < to) {
    from = addDays(to, 1 - maxDays);
    notice = `One view covers at most ${maxDays} days; the page shows the ${maxDays} ending on the last day chosen.`;
  }
  return { filter: { from, to, lang: readLanguageFilter(query) }, notice };
}

/** GET /console/statistics, the organisation's work in charts and tables; each table as CSV. */
export async function statisticsRoutes(app: FastifyInstance): Promise<void> {
  const cache = new ReportCache();

  app.get<QueryRoute>('/statistics', queryRouteOptions, async (request, reply) => {
    const now = app.quelvane.now();
    const { filter, notice } = readStatisticsFilter(request.query, now);
    const report = await cache.get(app.quelvane.database.db, filter, now);
    return sendPage(reply, statisticsPage({ viewer: signedInViewer(request), report, notice }));
  });

  app.get<ParamsRoute<'table'>>(
    '/statistics/:table',
    { schema: { params: paramsSchema('table'), querystring: queryFieldsSchema } },
    async (request, reply) => {
      const name = request.params.table.replace(/\.csv$/, '');
      // The ending is tested separately because the replace leaves a name without it unchanged:
      // "waits" alone would otherwise match a table.
      if (!request.params.table.endsWith('.csv') || !(tableNames as readonly string[]).includes(name)) {
        return notFoundPage(request, reply);
      }
      const now = app.quelvane.now();
      const { filter } = readStatisticsFilter(request.query, now);
      const report = await cache.get(app.quelvane.database.db, filter, now);
      const suffix = filter.lang === 'all' ? '' : `-lang-${filter.lang}`;
      return reply
        .type('text/csv; charset=utf-8')
        .header('cache-control', 'no-store')
        .header(
          'content-disposition',
          `attachment; filename="${name}-${filter.from}-to-${filter.to}${suffix}.csv"`,
        )
        .send(toCsv(figureTable(report, name as TableName, 'seconds')));
    },
  );
}
