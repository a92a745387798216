import type { Kysely, Selectable } from 'kysely';
import type { AuditLogTable } from '../../db/console-tables.ts';
import type { DatabaseSchema } from '../../db/schema.ts';

/** Which entries the audit log shows: by whom, which action, on which days (the organisation's). */
export interface AuditFilter {
  actorId: number | null;
  action: string | null;
  /** "YYYY-MM-DD", the first and last day shown, in the organisation's time zone. */
  from: string | null;
  to: string | null;
  page: number;
}

/** Entries shown on one page of the audit log. */
export const auditPageSize = 50;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** A day typed in a date field, or null when it is none. */
export function readDay(text: string): string | null {
  return dayPattern.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00+05:30`)) ? text : null;
}

// India keeps no daylight saving, so a day there starts at 18:30 UTC the evening before.
function startOfDay(day: string): string {
  return new Date(`${day}T00:00:00+05:30`).toISOString();
}

function startOfNextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00+05:30`) + 24 * 60 * 60 * 1000).toISOString();
}

/** One page of the audit log, newest first, and whether more follow. */
export async function listAudit(
  db: Kysely<DatabaseSchema>,
  filter: AuditFilter,
): Promise<{ entries: Array<Selectable<AuditLogTable>>; hasMore: boolean }> {
  const rows = await db
    .selectFrom('console_audit_log')
    .selectAll()
    .$if(filter.actorId !== null, (query) => query.where('actor_id', '=', filter.actorId ?? 0))
    .$if(filter.action !== null, (query) => query.where('action', '=', filter.action ?? ''))
    .$if(filter.from !== null, (query) => query.where('at', '>=', startOfDay(filter.from ?? '')))
    .$if(filter.to !== null, (query) => query.where('at', '<', startOfNextDay(filter.to ?? '')))
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(auditPageSize + 1)
    .offset((filter.page - 1) * auditPageSize)
    .execute();
  return { entries: rows.slice(0, auditPageSize), hasMore: rows.length > auditPageSize };
}

/** The actors and actions the log holds, for the filter's choices. */
export async function auditChoices(
  db: Kysely<DatabaseSchema>,
): Promise<{ actors: Array<{ id: number; name: string }>; actions: string[] }> {
  const actors = await db
    .selectFrom('console_users')
    .select(['id', 'display_name'])
    .orderBy('display_name')
    .orderBy('id')
    .execute();
  const actions = await db
    .selectFrom('console_audit_log')
    .select('action')
    .distinct()
    .orderBy('action')
    .execute();
  return {
    actors: actors.map((actor) => ({ id: actor.id, name: actor.display_name })),
    actions: actions.map((row) => row.action),
  };
}
