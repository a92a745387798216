import type { FastifyInstance } from 'fastify';
import { answerTimeOperation } from '../../shared/operations.ts';
import type { LanguageCode } from '../languages.ts';
import type { ServiceContext } from '../service-context.ts';
import { routeUrlOf } from './operation-route.ts';
import { asQueryFields, contentLanguageOf } from './query-params.ts';

/** Fewer first answers than this in the window say too little to promise a time. */
export const fewestAnswersForTime = 5;
const windowMs = 30 * 24 * 3_600_000;
const cacheMs = 10 * 60_000;
// Enough for a busy month; a median over more would not move.
const mostRows = 20_000;

/** The median of the waits in hours, to a tenth; null with too few. */
export function medianHours(waitsMs: readonly number[]): number | null {
  if (waitsMs.length < fewestAnswersForTime) return null;
  const sorted = [...waitsMs].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
  return Math.round((median / 3_600_000) * 10) / 10;
}

/**
 * GET answertime.php?lang=: the median time from asking to the first answer or private reply, over the
 * questions of the language first answered in the last 30 days, in hours (a JSON number), or `null`
 * with too few of them. Worked out at most every ten minutes per instance, and cached on the way too.
 */
export function registerAnswerTimeRoute(app: FastifyInstance, context: ServiceContext): void {
  const cached = new Map<LanguageCode, { hours: number | null; until: number }>();
  app.get(routeUrlOf(answerTimeOperation), async (request, reply) => {
    const lang = contentLanguageOf(asQueryFields(request.query).lang);
    const now = context.now().getTime();
    let entry = cached.get(lang);
    if (!entry || entry.until <= now) {
      const rows = await context.database.db
        .selectFrom('first_answers')
        .select(['asked_at', 'answered_at'])
        .where('lang', '=', lang)
        .where('answered_at', '>=', new Date(now - windowMs).toISOString())
        .orderBy('answered_at', 'desc')
        .limit(mostRows)
        .execute();
      const waits = rows.map((row) => Math.max(0, Date.parse(row.answered_at) - Date.parse(row.asked_at)));
      entry = { hours: medianHours(waits), until: now + cacheMs };
      cached.set(lang, entry);
    }
    return reply
      .header('cache-control', `public, max-age=${cacheMs / 1000}`)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(entry.hours));
  });
}
